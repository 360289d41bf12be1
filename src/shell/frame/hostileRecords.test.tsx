// Outside records of every unexpected shape, drawn through the whole app: each tab draws, and a
// field of the wrong shape reads as absent with its fallback text.
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { resetClient } from '../../client';
import { demoStudentDashboard } from '../../testing/devServiceModule';
import { serviceFor, startTestApp, storedSession, student } from '../../testing/shellTestbed';
import { TAB_FAILURE_DETAIL } from './TabErrorBoundary';


let demo: Record<string, unknown>;

beforeAll(async () => {
  demo = await demoStudentDashboard();
});
afterEach(() => {
  vi.restoreAllMocks();
  resetClient();
});

const PRIMARY_TABS = ['今日', '课表', '申请', '学习', '我的'];
const EPOCH = Date.UTC(2026, 4, 1, 23, 30);
const TEXT_FIELDS = ['title', 'body', 'summary', 'detail', 'description', 'fileName', 'statusLabel', 'reviewComment', 'teacherComment', 'contactType', 'routeName'];
const TIME_FIELDS = ['createdAt', 'updatedAt', 'sentAt', 'date', 'dueDate', 'uploadedAt', 'submittedAt', 'conductedAt', 'nextFollowUpDate', 'completedAt'];

type Hostile = (field: string) => unknown;

/** Every record of the drawn lists (and their nested requirements, tasks and files) with its texts and times replaced. */
function hostile(dashboard: Record<string, unknown>, text: Hostile, time: Hostile): Record<string, unknown> {
  const mend = (record: unknown): unknown => {
    if (record === null || typeof record !== 'object' || Array.isArray(record)) return record;
    const copy: Record<string, unknown> = { ...(record as Record<string, unknown>) };
    for (const field of TEXT_FIELDS) if (field in copy) copy[field] = text(field);
    for (const field of TIME_FIELDS) if (field in copy) copy[field] = time(field);
    if (copy.file && typeof copy.file === 'object') copy.file = mend(copy.file);
    for (const nested of ['requirements', 'tasks', 'statusEvents']) {
      if (Array.isArray(copy[nested])) copy[nested] = [null, ...(copy[nested] as unknown[]).map(mend)];
    }
    return copy;
  };
  const copy: Record<string, unknown> = { ...dashboard, student: { id: student.linkedId, displayName: '林同学' } };
  for (const list of ['applications', 'applicationRequirements', 'studentFiles', 'tasks', 'events', 'essayDrafts', 'interviewPracticeSessions', 'notificationMessages', 'contactLogs']) {
    copy[list] = (dashboard[list] as unknown[]).map(mend);
  }
  return copy;
}

function tabEntry(label: string): HTMLElement {
  const entry = screen.getAllByRole('tab').find((element) => (element.getAttribute('aria-label') ?? '').startsWith(`${label}，`));
  if (!entry) throw new Error(`no tab ${label}`);
  return entry;
}

async function open(label: string) {
  fireEvent.click(tabEntry(label));
  await waitFor(() => expect(tabEntry(label).getAttribute('aria-label')).toContain('当前页面'));
}

describe('hostile records through the whole app', () => {
  it.each<[string, Hostile, Hostile]>([
    ['objects in texts, epoch milliseconds as times', () => ({ zh: '对象' }), () => EPOCH],
    ['lists in texts, objects as times', () => ['列表'], () => ({ at: 1 })],
    ['numbers and booleans', () => true, () => Number.NaN],
    ['nulls everywhere', () => null, () => null],
  ])('draws every tab with %s', async (_case, text, time) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    startTestApp(serviceFor(student, hostile(demo, text, time)), { secureStore: storedSession(student) });
    expect(await screen.findByText('退出')).toBeTruthy();
    for (const label of PRIMARY_TABS) {
      await open(label);
      expect(screen.queryByText(TAB_FAILURE_DETAIL)).toBeNull();
      expect(document.body.textContent).not.toContain('[object Object]');
    }
    expect(errors.mock.calls.map((call) => String(call[0])).filter((line) => line.includes('not valid as a React child'))).toEqual([]);
  });

  // Random damage at random places of the demo dashboard, drawn with a fixed seed so a failure repeats.
  it('draws the tasks and materials tabs for seeded random damage', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    let seed = 20260501;
    const random = () => {
      seed = (seed * 1_103_515_245 + 12_345) % 2_147_483_648;
      return seed / 2_147_483_648;
    };
    const hostileValues: unknown[] = [null, 0, -1, 1.5e15, Number.NaN, true, '', '2026-13-45', {}, { a: { b: [] } }, [], [null], [[1]], 'x'.repeat(300)];
    const damage = (value: unknown, depth: number): unknown => {
      if (Array.isArray(value)) return value.map((item) => (random() < 0.1 ? hostileValues[Math.floor(random() * hostileValues.length)] : damage(item, depth + 1)));
      if (value === null || typeof value !== 'object' || depth > 6) return value;
      const copy: Record<string, unknown> = {};
      for (const [key, item] of Object.entries(value)) copy[key] = random() < 0.15 ? hostileValues[Math.floor(random() * hostileValues.length)] : damage(item, depth + 1);
      return copy;
    };
    for (let round = 0; round < 20; round++) {
      const damaged = damage(demo, 0) as Record<string, unknown>;
      startTestApp(serviceFor(student, { ...damaged, student: { id: student.linkedId, displayName: '林同学' } }), { secureStore: storedSession(student) });
      expect(await screen.findByText('退出')).toBeTruthy();
      for (const label of ['今日', '申请']) {
        await open(label);
        expect(screen.queryByText(TAB_FAILURE_DETAIL), `round ${round}, ${label}`).toBeNull();
      }
      cleanup();
      resetClient();
    }
    expect(errors.mock.calls.map((call) => String(call[0])).filter((line) => line.includes('not valid as a React child'))).toEqual([]);
  });
});

