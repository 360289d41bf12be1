// The test push: the service sends a push to the student's devices, and opening it from the
// system notification is recorded as evidence that pushes reach this installation.
import { settleWrite, type NotificationMessage, type WriteFailure } from '../../client';
import { latestTestPushNotificationMessage, notificationStatusText } from '../../tasks';
import { actionReceiptFromResult, type ActionReceipt } from '../writes/actionReceipt';

export const TEST_PUSH_ACTION_ID = 'test-push';
export const TEST_PUSH_COMMAND_KIND = 'student_push_test';
export const TEST_PUSH_FAILED = '测试推送失败';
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

const FAILURE_TEXTS = {
  errorTitle: '测试推送没有发送成功',
  errorDetailPrefix: '请先检查通知权限、Expo 推送项目 ID 和 API 连接',
  targetTab: 'profile',
  targetLabel: '看诊断',
} as const;

/**
 * A refusal with the service's words; a lost answer as not yet known, since the service may have
 * sent the push: the retry keeps the request id, so it is replayed rather than sent again.
 */
export function testPushFailure(failure: WriteFailure, now: number): Extract<TestPushOutcome, { ok: false }> {
  if (failure.kind === 'unknown') {
    const receipt = actionReceiptFromResult(TEST_PUSH_ACTION_ID, 'uncertain', FAILURE_TEXTS, { retrySync: true }, now);
    return { ok: false, errorText: failure.text, receipt };
  }
  const receipt = actionReceiptFromResult(TEST_PUSH_ACTION_ID, 'error', FAILURE_TEXTS, { message: failure.text, retrySync: false }, now);
  return { ok: false, errorText: failure.text, receipt };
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
  const outcome = await settleWrite(inputs.send, TEST_PUSH_FAILED);
  return outcome.kind === 'landed' ? testPushSuccess(outcome.answer, inputs.now()) : testPushFailure(outcome, inputs.now());
}
