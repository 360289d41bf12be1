import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { FORMULA_IMAGES, formulaImages } from './formulaImages.ts';
import { journeyHooks, screenshot, serviceStats, setOperationFault, signedInStudent, type DevApi, type Journey } from './harness.ts';

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==', 'base64');
const GIF = Buffer.from('R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7', 'base64');
const png = (name: string) => ({ name, mimeType: 'image/png', buffer: PNG });
const gif = (name: string) => ({ name, mimeType: 'image/gif', buffer: GIF });

const QUESTION = '解方程组 x+y=3，x-y=1 时第二步为什么相加？';

const receiptTitle = (page: Page, text: string) => page.getByTestId('action-receipt-title').filter({ hasText: text });

/** The service's AI state and quota for every student, set before the student signs in. */
async function setAiTutor(api: DevApi, settings: { mode?: string; remainingToday?: number; dailyLimit?: number }): Promise<void> {
  const answer = await fetch(`${api.url}/__dev/ai-tutor`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(settings),
  });
  assert.equal(answer.status, 200);
}

async function studentAtAiTutor(journey: Journey): Promise<Page> {
  const page = await signedInStudent(journey);
  await page.getByTestId('student-tab-learn').click();
  await page.getByTestId('learning-entry-ai').click();
  await page.getByTestId('ai-tutor-card').waitFor();
  return page;
}

async function pickFiles(page: Page, files: Array<{ name: string; mimeType: string; buffer: Buffer }>): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('ai-tutor-pick-images').click();
  await (await chooser).setFiles(files);
}

const messageRows = (page: Page) => page.getByTestId('ai-tutor-messages').locator('[data-testid^="ai-tutor-message-"]');
const askedIds = async (journey: Journey) =>
  Object.entries((await serviceStats(journey.api)).appliedByClientRequestId).filter(([id]) => id.includes('ai_tutor_ask'));

