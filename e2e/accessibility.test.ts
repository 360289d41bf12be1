import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { auditAccessibility, auditLayout, LARGE_TEXT } from './accessibility.ts';
import { journeyHooks, LEAVE_AND_RETURN, openPage, PHONE, setFaults, signedInStudent, signIn, signInButton, TABLET } from './harness.ts';

// Every screen and state the journeys reach, audited at phone and tablet size.

const SIZES = [
  ['phone', PHONE],
  ['tablet', TABLET],
] as const;

const navigation = (page: Page) => page.getByRole('tablist', { name: '学生工作区导航' });
const openTab = (page: Page, label: string) => navigation(page).getByRole('tab', { name: new RegExp(`^(\\S+ )?${label}，`) }).click();

describe('accessibility audit', () => {
  const journey = journeyHooks();

  it('text at 200% overlaps and cuts no control', async () => {
    journey.opened = await openPage(journey.stack, LARGE_TEXT);
    const { page } = journey.opened;
    await signInButton(page).waitFor();
    await auditLayout(page, 'sign-in');
    await signIn(page, 'student');
    await page.getByTestId('today-material-feedback').waitFor();
    await auditLayout(page, 'home: today');
    await page.getByTestId('today-count-tasks').click();
    await page.getByTestId('tasks-workspace-tasks').waitFor();
    await auditLayout(page, 'tasks: tasks');
    await openTab(page, '申请');
    await page.getByRole('tablist', { name: '申请工作区' }).getByText('材料', { exact: true }).click();
    await page.getByTestId('materials-list').waitFor();
    await auditLayout(page, 'materials');
    await openTab(page, '我的');
    await page.getByTestId('ProfileScreen').waitFor();
    await auditLayout(page, 'profile');
  });

  for (const [name, viewport] of SIZES) {
    it(`sign-in and temporary password at ${name} size`, async () => {
      journey.opened = await openPage(journey.stack, viewport);
      const { page } = journey.opened;
      await signInButton(page).waitFor();
      await auditAccessibility(page, 'sign-in');
      await signIn(page, 'student', 'not-the-password');
      await page.getByText('账号或密码错误').first().waitFor();
      await auditAccessibility(page, 'sign-in with error');
      await signIn(page, 'temporary');
      await page.getByLabel('当前临时密码', { exact: true }).waitFor();
      await auditAccessibility(page, 'temporary password');
    });

    it(`every student tab and section at ${name} size`, async () => {
      const page = await signedInStudent(journey, viewport);
      await page.getByTestId('today-material-feedback').waitFor();
      await auditAccessibility(page, 'home: today');
      await page.getByRole('tab', { name: '我的档案', exact: true }).click();
      await auditAccessibility(page, 'home: dossier');
      for (const key of ['tasks', 'schedule', 'messages'] as const) {
        await openTab(page, '今日');
        await page.getByTestId('today-section-today').click();
        await page.getByTestId(`today-count-${key}`).click();
        await page.getByTestId(`tasks-workspace-${key}`).waitFor();
        // The week grid draws each lesson to the scale of its minutes (at least the grid's minimum block
        // height), as a calendar's dense grid does; its week buttons and detail panel keep the full size.
        await auditAccessibility(page, `tasks: ${key}`, { exclude: ['[data-testid^="online-class-block-"]'] });
      }
      await openTab(page, '课表');
      await page.getByTestId('TimetableScreen').waitFor();
      await auditAccessibility(page, 'schedule');
      await openTab(page, '申请');
      await page.getByTestId('RoutesScreen').waitFor();
      await auditAccessibility(page, 'routes');
      await page.getByRole('tablist', { name: '申请工作区' }).getByText('材料', { exact: true }).click();
      await page.getByTestId('materials-list').waitFor();
      await auditAccessibility(page, 'materials');
      await openTab(page, '学习');
      await page.getByTestId('LearningScreen').waitFor();
      await auditAccessibility(page, 'learn');
      await openTab(page, '我的');
      await page.getByTestId('ProfileScreen').waitFor();
      await auditAccessibility(page, 'profile');
    });

    it(`a task's detail and the sync-recovery panel at ${name} size`, async () => {
      const page = await signedInStudent(journey, viewport);
      await page.getByTestId('today-count-tasks').click();
      await page.getByTestId('task-list-item-task-follow-up-call').click();
      await page.getByTestId('tasks-task-focus').waitFor();
      // The reader follows into the detail that replaced the list.
      await page.waitForFunction(`!!document.activeElement?.closest('[data-testid="tasks-task-focus"]')`);
      await auditAccessibility(page, 'tasks: task detail');
      await setFaults(journey.api, { mode: 'network' });
      await page.evaluate(LEAVE_AND_RETURN);
      await page.getByTestId('sync-recovery-panel').getByText('暂时无法同步').waitFor();
      await auditAccessibility(page, 'sync recovery');
    });

    it(`the teacher and administrator workspaces at ${name} size`, async () => {
      for (const account of ['teacher', 'admin'] as const) {
        journey.opened = await openPage(journey.stack, viewport);
        const { page } = journey.opened;
        await signIn(page, account);
        await page.getByText(/Osmira教育 QUORVA · /).first().waitFor();
        await auditAccessibility(page, `${account} workspace`);
        await journey.opened.context.close();
        journey.opened = null;
      }
    });
  }
});
