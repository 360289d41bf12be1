import { bench, describe } from 'vitest';
import { readableDashboard, type StudentDashboard } from '../../client';
import {
  BENCH_NOW,
  LARGE_DASHBOARD_TEXT,
  homeAndTasksDraw,
  homeDraw,
  messagesSectionDraw,
  scheduleSectionDraw,
  shellDraw,
  taskRowsDraw,
  tasksSectionDraw,
} from '../../testing/homeAndTasksDraw';
import { studentMaterialItems } from '../frame/studentMaterialItems';

// The large student dashboard: 200 applications with 4 requirements each, 2,000 tasks, 1,000 events,
// 1,000 messages and a work dossier of 40 actions and 60 lessons. Everything one draw of the home
// tab and of the three sections of the tasks tab computes from it (the shell's read of the
// dashboard, the tab inputs and badges, every card's rules and every drawn row's summary), together,
// against JSON.parse of the same text: the cost that every dashboard read pays anyway.

const text = LARGE_DASHBOARD_TEXT;
const parsed = JSON.parse(text) as StudentDashboard;

// Rules may keep results per dashboard or per list (WeakMaps), so every timed draw gets lists it
// has never seen: a real draw follows a fresh read, and a kept result must not flatter the figure.
function freshLists(d: StudentDashboard): StudentDashboard {
  return {
    ...d,
    applications: [...d.applications],
    applicationRequirements: [...d.applicationRequirements],
    tasks: [...d.tasks],
    events: [...d.events],
    notificationMessages: [...d.notificationMessages],
  };
}

describe(`home and tasks rules on 200 applications, 2,000 tasks, 1,000 events and 1,000 messages (${(text.length / 1024).toFixed(0)} KB of JSON)`, () => {
  bench('JSON.parse (baseline)', () => {
    JSON.parse(text);
  });
  bench('home and tasks rules, together (fresh lists each draw)', () => {
    homeAndTasksDraw(freshLists(parsed));
  });
});

/** Mean ms of `run` over `rounds` dashboards parsed anew (and prepared) outside the timing. */
function meanMs(run: (d: StudentDashboard) => unknown, rounds: number, prepare: (d: StudentDashboard) => StudentDashboard = (d) => d): number {
  for (let i = 0; i < 3; i++) run(prepare(JSON.parse(text) as StudentDashboard));
  const dashboards = Array.from({ length: rounds }, () => prepare(JSON.parse(text) as StudentDashboard));
  const start = performance.now();
  for (const d of dashboards) run(d);
  return (performance.now() - start) / rounds;
}

// The ratio in one line. Each round parses the text anew (untimed) and draws on it at once, as the
// app draws right after it read a dashboard, then times JSON.parse of the same text, so that both
// see the same machine state. Both keep what they made until the next round, as the app keeps the
// dashboard it read: a parse whose result is dropped at once leaves its collection to whatever
// runs next, here the draw.
let parse = 0;
let rules = 0;
const ROUNDS = 100;
const kept: unknown[] = [null, null];
for (let i = 0; i < 5; i++) homeAndTasksDraw(JSON.parse(text) as StudentDashboard);
for (let round = 0; round < ROUNDS; round++) {
  const d = JSON.parse(text) as StudentDashboard;
  let start = performance.now();
  kept[0] = homeAndTasksDraw(d);
  rules += performance.now() - start;
  start = performance.now();
  kept[1] = JSON.parse(text);
  parse += performance.now() - start;
}
console.log(`home and tasks rules / JSON.parse = ${(rules / parse).toFixed(2)} (${(rules / ROUNDS).toFixed(2)} ms vs ${(parse / ROUNDS).toFixed(2)} ms)`);

// The same on dashboards parsed ten at a time before the draws: colder caches than any real draw
// meets, the figure to watch if it drifts apart from the one above.
let coldParse = 0;
let coldRules = 0;
for (let round = 0; round < 5; round++) {
  coldParse += meanMs(() => JSON.parse(text), 10);
  coldRules += meanMs((d) => homeAndTasksDraw(d), 10);
}
console.log(`  on dashboards parsed ahead / JSON.parse = ${(coldRules / coldParse).toFixed(2)} (${(coldRules / 5).toFixed(2)} ms vs ${(coldParse / 5).toFixed(2)} ms)`);

// Each part alone, for finding where the time goes; all but the read get the read dashboard.
const read = (d: StudentDashboard) => readableDashboard(d);
const withOrders = (d: StudentDashboard) => {
  taskRowsDraw(d, 'open', BENCH_NOW);
  taskRowsDraw(d, 'done', BENCH_NOW);
  return d;
};
const withItems = (d: StudentDashboard) => {
  studentMaterialItems(d);
  return d;
};
const parts: Record<string, [(d: StudentDashboard) => unknown, ((d: StudentDashboard) => StudentDashboard)?]> = {
  'read (readableDashboard)': [read],
  'shell (tab inputs, badges)': [(d) => shellDraw(d, BENCH_NOW), read],
  home: [(d) => homeDraw(d, BENCH_NOW), read],
  'tasks section, open': [(d) => tasksSectionDraw(d, 'open', BENCH_NOW), read],
  'tasks section, done': [(d) => tasksSectionDraw(d, 'done', BENCH_NOW), read],
  // Their rows alone, ordered lists kept: what a list drawing only the rows on screen would save.
  'row summaries of both lists': [(d) => [taskRowsDraw(d, 'open', BENCH_NOW), taskRowsDraw(d, 'done', BENCH_NOW)], (d) => withOrders(read(d))],
  // The material items come from the shell's inputs, kept for the dashboard by the preparation.
  'schedule section': [(d) => scheduleSectionDraw(d, studentMaterialItems(d), BENCH_NOW), (d) => withItems(read(d))],
  'messages section': [(d) => messagesSectionDraw(d, BENCH_NOW), read],
};
const parseMs = coldParse / 5;
for (const [name, [run, prepare]] of Object.entries(parts)) {
  const ms = meanMs(run, 10, prepare);
  console.log(`  ${name} / JSON.parse = ${(ms / parseMs).toFixed(2)} (${ms.toFixed(2)} ms)`);
}
