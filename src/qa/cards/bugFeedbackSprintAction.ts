// What the 10-minute QA sprint's one primary button does for each step.
import type { SprintAction } from '../receipts/feedbackSprint';

export interface SprintActionHandlers {
  applyOtaUpdate(): void;
  runDiagnostics(): void;
  fillTemplate(): void;
  copyDayOne(): Promise<void>;
  submit(): void;
  alert(title: string, text: string): void;
}

const ONLY_THIS_STEP = '当前只做这一步';

export async function runSprintAction(action: SprintAction, run: SprintActionHandlers): Promise<void> {
  switch (action) {
    case 'applyOtaUpdate':
      run.applyOtaUpdate();
      return;
    case 'otaAlert':
      run.alert(ONLY_THIS_STEP, '下载更新后可选择稍后或现在重启；重启后重新运行诊断，确认 updateMatchesExpected=true。');
      return;
    case 'runDiagnostics':
      run.runDiagnostics();
      return;
    case 'loginAlert':
      run.alert(ONLY_THIS_STEP, '关闭 App 并重新打开，确认仍然能进入学生工作台；如果掉线，回到这里提交登录注册反馈。');
      return;
    case 'template':
      run.fillTemplate();
      run.alert('已填入模板', '先完成一个核心操作，再按模板补充实际情况、期望结果和是否阻断继续。');
      return;
    case 'pushAlert':
      run.alert(ONLY_THIS_STEP, '到「我的 > 测试推送自检」发送测试推送；必须从系统通知栏点开后再提交带诊断反馈。');
      return;
    case 'copyDayOne':
      await run.copyDayOne();
      return;
    case 'submit':
      run.submit();
      return;
    case 'templateForFeedback':
      run.fillTemplate();
      run.alert('已填入模板', '补充问题说明后再提交，提交时保持 App 诊断为“已附带”。');
  }
}
