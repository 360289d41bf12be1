// The two gate checklists of a snapshot: is this build, API and account fit for a controlled
// beta, and what the device can prove before a store release.
import type { DiagnosticsSnapshot } from '../diagnostics/diagnosticsSnapshot';
import { datePart, PUSH_AND_UPDATE_SERVICE, PUSH_PROJECT_ID_SETTING, shortId } from './qaFormat';
import { readyCount, type ReadinessItem } from './readinessItem';

type Snapshot = DiagnosticsSnapshot;

function secureApi(s: Snapshot): boolean {
  return s.apiOk && s.apiMode === 'HTTPS';
}

export function betaReadinessItems(s: Snapshot): ReadinessItem[] {
  const apiReady = secureApi(s);
  const pushReady = s.pushStatus === '可推送';
  const routesReady = s.routeCount > 0 && s.exactApplicationCount > 0;
  const learningReady = s.publishedCourseCount > 0 && s.onlineClassCount > 0;
  const deterministicImport = s.extractionMode === '确定性校验自动入库';
  const frozenFallback = s.aiTutorMode === '本地兜底' && s.aiTutorBillingUnavailable;
  const aiFull = s.aiTutorRemoteReady && deterministicImport;
  const aiReady = deterministicImport && (s.aiTutorRemoteReady || frozenFallback);
  const opsReady = s.releaseCommit !== '-' && s.runtimeAccessLogStatus.startsWith('已启用') && s.storageStatus !== '-';
  return [
    {
      id: 'beta-api',
      title: '公网 API',
      ready: apiReady,
      value: s.apiMode,
      tone: apiReady ? 'green' : s.apiOk ? 'orange' : 'red',
      detail: `${s.apiHost} · ${s.apiMessage}`,
    },
    {
      id: 'beta-session',
      title: '会话与学生数据',
      ready: s.dashboardOk,
      value: s.dashboardOk ? '已登录' : '异常',
      tone: s.dashboardOk ? 'green' : 'red',
      detail: `当前设备 ${s.deviceIdPreview} · 精确路线申请 ${s.exactApplicationCount} 条`,
    },
    {
      id: 'beta-push',
      title: `${PUSH_AND_UPDATE_SERVICE} 与推送`,
      ready: pushReady,
      value: s.pushStatus,
      tone: pushReady ? 'green' : s.pushStatus === '未授权' ? 'red' : 'orange',
      detail: s.pushProjectLinked
        ? `权限 ${s.notificationPermission} · 设备 ${s.deviceRegistered ? '已登记' : '未登记'}`
        : `${PUSH_PROJECT_ID_SETTING} 未连接，服务端推送会停在 local_only`,
    },
    {
      id: 'beta-routes',
      title: '精确路线与教师确认',
      ready: routesReady,
      value: routesReady ? '可验收' : '待确认',
      tone: routesReady ? 'green' : 'orange',
      detail: `路线库 ${s.routeCount} · 学生可见精确路线申请 ${s.exactApplicationCount}`,
    },
    {
      id: 'beta-learning-loop',
      title: '学习闭环证据',
      ready: learningReady,
      value: learningReady ? '可验收' : '待推送',
      tone: learningReady ? 'green' : 'orange',
      detail: s.learningLoopEvidence,
    },
    {
      id: 'beta-ai',
      title: 'AI 答疑与募集建档',
      ready: aiReady,
      value: aiFull ? '就绪' : frozenFallback && deterministicImport ? '降级可测' : '需确认',
      tone: aiFull ? 'green' : 'orange',
      detail: frozenFallback
        ? '费用冻结期间可测文字公式、图片附件显示和老师复核提示；不验读图或正式 GPT 结论'
        : `AI 答疑 ${s.aiTutorMode} · 募集建档 ${s.extractionMode}`,
    },
    {
      id: 'beta-ops',
      title: '部署与运维证据',
      ready: opsReady,
      value: opsReady ? '可追踪' : '待检查',
      tone: opsReady ? 'green' : 'orange',
      detail: `commit ${shortId(s.releaseCommit)} · 日志 ${s.runtimeAccessLogStatus} · 存储 ${s.storageStatus}`,
    },
  ];
}

/** Rows 4 and 5 stand for evidence only the operators' release scripts judge: at most 3/5 here. */
export function releaseGoNoGoItems(s: Snapshot, betaItems: readonly ReadinessItem[] = betaReadinessItems(s)): ReadinessItem[] {
  const betaReady = readyCount(betaItems);
  const allReady = betaReady === betaItems.length;
  const tracedRelease = s.releaseCommit !== '-' && s.releaseDeployedAt !== '-';
  const releaseReady = secureApi(s) && tracedRelease;
  const pushReady = s.pushProjectLinked && s.pushStatus === '可推送';
  return [
    {
      id: 'go-no-go-app',
      title: 'App 内测基础',
      ready: allReady,
      value: allReady ? '通过' : '待补',
      tone: allReady ? 'green' : 'orange',
      detail: `内测就绪 ${betaReady}/${betaItems.length}，先把公网、会话、推送、路线、GPT 和运维证据扫平。`,
    },
    {
      id: 'go-no-go-api-release',
      title: '线上 API release',
      ready: releaseReady,
      value: releaseReady ? '可追踪' : '待部署',
      tone: releaseReady ? 'green' : 'red',
      detail: `commit ${shortId(s.releaseCommit)} · ${datePart(s.releaseDeployedAt)}；本地 HEAD 对齐由 mobile:release-go-no-go 校验。`,
    },
    {
      id: 'go-no-go-push-project',
      title: `${PUSH_AND_UPDATE_SERVICE} / 推送证据`,
      ready: pushReady,
      value: pushReady ? 'push_ready' : s.pushStatus,
      tone: pushReady ? 'green' : s.pushStatus === '未授权' ? 'red' : 'orange',
      detail: s.pushProjectLinked
        ? `${PUSH_AND_UPDATE_SERVICE} 已连接 · ${s.updateChannel}/${s.updateRuntimeVersion} · 当前设备 ${s.pushStatus}`
        : `缺 ${PUSH_PROJECT_ID_SETTING}，真机推送会停在 local_only。`,
    },
    {
      id: 'go-no-go-store-materials',
      title: '商店审核材料',
      ready: false,
      value: '看 packet',
      tone: 'orange',
      detail: '截图、TestFlight feedback email、Data safety 和审核备注以 store-review-packet / release go-no-go 报告为准。',
    },
    {
      id: 'go-no-go-device-qa',
      title: 'iOS / Android 真机 QA',
      ready: false,
      value: '需回填',
      tone: 'orange',
      detail: 'TestFlight 与 Android internal 结果、push-ready 截图和反馈回执需要回填 device QA results。',
    },
  ];
}
