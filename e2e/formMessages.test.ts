import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { journeyHooks, signedInStudent } from './harness.ts';

// Each form shows one message beside itself: after a taken submission, an invalid second one shows
// its own check there, not the old receipt.

async function openProfile(page: Page): Promise<void> {
  await page.getByRole('tablist', { name: '学生工作区导航' }).getByRole('tab', { name: /^我的/ }).click();
  await page.getByText('数据与隐私请求', { exact: true }).waitFor();
}

const shownOf = async (card: Locator, texts: readonly string[]): Promise<string[]> => {
  const shown: string[] = [];
  for (const text of texts) if ((await card.getByText(text, { exact: true }).count()) > 0) shown.push(text);
  return shown;
};

const FORMS = [
  {
    name: 'the privacy request',
    card: 'DataRequestCard',
    field: '请求说明',
    submit: '提交数据请求',
    valid: '请更正我的联系方式为新的邮箱',
    invalid: '短',
    taken: '数据请求已提交，老师或运营人员会跟进处理',
    check: '请写明你希望处理的数据和原因',
  },
  {
    name: 'the problem feedback',
    card: 'PublicFeedbackCard',
    field: '问题说明',
    submit: '提交反馈',
    valid: '课程页面加载后按钮没有反应',
    invalid: '   ',
    taken: '反馈已提交，可在处理进度中查看后续回复。',
    check: '请填写你看到的问题',
  },
] as const;

describe('one message per form', () => {
  const journey = journeyHooks();

  for (const form of FORMS) {
    it(`${form.name}: a second, invalid submission shows its own message beside the form and not the old success`, async () => {
      const page = await signedInStudent(journey);
      await openProfile(page);
      const card = page.getByTestId(form.card);
      const field = card.getByLabel(form.field, { exact: true });
      const messages = [form.taken, form.check];
      await field.fill(form.valid);
      await card.getByRole('button', { name: form.submit }).click();
      await card.getByText(form.taken, { exact: true }).waitFor();
      assert.deepEqual(await shownOf(card, messages), [form.taken]);
      await field.fill(form.invalid);
      await card.getByRole('button', { name: form.submit }).click();
      await card.getByText(form.check, { exact: true }).waitFor();
      assert.deepEqual(await shownOf(card, messages), [form.check]);
      // Nothing typed is lost: only a taken submission empties the form.
      assert.equal(await field.inputValue(), form.invalid);
    });
  }
});
