import { bench, describe } from 'vitest';
import { isFormalApplication } from '../model/formalApplication';
import { applicationCommandCenter, applicationLifecycleSteps } from './commandCenter';
import { applicationDocumentVault } from './documentVault';
import { materialRequirementMatrix } from './materialMatrix';
import { rankedSubmissionPackets } from './submissionPacket';
import { applicationTrackerBoardItems } from './tracker';
import { applications, essayDrafts, materials, tasks, text } from '../../testing/applicationsBenchDashboard';

// The materials screen's boards (execution guide, submission packets, document vault, tracker,
// matrix) over 50 applications with 1,000 requirements, 400 tasks and 100 essays, against
// JSON.parse of the dashboard text that carries them.

const formal = applications.filter(isFormalApplication);

// Each run draws a new dashboard: fresh lists, so nothing kept for the last one is reused.
const fresh = () => ({ items: [...materials], todo: [...tasks], drafts: [...essayDrafts] });
const guide = ({ items, todo, drafts } = fresh()) => applicationCommandCenter(formal, items, drafts, todo).metrics.length + applicationLifecycleSteps(formal, items).length;
const packets = ({ items, todo } = fresh()) => rankedSubmissionPackets(applications, items, todo).length;
const vault = ({ items } = fresh()) => applicationDocumentVault(items).items.length;
const tracker = ({ items, todo, drafts } = fresh()) => applicationTrackerBoardItems(formal, items, todo, drafts).length;
const matrix = ({ items, drafts } = fresh()) => materialRequirementMatrix(formal, items, drafts)?.blocks.length ?? 0;
/** One draw of the screen: the five boards over the same dashboard. */
const all = () => {
  const lists = fresh();
  return guide(lists) + packets(lists) + vault(lists) + tracker(lists) + matrix(lists);
};

function meanMs(run: () => unknown, rounds: number): number {
  for (let i = 0; i < 3; i++) run();
  const start = performance.now();
  for (let i = 0; i < rounds; i++) run();
  return (performance.now() - start) / rounds;
}

describe(`materials boards: 50 applications, 1,000 requirements (${(text.length / 1024).toFixed(0)} KB of JSON)`, () => {
  bench('JSON.parse (baseline)', () => {
    JSON.parse(text);
  });
  bench('execution guide', () => {
    guide();
  });
  bench('submission packets', () => {
    packets();
  });
  bench('document vault', () => {
    vault();
  });
  bench('tracker', () => {
    tracker();
  });
  bench('matrix', () => {
    matrix();
  });
  bench('all five boards', () => {
    all();
  });
});

// The ratios in one line each, the runs interleaved so that all see the same machine state.
{
  const runs = { guide: () => guide(), packets: () => packets(), vault: () => vault(), tracker: () => tracker(), matrix: () => matrix(), all };
  const totals: Record<string, number> = { parse: 0 };
  for (let round = 0; round < 5; round++) {
    totals.parse! += meanMs(() => JSON.parse(text), 10);
    for (const [name, run] of Object.entries(runs)) totals[name] = (totals[name] ?? 0) + meanMs(run, 10);
  }
  for (const name of Object.keys(runs)) {
    console.log(`materials ${name} / JSON.parse = ${(totals[name]! / totals.parse!).toFixed(2)} (${(totals[name]! / 5).toFixed(2)} ms vs ${(totals.parse! / 5).toFixed(2)} ms)`);
  }
}
