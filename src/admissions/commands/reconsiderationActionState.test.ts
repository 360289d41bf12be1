import { describe, expect, it } from 'vitest';
import { teacherReconsiderationActionState, teacherWithdrawalButtonEnabled, type ReplacementEligibility } from './reconsiderationActionState';

describe('teacherReconsiderationActionState', () => {
  it.each<[string, ReplacementEligibility | null | undefined, boolean, boolean]>([
    ['no eligibility', undefined, false, true],
    ['null', null, false, true],
    ['eligible', { eligible: true }, true, true],
    ['eligible as text', { eligible: 'true' as unknown as boolean }, false, true],
    ['a withdrawal disposition present', { eligible: true, withdrawalDispositionPresent: true }, true, false],
  ])('%s', (_label, eligibility, replacement, maintain) => {
    const state = teacherReconsiderationActionState(eligibility);
    expect([state.replacementEnabled, state.maintainEnabled]).toEqual([replacement, maintain]);
  });

  it('marks the blocking applications a teacher may withdraw and drops entries that are no records', () => {
    const state = teacherReconsiderationActionState({
      blockingApplications: [
        { id: 'a', status: 'draft', withdrawalAllowed: true },
        { id: 'b', status: 'preparing', withdrawalAllowed: true },
        { id: 'c', status: 'documents_pending', withdrawalAllowed: true },
        { id: 'd', status: 'preparing', withdrawalAllowed: false },
        null as never,
      ],
    });
    expect(state.blockingApplications.map((application) => [application.id, application.withdrawalEnabled])).toEqual([
      ['a', true],
      ['b', true],
      ['c', false],
      ['d', false],
    ]);
    expect(teacherReconsiderationActionState(undefined).blockingApplications).toEqual([]);
  });
});

describe('teacherWithdrawalButtonEnabled', () => {
  const preparing = { status: 'preparing', withdrawalAllowed: true };
  it.each<[string, Record<string, unknown> | null, unknown, boolean | undefined, boolean]>([
    ['a preparing application with a reason', preparing, '学生改选', undefined, true],
    ['a reason of spaces', preparing, '   ', false, false],
    ['no reason', preparing, undefined, false, false],
    ['while busy', preparing, '学生改选', true, false],
    ['documents pending', { status: 'documents_pending', withdrawalAllowed: true }, '学生改选', false, false],
    ['withdrawal not allowed', { status: 'draft', withdrawalAllowed: false }, '学生改选', false, false],
    ['no application', null, '学生改选', false, false],
  ])('%s', (_label, application, reason, busy, enabled) => {
    expect(teacherWithdrawalButtonEnabled(application, reason, busy)).toBe(enabled);
  });
});
