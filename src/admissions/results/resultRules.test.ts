import { describe, expect, it } from 'vitest';
import { ApiRequestError } from '../../client';
import {
  applicationFinalisable,
  applicationNoticeText,
  blockingEntryCase,
  dispositionEchoHolds,
  dispositionPayload,
  downstreamLine,
  eligibilityNotice,
  finalizeEchoHolds,
  finalizePayload,
  isClientRefusal,
  isConflict,
  reconsiderationReasonLine,
  resolutionLine,
  withdrawalEchoHolds,
  withdrawalPayload,
} from './resultRules';

const withdrawable = (status: string, withdrawalEnabled: boolean, adminDispositionAllowed: boolean) => ({ applicationId: 'a', status, withdrawalEnabled, adminDispositionAllowed });
const FINAL_NOTICE = '该申请属于不可变终态，任何角色都不能处置。';
const ADMIN_ONLY = '该状态仅管理员可通过强审计处置命令处理；教师端不提供误导按钮。';

describe('blocking application entries', () => {
  it.each([
    ['teacher', 'preparing', true, true, { kind: 'withdraw' }],
    ['admin', 'preparing', true, true, { kind: 'dispose' }],
    ['admin', 'preparing', true, false, { kind: 'notice', text: ADMIN_ONLY }],
    ['teacher', 'submitted', false, true, { kind: 'notice', text: ADMIN_ONLY }],
    ['admin', 'submitted', false, true, { kind: 'dispose' }],
    ['teacher', 'withdrawn', false, false, { kind: 'notice', text: FINAL_NOTICE }],
    ['admin', 'withdrawn', false, false, { kind: 'notice', text: FINAL_NOTICE }],
    ['admin', 'accepted', false, false, { kind: 'notice', text: FINAL_NOTICE }],
  ])('%s, %s (withdrawal %s, disposition %s)', (role, status, enabled, disposable, expected) => {
    expect(blockingEntryCase(role, withdrawable(status, enabled, disposable))).toEqual(expected);
  });

  it('reads six downstream items in order, a missing count as 0', () => {
    expect(downstreamLine({})).toBe(
      '材料要求 0/0 项处理中（将取消） · 任务 0/0 项处理中（将取消） · 日程 0/0 项处理中（将取消） · 已上传文件 0/0 项处理中（将归档） · 文书草稿 0/0 项处理中（将归档） · 面试练习 0/0 项处理中（将归档）',
    );
    expect(downstreamLine({ downstream: { tasks: { activeCount: 2, totalCount: 3 } } })).toContain('任务 2/3 项处理中（将取消）');
  });
});

describe('reconsideration texts', () => {
  it('shows no reason text for an unknown code and a resolution by action', () => {
    expect(reconsiderationReasonLine({ request: { reasonCode: 'weird', reasonText: '' } })).toBe(' · 无补充说明');
    expect(resolutionLine({ resolution: { action: 'replace', reason: '改了' } })).toBe('处理：已安排替代路线 · 改了');
    expect(resolutionLine({ resolution: { action: 'maintain', reason: '不变' } })).toBe('处理：维持原路线 · 不变');
    expect(eligibilityNotice(undefined, false)).toEqual({ text: '替代资格尚未回读；刷新前禁止替代。', tone: 'error' });
    expect(eligibilityNotice({ blockingApplicationCount: 2, activeDownstreamCount: 5 }, false).text).toBe('还有 2 个阻塞申请、5 个活动下游事项。');
  });
});