describe('AI tutor journeys', () => {
  const journey = journeyHooks();

  it('an ask shows the new draft typeset on top, and judging it records the feedback', async () => {
    const page = await studentAtAiTutor(journey);
    await page.getByTestId('ai-tutor-question').fill(QUESTION);
    await page.getByTestId('ai-tutor-ask').click();
    await receiptTitle(page, 'AI 答疑已更新').waitFor();
    assert.equal(await page.getByTestId('ai-tutor-question').inputValue(), '');

    const newest = messageRows(page).first();
    await newest.locator(`${FORMULA_IMAGES}[aria-label^="已整理你的问题"]`).waitFor();
    const answer = (await formulaImages(newest)).find((image) => image.name.startsWith('已整理你的问题'));
    assert.ok(answer?.wellFormed, `the answer shows as a formula image: ${JSON.stringify(answer)}`);
    assert.ok(answer.text.includes(`已整理你的问题：${QUESTION}`));
    assert.ok(answer.displayed >= 2, 'the cases block and the display line');
    assert.equal(answer.rows, 2, 'the cases block keeps its two rows');
    assert.ok(answer.formulas > answer.displayed, 'inline maths is set inline');
    await page.getByText('查看全部答疑（还有 2 条）').waitFor();
    await screenshot(page, 'ai-tutor-answer');

    await newest.getByRole('button', { name: /^有帮助/ }).click();
    await receiptTitle(page, '反馈已记录').waitFor();
    await newest.getByText('你的反馈：有帮助').waitFor();
    const counted = await serviceStats(journey.api);
    assert.equal(counted.applied.askAiTutor, 1);
    assert.equal(counted.applied.submitAiTutorFeedback, 1);
    assert.deepEqual(journey.opened?.errors, []);
  });

  it('an ask whose answer is lost keeps the question, and its retry makes one message', async () => {
    const page = await studentAtAiTutor(journey);
    await page.getByTestId('ai-tutor-question').fill(QUESTION);
    await setOperationFault(journey.api, { path: '/api/ai/ask', mode: 'drop-after-apply', count: 1 });
    await page.getByTestId('ai-tutor-ask').click();
    await receiptTitle(page, '结果未确认').waitFor();
    assert.equal(await page.getByTestId('ai-tutor-question').inputValue(), QUESTION);
    await page.getByTestId('ai-tutor-ask').click();
    await receiptTitle(page, 'AI 答疑已更新').waitFor();
    assert.equal(await page.getByTestId('ai-tutor-question').inputValue(), '');
    await page.getByText('查看全部答疑（还有 2 条）').waitFor();
    const counted = await serviceStats(journey.api);
    assert.equal(counted.applied.askAiTutor, 1);
    assert.deepEqual(
      (await askedIds(journey)).map(([, times]) => times),
      [1],
    );
  });

  it('three PNGs and a GIF keep the three PNGs; a GIF alone changes nothing; the ask carries the three', async () => {
    const page = await studentAtAiTutor(journey);
    await pickFiles(page, [png('step-1.png'), png('step-2.png'), png('step-3.png'), gif('moving.gif')]);
    const picked = page.getByTestId('ai-tutor-images');
    await picked.getByText('已选择 3/3 张').waitFor();
    await page.getByText('一次最多上传 3 张图片，已保留前 3 张。').waitFor();
    assert.equal(await picked.locator('img').count(), 3);

    await pickFiles(page, [gif('moving.gif')]);
    await page.getByText('AI 答疑图片仅支持 PNG、JPG 或 WebP。').waitFor();
    await picked.getByText('已选择 3/3 张').waitFor();
    for (const name of ['step-1.png', 'step-2.png', 'step-3.png']) await picked.getByText(name, { exact: true }).waitFor();

    await page.getByTestId('ai-tutor-question').fill('这三张截图是同一道题，第二步怎么来的？');
    await page.getByTestId('ai-tutor-ask').click();
    await receiptTitle(page, 'AI 答疑已更新').waitFor();
    await messageRows(page).first().getByText('图片：step-1.png / step-2.png / step-3.png').waitFor();
    assert.equal(await page.getByTestId('ai-tutor-images').count(), 0);
    await screenshot(page, 'ai-tutor-screenshots');
  });

  it('a spent quota shows "今日次数已用完" and sends nothing', async () => {
    await setAiTutor(journey.api, { remainingToday: 0, dailyLimit: 5 });
    const page = await studentAtAiTutor(journey);
    await page.getByTestId('ai-tutor-question').fill(QUESTION);
    const ask = page.getByTestId('ai-tutor-ask');
    await ask.filter({ hasText: '今日次数已用完' }).waitFor();
    assert.equal(await ask.getAttribute('aria-disabled'), 'true');
    await page.getByText('今日答疑额度：0/5 次。').waitFor();
    assert.equal((await serviceStats(journey.api)).applied.askAiTutor ?? 0, 0);
  });

  it('the service-mode card follows each service mode', async () => {
    const modes: Array<[string, string[]]> = [
      ['local', ['AI 本地复核草稿可用', '隐私保护']],
      ['frozen', ['AI 费用冻结，本地复核草稿', '不产生 GPT 费用']],
      ['probe_failed', ['AI 探针未通过，本地复核草稿', '探针未通过']],
      ['connected', ['AI 答疑已连接', 'DeepSeek 可用', '文字答疑']],
      ['connected_reading', ['AI 答疑已连接', 'OpenAI 可用', '支持读图']],
    ];
    for (const [mode, texts] of modes) {
      await setAiTutor(journey.api, { mode });
      const page = await studentAtAiTutor(journey);
      const section = page.getByTestId('learning-section-ai');
      for (const text of texts) await section.getByText(text, { exact: true }).first().waitFor();
      await screenshot(page, `ai-tutor-mode-${mode}`);
      await journey.opened?.context.close();
      journey.opened = null;
    }
  });

  it('a follow-up task is completed from the queue', async () => {
    const page = await studentAtAiTutor(journey);
    const queue = page.getByTestId('ai-tutor-followup-queue');
    const order = await queue.locator('[data-testid^="ai-tutor-followup-task-"]').evaluateAll((items) => items.map((item) => item.getAttribute('data-testid')));
    // The most urgent first, the one without a due date last, the done one left out. The two due
    // soon swap with the hour: their dates are Japan dates, the page counts days in its own zone.
    const ids = order.map((id) => id?.replace('ai-tutor-followup-', ''));
    assert.equal(ids[0], 'task-ai-followup-overdue');
    assert.equal(ids.at(-1), 'task-ai-followup-missing');
    assert.deepEqual([...ids].sort(), ['task-ai-followup', 'task-ai-followup-missing', 'task-ai-followup-overdue', 'task-ai-followup-today']);
    await page.getByTestId('ai-tutor-followup-complete-task-ai-followup-overdue').click();
    await page.getByTestId('ai-tutor-followup-task-ai-followup-overdue').waitFor({ state: 'detached' });
    await queue.getByText('3 条老师补充需要确认').waitFor();
    assert.equal((await serviceStats(journey.api)).applied.toggleTask, 1);
  });
});
