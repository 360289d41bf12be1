// The test push: the service sends a push to the student's devices, and opening it from the
// system notification is recorded as evidence that pushes reach this installation.
import { ApiRequestError, type NotificationMessage } from '../../client';
import { latestTestPushNotificationMessage, notificationStatusText } from '../../tasks';
import { actionReceiptFromResult, type ActionReceipt } from '../writes/actionReceipt';

export const TEST_PUSH_ACTION_ID = 'test-push';
export const TEST_PUSH_COMMAND_KIND = 'student_push_test';
const TEST_PUSH_FAILED = '测试推送失败';
const OPEN_FROM_NOTIFICATION = '请从系统通知横幅或通知中心点开这条推送，再运行诊断或复制 QA 模板。';

export { latestTestPushNotificationMessage };

export type TestPushOutcome =
  | { ok: true; dashboard: unknown; notice: string; receipt: ActionReceipt }
  | { ok: false; errorText: string; receipt: ActionReceipt };

/** The notice and receipt for the dashboard that the test push answered. */
export function testPushSuccess(answer: unknown, now: number): Extract<TestPushOutcome, { ok: true }> {
  const messages = answer !== null && typeof answer === 'object' ? (answer as { notificationMessages?: unknown }).notificationMessages : undefined;
  const latest = latestTestPushNotificationMessage(Array.isArray(messages) ? (messages as NotificationMessage[]) : []);
  const status = latest ? notificationStatusText(latest.deliveryStatus) : '';
  const receipt = actionReceiptFromResult(
    TEST_PUSH_ACTION_ID,
    'success',
    {
      successTitle: '测试推送已请求发送',
      successDetail: latest ? `${status}不等于 push_ready；${OPEN_FROM_NOTIFICATION}` : `服务端已收到测试推送请求；${OPEN_FROM_NOTIFICATION}`,
      successStatusLabel: latest ? status : '测试已发送',
      targetTab: 'profile',
      targetLabel: '看自检',
    },
    {},
    now,
  );
  return { ok: true, dashboard: answer, notice: latest ? `测试推送${status}，请从系统通知点开` : '已请求服务端发送测试推送', receipt };
}

export function testPushFailure(failure: unknown, now: number): Extract<TestPushOutcome, { ok: false }> {
  const errorText = failure instanceof Error && failure.message ? failure.message : TEST_PUSH_FAILED;
  const retrySync = failure instanceof ApiRequestError && failure.isNetworkError;
  const receipt = actionReceiptFromResult(
    TEST_PUSH_ACTION_ID,
    'error',
    { errorTitle: '测试推送没有发送成功', errorDetailPrefix: '请先检查通知权限、Expo 推送项目 ID 和 API 连接', targetTab: 'profile', targetLabel: '看诊断' },
    { message: errorText, retrySync },
    now,
  );
  return { ok: false, errorText, receipt };
}

export interface TestPushRunInputs {
  /** Deletes the stored open evidence, so that an earlier opening never counts for this test. */
  clearStoredEvidence: () => Promise<void>;
  /** The runtime-business write of "student_push_test"; answers the new dashboard. */
  send: () => Promise<unknown>;
  now: () => number;
}

/** Sends the test push and says what to show; never rejects. The caller drops it after a change of actor. */
export async function runTestPush(inputs: TestPushRunInputs): Promise<TestPushOutcome> {
  await inputs.clearStoredEvidence().catch(() => undefined);
  try {
    const answer = await inputs.send();
    return testPushSuccess(answer, inputs.now());
  } catch (failure) {
    return testPushFailure(failure, inputs.now());
  }
}
