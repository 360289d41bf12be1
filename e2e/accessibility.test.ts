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
    await openTab(page, '学习');
    await page.getByTestId('LearningScreen').waitFor();
    await auditLayout(page, 'learn');
    await openTab(page, '申请');
    await page.getByRole('tablist', { name: '申请工作区' }).getByText('路线', { exact: true }).click();
    await page.getByTestId('RoutesScreen').waitFor();
    await auditLayout(page, 'routes');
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
        await auditAccessibility(page, `tasks: ${key}`);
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

    it(`the learn tab's sections opened at ${name} size`, async () => {
      const page = await signedInStudent(journey, viewport);
      await openTab(page, '学习');
      await page.getByTestId('LearningScreen').waitFor();
      await page.getByTestId('learning-course-filter-all').click();
      // The course cards near the screen: a list several screens tall draws only those.
      await page.locator('[data-testid^="course-open-"]').first().waitFor();
      await auditAccessibility(page, 'learn: courses');
      await page.getByTestId('learning-entry-classes').click();
      await page.getByTestId('learning-section-classes').waitFor();
      await auditAccessibility(page, 'learn: online classes');
      await page.getByTestId('question-subject-open-japanese').click();
      await page.getByTestId('question-bank-open-qb-jp-vocab').click();
      await page.getByTestId('question-bank-card-qb-jp-vocab').waitFor();
      await auditAccessibility(page, 'learn: question bank');
      await page.getByTestId('question-bank-start-qb-jp-vocab').click();
      await page.getByTestId('question-option-q-vocab-1-A').click();
      await auditAccessibility(page, 'learn: quiz running');
      await page.getByTestId('learning-entry-wrong').click();
      await page.getByTestId('learning-section-wrong').waitFor();
      await auditAccessibility(page, 'learn: wrong questions');
      await page.getByTestId('learning-entry-ai').click();
      await page.getByTestId('ai-tutor-card').waitFor();
      await auditAccessibility(page, 'learn: AI tutor');
    });

    it(`the profile tab's forms with errors at ${name} size`, async () => {
      const page = await signedInStudent(journey, viewport);
      await openTab(page, '我的');
      await page.getByText('数据与隐私请求', { exact: true }).waitFor();
      await page.getByLabel('数学 · 共通テスト相当得点率（0–100）').fill('101');
      await page.getByText('数学的共通テスト相当得点率必须是 0–100。').waitFor();
      await page.getByLabel('请求说明', { exact: true }).fill(' 一二三四五 ');
      await page.getByRole('button', { name: '提交数据请求' }).click();
      await page.getByText('请写明你希望处理的数据和原因').waitFor();
      await page.getByRole('button', { name: '提交反馈' }).click();
      await page.getByText('请填写你看到的问题').first().waitFor();
      await page.getByLabel('当前密码', { exact: true }).fill('not-the-password1');
      await page.getByLabel('新密码', { exact: true }).fill('Brandnew2027');
      await page.getByLabel('确认新密码', { exact: true }).fill('Brandnew2027');
      await page.getByRole('button', { name: '更新密码' }).click();
      await page.getByText('当前密码不正确').first().waitFor();
      await auditAccessibility(page, 'profile: forms with errors');
    });

    it(`the routes tab's forms and sheets at ${name} size`, async () => {
      const page = await signedInStudent(journey, viewport);
      await openTab(page, '申请');
      await page.getByRole('tablist', { name: '申请工作区' }).getByText('路线', { exact: true }).click();
      await page.getByTestId('RoutesScreen').waitFor();
      await page.getByTestId('admission-route-detail-open-rd-osaka-econ-2027').click();
      await page.getByText('路线决定编号：rd-osaka-econ-2027').waitFor();
      await auditAccessibility(page, 'routes: decision sheet');
      await page.getByRole('button', { name: '关闭路线来源与依据' }).click();
      await page.getByText('路线决定编号：rd-osaka-econ-2027').waitFor({ state: 'detached' });
      await page.getByTestId('admission-reconsideration-open-rd-osaka-econ-2027').click();
      await page.getByTestId('admission-reconsideration-submit').click();
      await page.getByText('请选择复议理由').first().waitFor();
      await auditAccessibility(page, 'routes: reconsideration with error');
      await page.getByTestId('canonical-reconsideration-open-dispatch-tohoku-econ-2027').click();
      await page.getByTestId('canonical-reconsideration-reason-text').waitFor();
      await auditAccessibility(page, 'routes: canonical reconsideration');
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
        await page.getByRole('radio', { name: /^林晓雨，/ }).first().click();
        await page.getByText('学生档案已更新。').waitFor();
        await auditAccessibility(page, `${account} workspace: student overview`);
        await page.getByRole('tablist', { name: '学生工作区' }).getByRole('tab', { name: '申请材料' }).click();
        await page.getByTestId('TeacherAdmissionWorkspace').waitFor();
        await auditAccessibility(page, `${account} workspace: application materials`);
        if (account === 'teacher') {
          await page.getByTestId('teacher-primary-schedule').click();
          await page.getByTestId('TeacherTimetableWorkspace').waitFor();
          await auditAccessibility(page, 'teacher workspace: schedule');
        }
        await page.getByTestId('teacher-own-feedback-open').click();
        await page.getByTestId('feedback-sheet').getByLabel('问题说明', { exact: true }).waitFor();
        await auditAccessibility(page, `${account} workspace: feedback sheet`, { include: '[data-testid="feedback-sheet"]' });
        await journey.opened.context.close();
        journey.opened = null;
      }
    });
  }
});
