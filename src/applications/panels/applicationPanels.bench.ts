/*
 * Measures how long the application panels take to compute on a large dashboard, relative to
 * parsing the JSON text that carries it. Three functions run the material rules, the queue and the
 * per-application panels, and each returns a number summed from the results. They are used twice:
 * as registered benchmarks, and in a block at the end that prints ratios to the console. That
 * block also times first draws on freshly parsed copies, which must be used once only, because
 * panel results are kept per list and record.
 */
import { bench, describe } from 'vitest';
import type { EssayDraft, StudentApplication, StudentTask } from '../../client';
import { applicationDocumentStatusSummary } from '../model/applicationLinks';
import { nextApplicationStatusAction } from '../model/applicationStatus';
import { materialListFilterCount, materialListItems, materialListFilterOptions } from '../model/materialListRules';
import { materialNeedsStudentAction } from '../model/materialNeedsStudentAction';
import type { StudentMaterialItem } from '../model/studentMaterialItem';
import { applicationActivityItems } from './activityLog';
import { applicationMilestoneItems } from './milestones';
import { materialUploadReadinessItems, pendingRequirementsQueue } from './pendingRequirementsQueue';
import { postSubmissionActionPlan } from './postSubmission';
import { applicationPriorityQueueItems } from './priorityQueue';
import { applicationReadinessItems } from './readinessChecklist';
import { applicationStatusDecision, applicationStatusPreflight, applicationStatusRequiredChecklist } from './statusPreflight';
import { applications, essayDrafts, materials, tasks, text } from '../../testing/applicationsBenchDashboard';

// 50 formal applications with 1,000 material requirements (20 each), 400 tasks and 100 essays:
// every material rule, the queue and every per-application panel, against JSON.parse of the
// dashboard text that carries them.

function materialRules() {
  // The sum means nothing in itself; it only makes each result count towards the return value.
  let count = materials.filter(materialNeedsStudentAction).length;
  for (const option of materialListFilterOptions) count += materialListFilterCount(materials, option.key) + materialListItems(materials, option.key).length;
  return count;
}

function queue() {
  return pendingRequirementsQueue(materials).items.length + materialUploadReadinessItems(materials).length;
}

interface PanelInput {
  applications: StudentApplication[];
  materials: StudentMaterialItem[];
  tasks: StudentTask[];
  essayDrafts: EssayDraft[];
}

/**
 * Without an argument this draws the imported dashboard, whose lists are the same objects on each
 * call, so later calls can reuse kept results. Passing a newly parsed input makes it a first draw.
 */
function panels(input: PanelInput = { applications, materials, tasks, essayDrafts }) {
  const { materials, tasks, essayDrafts } = input;
  // A new wrapper on each call costs no reuse, since gatherApplication keys on the three arrays
  // inside it and not on the wrapper.
  const lists = { materials, tasks, essayDrafts };
  let count = applicationPriorityQueueItems(input.applications, materials, tasks, essayDrafts).length;
  for (const app of input.applications) {
    count += applicationDocumentStatusSummary(app, materials).total;
    count += applicationMilestoneItems(app).length + applicationReadinessItems(app, lists).length + applicationActivityItems(app, lists).length;
    count += postSubmissionActionPlan(app).items.length;
    const action = nextApplicationStatusAction(app);
    if (action) {
      // The preflight is worked out once and feeds both the checklist and the decision.
      const preflight = applicationStatusPreflight(app, lists, action);
      count += applicationStatusRequiredChecklist(preflight).total + applicationStatusDecision(app, action, preflight).warningCount;
    }
  }
  return count;
}

/**
 * Three untimed runs come first, so a call with 10 rounds runs the function 13 times and divides
 * the time of the last 10 by 10. The rounds must be above zero, as they are the divisor.
 */
function meanMs(run: () => unknown, rounds: number): number {
  for (let i = 0; i < 3; i++) run();
  const start = performance.now();
  for (let i = 0; i < rounds; i++) run();
  return (performance.now() - start) / rounds;
}

describe(`50 applications, 1,000 requirements (${(text.length / 1024).toFixed(0)} KB of JSON)`, () => {
  bench('JSON.parse (baseline)', () => {
    JSON.parse(text);
  });
  bench('material list rules', () => {
    materialRules();
  });
  bench('pending requirements queue', () => {
    queue();
  });
  bench('per-application panels', () => {
    panels();
  });
});

// The ratios in one line each, the runs interleaved so that all see the same machine state.
// Later draws of the same dashboard reuse what the first worked out; the first draw after a
// read meets new lists and records only.
{
  const ROUNDS = 5;
  const FRESH_PER_ROUND = 4;
  // All 20 copies are parsed before any timing starts, so parsing stays out of the first-draw
  // figure. Each parse creates new arrays and records, which no identity-keyed map has seen yet.
  const fresh: PanelInput[] = Array.from({ length: ROUNDS * FRESH_PER_ROUND }, () => {
    const read = JSON.parse(text) as { applications: StudentApplication[]; applicationRequirements: StudentMaterialItem[]; tasks: StudentTask[]; essayDrafts: EssayDraft[] };
    return { applications: read.applications, materials: read.applicationRequirements, tasks: read.tasks, essayDrafts: read.essayDrafts };
  });
  // Each field adds up one mean in milliseconds per round.
  const totals = { parse: 0, rules: 0, queue: 0, panels: 0, first: 0 };
  for (let round = 0; round < ROUNDS; round++) {
    totals.parse += meanMs(() => JSON.parse(text), 10);
    totals.rules += meanMs(materialRules, 10);
    totals.queue += meanMs(queue, 10);
    totals.panels += meanMs(() => panels(), 10);
    // Timed by hand because the warm-up runs of meanMs would already fill the kept results and
    // turn this into a later draw.
    const start = performance.now();
    // The index gives each copy to exactly one draw: round 2 with i = 3 takes copy 11, and the
    // last round ends at copy 19.
    for (let i = 0; i < FRESH_PER_ROUND; i++) panels(fresh[round * FRESH_PER_ROUND + i]);
    totals.first += (performance.now() - start) / FRESH_PER_ROUND;
  }
  for (const name of ['rules', 'queue', 'panels'] as const) {
    // Both totals cover the same rounds, so their ratio needs no further division, while the
    // millisecond figures do. Totals of 30 and 60 over 5 rounds print 0.50 (6.00 ms vs 12.00 ms).
    console.log(`application ${name} / JSON.parse = ${(totals[name] / totals.parse).toFixed(2)} (${(totals[name] / ROUNDS).toFixed(2)} ms vs ${(totals.parse / ROUNDS).toFixed(2)} ms)`);
  }
  console.log(`application panels, first draw after a read / JSON.parse = ${(totals.first / totals.parse).toFixed(2)} (${(totals.first / ROUNDS).toFixed(2)} ms)`);
}
