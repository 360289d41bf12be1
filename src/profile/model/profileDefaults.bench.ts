/*
 * Builds one large synthetic dashboard, serialises it once, and times computing the form's
 * defaults and draft key against parsing that same text. The comparison runs twice: as vitest
 * benchmarks, and as a hand-timed ratio printed when the module loads. A ratio to JSON.parse is
 * easier to compare between machines than plain milliseconds.
 */
import { bench, describe } from 'vitest';
import type { StudentDashboard } from '../../client';
import { profileFormDefaults } from './profileDefaults';
import { profileFormDraftKey } from './profileFormDraft';

// A profile with 2,000 score records and 200 submissions, half of them pending with a payload that
// carries records of its own. The form's defaults and draft key are measured against JSON.parse
// of the same text; a fresh dashboard object each time, since results are kept per dashboard.

function scoreRecord(i: number) {
  // Every tenth id carries the profile-eju-japanese prefix, whatever the test type: record 10 has
  // that prefix but is a common_test record. The four-step cycles keep type and subject paired,
  // and scores run from 50 to 99.
  return {
    id: i % 10 === 0 ? `profile-eju-japanese-${i}` : `score-${i}`,
    testType: ['eju', 'gaokao', 'common_test', 'toefl'][i % 4],
    subjectCode: ['japanese', 'mathematics', 'english', 'science'][i % 4],
    testVariant: i % 4 === 2 ? 'common_test_equivalent_rate' : '',
    sourceType: 'official',
    testSession: '2026-06',
    testDate: '2026-06-14',
    validUntil: '',
    score: 50 + (i % 50),
    maxScore: 100,
    level: '',
  };
}

/**
 * Times rise by one hour per index, so entry 0 is the oldest. Submission i carries records 10i to
 * 10i + 9, which adds 2,000 records to those of the profile.
 */
function submission(i: number) {
  return {
    status: i % 2 === 0 ? 'pending_teacher_review' : 'approved',
    submittedAt: new Date(Date.UTC(2026, 0, 1) + i * 3_600_000).toISOString(),
    updatedAt: new Date(Date.UTC(2026, 0, 2) + i * 3_600_000).toISOString(),
    profileSchemaVersion: 'student-profile-v3-recommendation',
    payload: {
      personal: { displayName: `学生 ${i}`, targetAdmissionYear: 2027, desiredFieldCategories: ['humanities'], preferredArea: '关西' },
      gaokao: { mathScore: 120, mathMaxScore: 150 },
      ejuScores: { japanese: 300 },
      scoreRecords: Array.from({ length: 10 }, (_, j) => scoreRecord(i * 10 + j)),
    },
    reviewComment: '',
    reviewFieldAnnotations: [],
  };
}

const dashboard = {
  student: { id: 'stu-1', displayName: '李同学' },
  profile: { displayName: '李同学', scoreRecords: Array.from({ length: 2000 }, (_, i) => scoreRecord(i)) },
  submissions: Array.from({ length: 200 }, (_, i) => submission(i)),
  applications: [],
};
const text = JSON.stringify(dashboard);
/**
 * Parsed back from the text so that the measured input has the shape of real JSON data.
 */
const parsed = JSON.parse(text) as StudentDashboard;

function defaultsAndKey(d: StudentDashboard): string {
  return profileFormDraftKey(profileFormDefaults(d));
}

function meanMs(run: () => void, times: number): number {
  const start = performance.now();
  for (let i = 0; i < times; i++) run();
  return (performance.now() - start) / times;
}

describe(`profile defaults (${(text.length / 1024).toFixed(0)} kB of JSON)`, () => {
  bench('JSON.parse (baseline)', () => {
    JSON.parse(text);
  });
  bench('profileFormDefaults + profileFormDraftKey, new dashboard', () => {
    // The shallow copy gives a new identity at little cost, so results kept per dashboard cannot
    // be reused.
    defaultsAndKey({ ...parsed });
  });
  bench('profileFormDefaults, same dashboard (a keystroke)', () => {
    profileFormDefaults(parsed);
  });
});

// Runs both sides in alternating rounds, so a slow moment is less likely to hit only one. Each sum
// holds five means of 20 runs, hence the division by 5 for milliseconds; the ratio needs none.
{
  let parse = 0;
  let defaults = 0;
  for (let round = 0; round < 5; round++) {
    parse += meanMs(() => JSON.parse(text), 20);
    defaults += meanMs(() => defaultsAndKey({ ...parsed }), 20);
  }
  console.log(`profileFormDefaults + key / JSON.parse = ${(defaults / parse).toFixed(2)} (${(defaults / 5).toFixed(3)} ms vs ${(parse / 5).toFixed(3)} ms)`);
}
