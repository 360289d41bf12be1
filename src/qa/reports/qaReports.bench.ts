import { bench, describe } from 'vitest';
import type { StudentDashboard } from '../../client';
import { activeDashboard, qaSnapshot, receipt } from '../../testing/qaFixtures';
import { feedbackCompletionDigestFromDiagnosticSummary } from '../receipts/completionDigest';
import { profileDiagnosticSummaryText } from './qaReports';

// A dashboard of 2,000 tasks and 300 applications (with two requirements each): the compact
// diagnostic summary with its QA JSON, and the digest read back from it, against JSON.parse of
// the dashboard text.

function bigDashboard(): StudentDashboard {
  const applications = Array.from({ length: 300 }, (_, i) => ({
    id: `app-${i}`,
    status: i % 5 === 0 ? 'shortlisted' : 'preparing',
    requirements: [
      { id: `req-${i}-a`, applicationId: `app-${i}`, title: '成绩单', fileId: i % 2 === 0 ? `file-${i}` : null },
      { id: `req-${i}-b`, applicationId: `app-${i}`, title: '推荐信', file: null },
    ],
  }));
  const tasks = Array.from({ length: 2_000 }, (_, i) => ({
    id: `task-${i}`,
    title: `任务 ${i}`,
    taskType: 'material',
    status: i % 3 === 0 ? 'done' : 'todo',
    dueDate: `2026-${String(1 + (i % 12)).padStart(2, '0')}-15`,
    description: '请在截止日前完成并上传材料。',
  }));
  return activeDashboard({ applications, tasks });
}

const dashboard = bigDashboard();
const text = JSON.stringify(dashboard);
const snapshot = qaSnapshot({ dashboardOk: true }, dashboard);
const latest = receipt('FB-20260901-0001');
const summary = profileDiagnosticSummaryText(dashboard, snapshot, latest);

describe('compact diagnostic summary of 2,000 tasks and 300 applications', () => {
  bench('JSON.parse of the dashboard text', () => {
    JSON.parse(text);
  });

  // A new dashboard object each time, as after every poll: nothing read before is reused.
  bench('profileDiagnosticSummaryText', () => {
    profileDiagnosticSummaryText({ ...dashboard }, snapshot, latest);
  });

  bench('feedbackCompletionDigestFromDiagnosticSummary', () => {
    feedbackCompletionDigestFromDiagnosticSummary(summary);
  });
});
