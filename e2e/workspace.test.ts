import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import {
  journeyHooks,
  LEAVE_AND_RETURN,
  openPage,
  PHONE,
  screenshot,
  serviceStats,
  setFaults,
  setOperationFault,
  signedInStudent,
  signIn,
  TABLET,
} from './harness.ts';

const SYNC_RECOVERY_WRITE_BLOCKED = '当前处于同步恢复模式，请先重新同步成功后再提交、上传或标记完成。';

// The check-in button of the demo lesson that is open when the service is seeded.
const OPEN_LESSON_CHECK_IN = '签到：数学IA：二次函数最值专题';

// The lesson and dossier cards sit in the home tab's dossier section.
const openDossierSection = (page: Page) => page.getByRole('tab', { name: '我的档案', exact: true }).click();

const navigation = (page: Page) => page.getByRole('tablist', { name: '学生工作区导航' });

/** The bar or rail entry whose accessibility label starts with the label. */
const entry = (page: Page, label: string) => navigation(page).getByRole('tab', { name: new RegExp(`^${label}，`) });

/** The bar labels of the selected entries of the bar or rail. */
async function selectedEntries(page: Page): Promise<string[]> {
  const names = await navigation(page).getByRole('tab').evaluateAll((tabs) =>
    tabs.filter((tab) => tab.getAttribute('aria-selected') === 'true').map((tab) => tab.getAttribute('aria-label') ?? ''),
  );
  return names.map((name) => name.split('，')[0] ?? '');
}

// The e2e build's hook for a tap on a notification of the app that names the learn tab.
const TAP_LEARN_REMINDER = `window.__quorvaDev.simulateNotificationTap({ source: 'quorva-route', targetTab: 'learn' })`;

describe('student workspace journeys', () => {
  const journey = journeyHooks();
  const faults = (settings: Record<string, unknown>) => setFaults(journey.api, settings);
  const stats = () => serviceStats(journey.api);

  it('on a phone each bar entry shows its screen and moves the selection', async () => {
    const page = await signedInStudent(journey);
    await page.getByTestId('student-tab-bar').waitFor();
    assert.equal(await page.getByTestId('student-tab-rail').count(), 0);
    assert.deepEqual(await selectedEntries(page), ['今日']);
    await page.getByTestId('today-material-feedback').waitFor();
    await screenshot(page, 'workspace-home-phone');

    for (const [label, screenId] of [
      ['课表', 'TimetableScreen'],
      ['申请', 'RoutesScreen'],
      ['学习', 'LearningScreen'],
      ['我的', 'ProfileScreen'],
      ['今日', 'today-material-feedback'],
    ] as const) {
      await entry(page, label).click();
      await page.getByTestId(screenId).waitFor();
      assert.deepEqual(await selectedEntries(page), [label]);
    }
    assert.deepEqual(journey.opened?.errors, []);
  });

  it('at tablet width the rail replaces the tab bar', async () => {
    const page = await signedInStudent(journey, TABLET);
    await page.getByTestId('student-tab-rail').waitFor();
    assert.equal(await page.getByTestId('student-tab-bar').count(), 0);
    assert.equal(await page.getByTestId('student-tab-rail').getByText('工作区', { exact: true }).count(), 1);
    await page.getByTestId('today-material-feedback').waitFor();
    await screenshot(page, 'workspace-home-tablet');
    await entry(page, '学习').click();
    await page.getByTestId('LearningScreen').waitFor();
    assert.deepEqual(await selectedEntries(page), ['学习']);
  });

  it('a tapped notification opens the tab it names', async () => {
    const page = await signedInStudent(journey);
    await page.evaluate(TAP_LEARN_REMINDER);
    await page.getByTestId('LearningScreen').waitFor();
    assert.deepEqual(await selectedEntries(page), ['学习']);
  });

  it('a student checks in to the open lesson from the home tab, once', async () => {
    const page = await signedInStudent(journey);
    await openDossierSection(page);
    const checkIn = page.getByRole('button', { name: OPEN_LESSON_CHECK_IN });
    assert.equal(await checkIn.count(), 1);
    await checkIn.click();
    await page.getByTestId('action-receipt-title').filter({ hasText: '签到已提交' }).waitFor();
    assert.equal(await page.getByTestId('action-receipt-status').innerText(), '待老师确认');
    await screenshot(page, 'workspace-check-in-receipt');
    // The fresh dashboard no longer offers the check-in of that lesson.
    assert.equal(await page.getByRole('button', { name: OPEN_LESSON_CHECK_IN }).count(), 0);
    const counted = await stats();
    assert.equal(counted.applied.checkInOnlineClass, 1);
  });

  it('a check-in whose answer is lost after it was applied is retried and applied once', async () => {
    const page = await signedInStudent(journey);
    await setOperationFault(journey.api, { path: '/api/online-classes/check-in', mode: 'drop-after-apply', count: 1 });
    await openDossierSection(page);
    const checkIn = page.getByRole('button', { name: OPEN_LESSON_CHECK_IN });
    await checkIn.click();
    // The answer never came: the receipt says so and offers a re-sync, the lesson still offers its check-in.
    await page.getByTestId('action-receipt-title').filter({ hasText: '结果未确认' }).waitFor();
    const lost = await stats();
    assert.equal(lost.applied.checkInOnlineClass, 1);
    assert.equal(lost.operationFaults.droppedAfterApply.checkInOnlineClass, 1);
    // The retry carries the same request id: the service replays its answer instead of applying it again.
    await checkIn.click();
    await page.getByTestId('action-receipt-title').filter({ hasText: '签到已提交' }).waitFor();
    const counted = await stats();
    assert.equal(counted.applied.checkInOnlineClass, 1);
    assert.equal(counted.replayed.checkInOnlineClass, 1);
    const checkInIds = Object.entries(counted.appliedByClientRequestId).filter(([id]) => id.startsWith('runtime-business:student_online_class_check_in:'));
    assert.deepEqual(checkInIds.map(([, times]) => times), [1]);
    assert.equal(await page.getByRole('button', { name: OPEN_LESSON_CHECK_IN }).count(), 0);
  });

  it('with the network down a check-in is refused before it is sent', async () => {
    const page = await signedInStudent(journey);
    await faults({ mode: 'network' });
    await page.evaluate(LEAVE_AND_RETURN);
    await page.getByTestId('sync-recovery-panel').getByText('暂时无法同步').waitFor();
    await openDossierSection(page);
    await page.getByRole('button', { name: OPEN_LESSON_CHECK_IN }).click();
    await page.getByTestId('action-receipt-detail').filter({ hasText: SYNC_RECOVERY_WRITE_BLOCKED }).waitFor();
    const counted = await stats();
    assert.equal(counted.requests.checkInOnlineClass ?? 0, 0);
    assert.equal(counted.applied.checkInOnlineClass ?? 0, 0);
  });

  it('a teacher signs in to the teacher shell with its two tabs', async () => {
    journey.opened = await openPage(journey.stack, PHONE);
    const { page } = journey.opened;
    await signIn(page, 'teacher');
    await page.getByText('Osmira教育 QUORVA · 教师端').waitFor();
    for (const label of ['学生工作台', '课表']) {
      assert.equal(await page.getByRole('tab', { name: new RegExp(label) }).count(), 1, label);
    }
    await screenshot(page, 'workspace-teacher-shell');
    assert.equal(await page.getByTestId('student-tab-bar').count(), 0);
  });
});
