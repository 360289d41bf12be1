/*
 * Drives the profile form in a browser page and checks the outcome both on screen and in what the
 * service stored. Each test signs a student in and opens the profile before it touches the form.
 * After a submit the receipt is awaited first, because the dashboard and the counters are read
 * once, without retry. Those reads go to the service directly with a login of their own, so they
 * don't depend on what the page shows.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { journeyHooks, LEAVE_AND_RETURN, screenshot, serviceStats, setOperationFault, signedInStudent, type Journey } from './harness.ts';

// The student's profile form in the profile tab, against the development service.

const SUBMIT_PATH = '/api/student/profile/submit';

/**
 * Returns only once the profile heading is drawn, so callers can look for the form's controls
 * straight away. The tab is matched by the start of its name, which leaves room for text after it.
 */
async function openProfile(page: Page): Promise<void> {
  await page.getByRole('tablist', { name: '学生工作区导航' }).getByRole('tab', { name: /^我的/ }).click();
  await page.getByText('我的资料', { exact: true }).waitFor();
}

const submitButton = (page: Page) => page.getByRole('button', { name: '提交给教师审核' });
const receipt = (page: Page) => page.getByTestId('action-receipt');

async function serviceDashboard(journey: Journey): Promise<Record<string, unknown>> {
  const login = await fetch(`${journey.api.url}/api/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: 'demo-student', password: (await import('./harness.ts')).DEMO.passwords.student }),
  });
  const token = ((await login.json()) as { account: { token: string } }).account.token;
  const answer = await fetch(`${journey.api.url}/api/student/dashboard`, { headers: { authorization: `Bearer ${token}` } });
  return (await answer.json()) as Record<string, unknown>;
}

async function review(journey: Journey, decision: 'approve' | 'revise'): Promise<void> {
  const answer = await fetch(`${journey.api.url}/__dev/profile/review`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ decision }),
  });
  // A refused review fails here, not later as a timeout on a notice that never comes.
  assert.equal(answer.status, 200);
}


/** Presses where the control is drawn, as a finger would: its centre, once in view. */
async function pressAtCentre(page: Page, control: Locator): Promise<void> {
  await control.scrollIntoViewIfNeeded();
  // A finger taps once the scroll has come to rest: a scroll still arriving would dismiss the keyboard.
  await page.evaluate(`new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))`);
  // Measured only after the scroll has settled, since the box is relative to the viewport and an
  // earlier one would point at the old place. It is null when the control isn't visible.
  const box = await control.boundingBox();
  assert.ok(box, 'the control is drawn');
  // A mouse click at a point goes to whatever lies there, so a control covered by something else
  // doesn't get the press. A box at x 20 that is 80 wide is pressed at x 60.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/**
 * The nearest enclosing div that also holds the form's title: on the ancestor axis [1] counts
 * outwards from the button. It keeps the chip and field searches inside the form.
 */
const formCard = (page: Page) => submitButton(page).locator('xpath=ancestor::div[.//*[text()="提交资料给老师审核"]][1]');
const checkedOf = async (chip: Locator) => (await chip.getAttribute('aria-checked')) === 'true';

describe('profile form journeys', () => {
  const journey = journeyHooks();

  it('shows the confirmed profile and the teacher asking for a revision', async () => {
    const page = await signedInStudent(journey);
    await openProfile(page);
    await page.getByText('教师已确认', { exact: true }).waitFor();
    await page.getByText('优先 · 一般/共通等国内路线 / 大学入学共通テスト / 日语授课').waitFor();
    await page.getByText(/ · 需修改$/).waitFor();
    await page.getByText(/^老师备注：预算和住宿偏好请再确认一次/).waitFor();
    await page.getByText('字段级批注', { exact: true }).waitFor();
    await page.getByText('请写出含学费与生活费的总预算。').waitFor();
    await page.getByText('6 月模考成绩已录入，请补充正式成绩。').waitFor();
    await screenshot(page, 'profile-summary');
  });

  it('a rate of 101 disables submit; a valid submit is pending review and keeps the teacher-entered record', async () => {
    const page = await signedInStudent(journey);
    await openProfile(page);
    const rate = page.getByLabel('数学 · 共通テスト相当得点率（0–100）');
    await rate.fill('101');
    await page.getByText('数学的共通テスト相当得点率必须是 0–100。').waitFor();
    // The attribute is read once, without retry, so the range message is awaited first as the sign
    // that the form has taken in 101.
    assert.equal(await submitButton(page).getAttribute('aria-disabled'), 'true');
    await rate.fill('72');
    await page.getByLabel('地区偏好').fill('关西');
    await submitButton(page).click();
    await receipt(page).getByText('资料已提交给老师').waitFor();
    await page.getByText(/ · 待教师确认$/).waitFor();
    await page.getByText('资料表单已和服务器资料同步。').waitFor();
    const dashboard = await serviceDashboard(journey);
    // The first entry is taken as the submission just sent. With an empty list the next line
    // throws.
    const pending = (dashboard.submissions as Record<string, unknown>[])[0]!;
    assert.equal(pending.status, 'pending_teacher_review');
    const records = ((pending.payload as Record<string, unknown>).scoreRecords as Record<string, unknown>[]).map((r) => r.id);
    // Looks for the two ids only, so other records and their order don't matter.
    assert.ok(records.includes('score-teacher-eju-mock-2026'));
    assert.ok(records.includes('profile-common-test-equivalent-mathematics'));
  });

  it('with the answer lost the edits stay, and the retry is replayed, not applied twice', async () => {
    const page = await signedInStudent(journey);
    await openProfile(page);
    await page.getByLabel('住宿偏好').fill('校外公寓');
    // Set before the press, and for one request only, so that the first submit meets the fault and
    // the retry can get its answer.
    await setOperationFault(journey.api, { path: SUBMIT_PATH, mode: 'drop-after-apply', count: 1 });
    await submitButton(page).click();
    await receipt(page).getByText('结果未确认').waitFor();
    assert.equal(await page.getByLabel('住宿偏好').inputValue(), '校外公寓');
    assert.equal(await page.getByText('已提交资料，等待老师确认或服务器同步。').count(), 0);
    await page.getByText('本地草稿', { exact: true }).waitFor();
    await submitButton(page).click();
    await receipt(page).getByText('资料已提交给老师').waitFor();
    const stats = await serviceStats(journey.api);
    const ids = Object.entries(stats.appliedByClientRequestId).filter(([id]) => id.includes('student_profile_submit'));
    // One comparison covers two failures: a retry under a new id would give [1, 1], and a second
    // application under the same id would give [2].
    assert.deepEqual(
      ids.map(([, count]) => count),
      [1],
    );
    assert.equal(stats.replayed.submitProfile, 1);
  });

  it('a revision request while editing keeps the edits; restore takes the new server data', async () => {
    const page = await signedInStudent(journey);
    await openProfile(page);
    await page.getByLabel('地区偏好').fill('九州');
    await submitButton(page).click();
    await receipt(page).getByText('资料已提交给老师').waitFor();
    // Typed after the first submit is acknowledged and before the review, so it is still unsent
    // when the server's data changes.
    await page.getByLabel('住宿偏好').fill('和朋友合租');
    await review(journey, 'revise');
    await page.evaluate(LEAVE_AND_RETURN);
    await page.getByText('服务器资料已更新，当前表单保留你未提交的编辑。').waitFor();
    assert.equal(await page.getByLabel('住宿偏好').inputValue(), '和朋友合租');
    assert.equal(await page.getByLabel('地区偏好').inputValue(), '九州');
    await page.getByRole('button', { name: '恢复服务器资料' }).click();
    await page.getByText('已恢复服务器资料。').waitFor();
    // Restoring drops both values: the unsent housing edit and also 九州, which had been submitted
    // but was sent back for revision.
    assert.equal(await page.getByLabel('地区偏好').inputValue(), '关西、中部');
    assert.equal(await page.getByLabel('住宿偏好').inputValue(), '大学宿舍');
  });
  it('filled by touch: every chip and field pressed at its centre changes the draft, and submit sends it', async () => {
    const page = await signedInStudent(journey);
    await openProfile(page);
    const card = formCard(page);
    for (const header of ['高考成绩（可后补）', '考试能力 / EJU / 英语 / JLPT（可后补）']) {
      // Brackets and slashes become dots, so ASCII brackets can't act as a regex group; 高考成绩（可后补）
      // is matched as ^高考成绩.可后补. with anything allowed after it.
      const toggle = card.getByRole('button', { name: new RegExp(`^${header.replace(/[()（）/]/g, '.')}`) });
      if ((await toggle.getAttribute('aria-expanded')) !== 'true') await pressAtCentre(page, toggle);
    }
    // Counting chips doesn't wait for them, so the section just opened must be drawn first.
    await card.getByLabel('JLPT 分数', { exact: true }).waitFor();

    // Chips come and go as choices change (the categories under a specified direction, the track's
    // lists): pass over them until every enabled chip has been pressed once.
    const pressed = new Set<string>();
    for (let pass = 0; pass < 4; pass += 1) {
      const chips = card.locator('[role="radio"], [role="checkbox"]');
      // The count is read again at each step because a press can add or remove chips. One that
      // appears before the current index is picked up on the next pass.
      for (let index = 0; index < (await chips.count()); index += 1) {
        const chip = chips.nth(index);
        const name = (await chip.getAttribute('aria-label')) ?? '';
        // A disabled chip is passed over without being recorded, so a later pass can still press
        // it if another choice enables it.
        if (pressed.has(name) || (await chip.getAttribute('aria-disabled')) === 'true') continue;
        pressed.add(name);
        const role = await chip.getAttribute('role');
        const before = await checkedOf(chip);
        await pressAtCentre(page, chip);
        // Looked up again by role and name, because the index may point to a different chip once
        // the press has changed the list.
        const after = await checkedOf(card.getByRole(role === 'radio' ? 'radio' : 'checkbox', { name, exact: true }));
        // A radio must end up on even if it was on already, while a checkbox must flip.
        assert.equal(after, role === 'radio' ? true : !before, `${name} pressed at its centre`);
      }
    }
    // Without this floor, a selector that matched nothing would let the loop pass with no chip
    // checked.
    assert.ok(pressed.size > 40, `pressed ${pressed.size} chips`);

    const fields = card.locator('input');
    const count = await fields.count();
    assert.ok(count > 25, `${count} fields`);
    for (let index = 0; index < count; index += 1) {
      const field = fields.nth(index);
      const label = (await field.getAttribute('aria-label')) ?? '';
      await pressAtCentre(page, field);
      // Selects the old value so that typing replaces it. The keys go to whatever has focus, so
      // the value check below also shows that the press focused this field.
      await page.keyboard.press('ControlOrMeta+A');
      // The first match wins: 地区偏好 gets the text that is read back as preferredArea below, and a
      // score such as the mathematics rate falls through to 66, within its 0–100 range.
      const typed = label === '姓名' ? '林晓雨' : label === 'IELTS' ? '6.5' : /年度|年份/.test(label) ? '2028' : /考区|地区|住宿|学部/.test(label) ? '触控填写' : '66';
      await page.keyboard.type(typed);
      assert.equal(await field.inputValue(), typed, `${label} typed into where it was pressed`);
    }

    // End on choices that can be sent: a specified direction with a category, and a track that must hold.
    await pressAtCentre(page, card.getByRole('radio', { name: '已经有方向（专业方向状态）', exact: true }));
    // The loop above may have left this box on or off, and pressing it while on would clear the
    // category.
    if (!(await checkedOf(card.getByRole('checkbox').first()))) await pressAtCentre(page, card.getByRole('checkbox').first());
    await pressAtCentre(page, card.getByRole('radio', { name: '开放匹配（筛选强度）', exact: true }));
    await pressAtCentre(page, submitButton(page));
    await receipt(page).getByText('资料已提交给老师').waitFor();
    const dashboard = await serviceDashboard(journey);
    const payload = (dashboard.submissions as Record<string, unknown>[])[0]!.payload as { personal: Record<string, unknown> };
    assert.equal(payload.personal.displayName, '林晓雨');
    // The comparison is strict, so the year typed as text must arrive as a number.
    assert.equal(payload.personal.targetAdmissionYear, 2028);
    assert.equal(payload.personal.preferredArea, '触控填写');
    assert.equal(payload.personal.academicIntentStatus, 'specified');
  });
});
