/*
 * Feeds values of the wrong type through both snapshot builders and checks that the result is what
 * missing data would give. The report case compares two whole snapshots built from the same
 * inputs. The dashboard case keeps the bare report, checks single counts, then runs the fallback
 * builder on the same inputs.
 */
import { describe, expect, it } from 'vitest';
import type { MobileHealthReport, StudentDashboard } from '../../client';
import { diagnosticsInputs } from '../../testing/diagnosticsFixture';
import { emptyDashboard } from '../../testing/qaFixtures';
import { buildDiagnostics } from './buildDiagnostics';
import { fallbackDiagnostics } from './fallbackDiagnostics';

// A report or dashboard of the wrong shapes gives the snapshot's defaults, never a throw.

const bare: MobileHealthReport = { apiContract: { version: '2026-08-28.v9' } };

/**
 * It has the same contract version as the bare report, so a difference between the two snapshots
 * points to a badly typed field that was read as real. The double cast is needed because the types
 * rule these values out.
 */
const wrongReport = {
  apiContract: { version: '2026-08-28.v9' },
  ok: 'yes',
  version: { major: 1 },
  serverTime: ['now'],
  release: ['commit'],
  counts: { routes: '4' },
  otaUpdatePublication: [{ updateIds: { android: 'u' } }],
  controlledBetaReadiness: {
    status: null,
    readinessPercent: '80',
    blockerActionPlan: { key: 'gpt' },
    firstCohortCommandCenter: { collectFromTester: 'all', doNotCollect: [null, [], {}] },
    controlledBetaScope: { stopRules: 7, gptPolicy: [] },
    deviceEvidenceNext: { android: [null, 'push', 3] },
  },
  deviceQaReview: { platforms: { android: [] }, priorityActions: [null, 'x'], selectedMissingEvidenceCount: 'five' },
  deviceQaCollectorBrief: { platformCards: 'android', quickRunPlan: null },
  gpt: ['deepseek'],
  limits: [3],
  runtimeAccessLog: 'on',
  storage: null,
} as unknown as MobileHealthReport;

/**
 * Some lists mix bad entries with one usable record, to show that bad entries are dropped singly
 * and the good one still counts.
 */
const wrongDashboard = emptyDashboard({
  student: ['s1'],
  applications: [null, 'a', { status: 'preparing' }],
  tasks: [null, 1],
  events: 'none',
  notificationDevices: [null, { deviceId: 5, status: ['push_ready'] }],
  courseLinks: { c: 1 },
  courseProgress: [null],
  onlineClassSessions: [[], null, { status: 'scheduled', attendanceStatus: 'missed' }],
}) as StudentDashboard;

/**
 * Works on a copy, so the comparison ignores the check time and the snapshot stays as built.
 */
function withoutTime<T extends { checkedAt: string }>(snapshot: T) {
  return { ...snapshot, checkedAt: '' };
}

describe('wrong shapes', () => {
  it('read a wrongly shaped report as a bare one', () => {
    const inputs = diagnosticsInputs();
    expect(withoutTime(buildDiagnostics(wrongReport, inputs))).toEqual(withoutTime(buildDiagnostics(bare, inputs)));
  });

  it('read a wrongly shaped dashboard without a throw, in both forms', () => {
    // The counter adds list lengths, so 0 reminders shows that tasks [null, 1] and events 'none'
    // both arrive as empty lists.
    const inputs = diagnosticsInputs({ dashboard: wrongDashboard, countPendingReminders: (tasks, events) => tasks.length + events.length });
    const snapshot = buildDiagnostics(bare, inputs);
    // Of three applications only the one with status 'preparing' is a record, and it counts as
    // formal; of three sessions only the missed one remains.
    expect(snapshot).toMatchObject({
      dashboardOk: false,
      pendingReminders: 0,
      exactApplicationCount: 1,
      pushStatus: '已登记',
      deviceRegistered: false,
      publishedCourseCount: 0,
      onlineClassCount: 1,
      missedOnlineClassCount: 1,
    });
    expect(fallbackDiagnostics('not an error', inputs)).toMatchObject({ apiMessage: 'API 连接失败', onlineClassCount: 1 });
  });
});