describe('withdrawal and disposition guards and echoes', () => {
  const reconsideration = { id: 'rc', routeDecisionId: 'rd', studentId: 's', status: 'open', replacementEligibility: { routeDecisionId: 'rd', reconsiderationId: 'rc' } };
  const preparing = { applicationId: 'a', status: 'preparing', revision: 2, withdrawalAllowed: true, adminDispositionAllowed: true };
  const payload = { reconsiderationId: 'rc', applicationId: 'a', routeDecisionId: 'rd', studentId: 's', expectedRevision: 2, reason: 'r' };

  it('lets a teacher withdraw only an early application of an open reconsideration of the same decision', () => {
    expect(withdrawalPayload(reconsideration, preparing, 'r')).toEqual(payload);
    expect(withdrawalPayload({ ...reconsideration, status: 'resolved_maintain' }, preparing, 'r')).toBeNull();
    expect(withdrawalPayload({ ...reconsideration, replacementEligibility: { routeDecisionId: 'other' } }, preparing, 'r')).toBeNull();
    expect(withdrawalPayload(reconsideration, { ...preparing, revision: 0 }, 'r')).toBeNull();
    expect(withdrawalPayload(reconsideration, { ...preparing, status: 'submitted' }, 'r')).toBeNull();
  });

  it('refuses an administrator the disposition of a preparing application even when the service allows it', () => {
    expect(dispositionPayload(reconsideration, preparing, 'r')).toBeNull();
    expect(dispositionPayload(reconsideration, { ...preparing, status: 'submitted' }, 'r')).toEqual(payload);
    expect(dispositionPayload({ ...reconsideration, replacementEligibility: { routeDecisionId: 'rd', reconsiderationId: 'x' } }, { ...preparing, status: 'submitted' }, 'r')).toBeNull();
  });

  it.each([
    ['the same records', {}, true],
    ['another application', { applicationId: 'b' }, false],
    ['another status', { status: 'preparing' }, false],
    ['another reconsideration', { reconsiderationId: 'x' }, false],
  ])('withdrawal echo with %s', (_name, patch, holds) => {
    const answer = { withdrawal: { applicationId: 'a', routeDecisionId: 'rd', reconsiderationId: 'rc', status: 'withdrawn', ...patch }, replacementEligibility: { routeDecisionId: 'rd' } };
    expect(withdrawalEchoHolds(answer, payload)).toBe(holds);
  });

  it('takes ids echoed as numbers for the ids that were sent as their texts', () => {
    const sent = { ...payload, reconsiderationId: '9', applicationId: '11', routeDecisionId: '51', studentId: '7' };
    const echoed = { applicationId: 11, routeDecisionId: 51, reconsiderationId: 9, studentId: 7, status: 'withdrawn' };
    expect(withdrawalEchoHolds({ withdrawal: echoed, replacementEligibility: { routeDecisionId: 51 } }, sent)).toBe(true);
    expect(dispositionEchoHolds({ disposition: echoed, replacementEligibility: { reconsiderationId: 9 } }, sent)).toBe(true);
    expect(finalizeEchoHolds({ terminalDecision: { ...echoed, terminalStatus: 'accepted' } }, { ...sent, expectedRevision: 3, terminalStatus: 'accepted', comment: 'c' })).toBe(true);
    expect(withdrawalPayload({ ...reconsideration, id: 9, routeDecisionId: 51, replacementEligibility: { routeDecisionId: 51 } }, preparing, 'r')).toMatchObject({ reconsiderationId: '9', routeDecisionId: '51' });
  });

  it('compares the disposition echo with the student and the eligibility’s reconsideration too', () => {
    const disposition = { applicationId: 'a', routeDecisionId: 'rd', reconsiderationId: 'rc', studentId: 's', status: 'withdrawn' };
    expect(dispositionEchoHolds({ disposition, replacementEligibility: { reconsiderationId: 'rc' } }, payload)).toBe(true);
    expect(dispositionEchoHolds({ disposition: { ...disposition, studentId: 'x' }, replacementEligibility: { reconsiderationId: 'rc' } }, payload)).toBe(false);
    expect(dispositionEchoHolds({ disposition, replacementEligibility: {} }, payload)).toBe(false);
  });
});

describe('final results', () => {
  const waiting = { id: 'a', studentId: 's', status: 'result_waiting', routeDecisionId: 'rd', revision: 3 };
  it.each([
    [waiting, true, ''],
    [{ ...waiting, revision: 0 }, false, '路线或申请记录不完整，暂不能确认最终结果。'],
    [{ ...waiting, routeDecisionId: '' }, false, '路线或申请记录不完整，暂不能确认最终结果。'],
    [{ ...waiting, status: 'submitted' }, false, '尚未进入等待结果状态；请按显式前向状态命令推进。'],
    [{ ...waiting, status: 'accepted' }, false, '该申请已进入不可变终态，仅可审计回读。'],
  ])('%o finalisable %s', (application, finalisable, notice) => {
    expect(applicationFinalisable(application)).toBe(finalisable);
    if (!finalisable) expect(applicationNoticeText(application)).toBe(notice);
  });

  it('sends the payload it compares the echo with', () => {
    const payload = finalizePayload(waiting, 'accepted', '官网')!;
    expect(payload).toEqual({ applicationId: 'a', routeDecisionId: 'rd', studentId: 's', expectedRevision: 3, terminalStatus: 'accepted', comment: '官网' });
    expect(finalizeEchoHolds({ terminalDecision: { ...payload } }, payload)).toBe(true);
    expect(finalizeEchoHolds({ terminalDecision: { ...payload, terminalStatus: 'rejected' } }, payload)).toBe(false);
  });
});

describe('which failures end a command', () => {
  const failure = (status: number) => new ApiRequestError('x', { status, code: '', path: '', baseUrl: '', isNetworkError: status === 0, payload: null });
  it.each([
    [409, true, true],
    [422, false, true],
    [400, false, true],
    [500, false, false],
    [0, false, false],
  ])('status %i: conflict %s, refusal %s', (status, conflict, refusal) => {
    expect(isConflict(failure(status))).toBe(conflict);
    expect(isClientRefusal(failure(status))).toBe(refusal);
  });
});
