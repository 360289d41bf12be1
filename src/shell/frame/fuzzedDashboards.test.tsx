// Dashboards damaged by the property kit (a null list, a null entry, a number or a record where a
// list belongs, a hostile field), drawn through the whole app: every tab draws, none reaches the
// tab's error boundary, and the frame and "退出" stay.
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import fc from 'fast-check';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { DASHBOARD_LISTS, resetClient } from '../../client';
import { demoStudentDashboard } from '../../testing/devServiceModule';
import { FUZZ_SEED } from '../../testing/hostile/propertyRun';
import { hostileDashboard } from '../../testing/hostile/hostileJson';
import { serviceFor, startTestApp, storedSession, student } from '../../testing/shellTestbed';
import { TAB_FAILURE_DETAIL } from './TabErrorBoundary';

let demo: Record<string, unknown>;
let dashboards: Array<Record<string, unknown>>;

const PRIMARY_TABS = ['今日', '课表', '申请', '学习', '我的'];
const CASES = 24;

beforeAll(async () => {
  demo = await demoStudentDashboard();
  dashboards = fc.sample(hostileDashboard({ ...demo, student: { id: student.linkedId, displayName: '林同学' } }, DASHBOARD_LISTS), { seed: FUZZ_SEED, numRuns: CASES });
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  resetClient();
});

/** The members a fuzzed dashboard changed, for the failure message. */
function damaged(dashboard: Record<string, unknown>): string {
  return Object.keys(dashboard)
    .filter((key) => key !== 'student' && JSON.stringify(dashboard[key]) !== JSON.stringify(demo[key]))
    .map((key) => `${key}=${JSON.stringify(dashboard[key])?.slice(0, 160)}`)
    .join('; ');
}

function tabEntry(label: string): HTMLElement {
  const entry = screen.getAllByRole('tab').find((element) => (element.getAttribute('aria-label') ?? '').startsWith(`${label}，`));
  if (!entry) throw new Error(`no tab ${label}`);
  return entry;
}

describe('fuzzed dashboards through the whole app', () => {
  // One whole-app journey per dashboard, each with its own time.
  it.each(Array.from({ length: CASES }, (_, index) => index))('draws every tab of fuzzed dashboard %i without the error boundary', async (index) => {
    const dashboard = dashboards[index]!;
    const failures: string[] = [];
    vi.spyOn(console, 'error').mockImplementation(() => {});
    startTestApp(serviceFor(student, dashboard), { secureStore: storedSession(student) });
    expect(await screen.findByText('退出')).toBeTruthy();
    for (const label of PRIMARY_TABS) {
      fireEvent.click(tabEntry(label));
      await waitFor(() => expect(tabEntry(label).getAttribute('aria-label')).toContain('当前页面'));
      if (screen.queryByText(TAB_FAILURE_DETAIL)) failures.push(`tab ${label}: ${damaged(dashboard)}`);
      if (!screen.queryByText('退出')) failures.push(`tab ${label} without 退出: ${damaged(dashboard)}`);
    }
    expect(failures).toEqual([]);
  });
});
