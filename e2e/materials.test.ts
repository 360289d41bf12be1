import assert from 'node:assert/strict';
import { mkdtemp, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { journeyHooks, screenshot, serviceStats, setFaults, signedInStudent } from './harness.ts';

// The materials list, uploads, deletes and essays of the materials tab, against the development service.

async function openMaterials(page: Page): Promise<void> {
  await page.getByRole('tablist', { name: '学生工作区导航' }).getByRole('tab', { name: /^申请，/ }).click();
  await page.getByRole('tablist', { name: '申请工作区' }).getByText('材料', { exact: true }).click();
  await page.getByTestId('materials-list').waitFor();
}

async function aFile(name: string, content: string | Buffer): Promise<string> {
  const dir = await mkdtemp(join(tmpdir(), 'materials-'));
  const path = join(dir, name);
  await writeFile(path, content);
  return path;
}

/** Presses the row's main button and answers the browser's file chooser. */
async function pickFor(page: Page, requirementId: string, path: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId(`materials-upload-${requirementId}`).click();
  await (await chooser).setFiles(path);
}

function countUploads(page: Page): string[] {
  const bodies: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith('/api/materials/upload')) bodies.push(request.postData() ?? '');
  });
  return bodies;
}

const receipt = (page: Page) => page.getByTestId('action-receipt');

describe('materials tab journeys', () => {
  const journey = journeyHooks();

  it('uploads a PDF to a missing requirement: the receipt, the row in review, one applied write', async () => {
    const page = await signedInStudent(journey);
    await openMaterials(page);
    const bodies = countUploads(page);
    await pickFor(page, 'req-osaka-photo', await aFile('证件照.pdf', '%PDF-1.4\n% photo\n'));
    await receipt(page).getByText('材料已提交给老师').waitFor();
    // The open filter drops nothing in review; the row stays, now without its upload button.
    const row = page.getByTestId('materials-list').getByTestId('materials-row-req-osaka-photo');
    await row.getByText('待老师审核', { exact: true }).waitFor();
    await row.getByText('材料已提交等待老师审核，退回后可重新提交。').waitFor();
    assert.equal(await page.getByTestId('materials-upload-req-osaka-photo').count(), 0);
    await row.getByText('证件照.pdf').waitFor();
    await screenshot(page, 'materials-uploaded');
    assert.equal(bodies.length, 1);
    const sent = JSON.parse(bodies[0]!) as Record<string, unknown>;
    assert.equal(sent.requirementId, 'req-osaka-photo');
    assert.equal(sent.mimeType, 'application/pdf');
    assert.match(String(sent.fileData), /^data:application\/pdf;base64,/);
    assert.equal((await serviceStats(journey.api)).applied.uploadMaterial, 1);
  });

  it('replaces the returned transcript', async () => {
    const page = await signedInStudent(journey);
    await openMaterials(page);
    const row = page.getByTestId('materials-list').getByTestId('materials-row-req-osaka-transcript');
    await row.getByText('老师备注：翻译件缺少学校盖章，请补交盖章版本。').waitFor();
    await row.getByText('替换文件').waitFor();
    await pickFor(page, 'req-osaka-transcript', await aFile('成绩证明_盖章版.pdf', '%PDF-1.4\n% stamped\n'));
    await receipt(page).getByText('材料已提交给老师').waitFor();
    await row.getByText('成绩证明_盖章版.pdf').waitFor();
    assert.equal(await row.getByText('需要重交').count(), 0);
  });

  it('deletes a file: the requirement can be uploaded again', async () => {
    const page = await signedInStudent(journey);
    await openMaterials(page);
    const row = page.getByTestId('materials-list').getByTestId('materials-row-req-kyushu-plan');
    // The delete asks first: declining keeps the file, confirming removes it.
    const questions: string[] = [];
    page.once('dialog', (dialog) => {
      questions.push(dialog.message());
      void dialog.dismiss();
    });
    await page.getByTestId('materials-delete-req-kyushu-plan').click();
    await row.getByText('替换文件').waitFor();
    assert.equal((await serviceStats(journey.api)).applied.deleteMaterial ?? 0, 0);
    page.once('dialog', (dialog) => {
      questions.push(dialog.message());
      void dialog.accept();
    });
    await page.getByTestId('materials-delete-req-kyushu-plan').click();
    await receipt(page).getByText('材料文件已移除').waitFor();
    assert.equal(questions.length, 2);
    assert.ok(questions[0]!.startsWith('删除文件'));
    await row.getByText('还未上传文件。').waitFor();
    await row.getByText('选择文件上传').waitFor();
    assert.equal(await page.getByTestId('materials-delete-req-kyushu-plan').count(), 0);
    assert.equal((await serviceStats(journey.api)).applied.deleteMaterial, 1);
  });

  it('refuses a .gif and a 9 MB file before anything is sent', async () => {
    const page = await signedInStudent(journey);
    await openMaterials(page);
    const bodies = countUploads(page);
    const row = page.getByTestId('materials-row-req-osaka-photo');
    await pickFor(page, 'req-osaka-photo', await aFile('动图.gif', 'GIF89a'));
    await row.getByRole('alert').getByText('申请材料仅支持 PDF、PNG、JPG 或 WebP 文件。').waitFor();
    await pickFor(page, 'req-osaka-photo', await aFile('大文件.pdf', Buffer.alloc(9 * 1024 * 1024, 0x25)));
    await row.getByRole('alert').getByText('单个申请材料文件不能超过 8MB。').waitFor();
    assert.equal(bodies.length, 0);
    assert.equal((await serviceStats(journey.api)).applied.uploadMaterial, undefined);
  });

  it('an empty PDF is refused by the service, with its text in the receipt', async () => {
    const page = await signedInStudent(journey);
    await openMaterials(page);
    const bodies = countUploads(page);
    await pickFor(page, 'req-osaka-photo', await aFile('空白.pdf', ''));
    await receipt(page).getByText('材料没有上传成功').waitFor();
    await receipt(page).getByText(/文件内容为空，请重新选择。/).waitFor();
    assert.equal(bodies.length, 1);
    assert.equal(await page.getByTestId('materials-row-req-osaka-photo').getByText('选择文件上传').count(), 1);
  });

  it('a material task on the tasks tab opens the focus view with its one row', async () => {
    const page = await signedInStudent(journey);
    await page.getByTestId('today-count-tasks').click();
    await page.getByRole('button', { name: /^重交班主任推荐信，.*查看详情$/ }).click();
    await page.getByRole('button', { name: '去上传材料：重交班主任推荐信' }).first().click();
    const focus = page.getByTestId('materials-task-focus');
    await focus.waitFor();
    await focus.getByText(/^所属申请：九州大学 · /).waitFor();
    assert.equal(await focus.getByTestId(/^materials-row-/).count(), 1);
    await focus.getByTestId('materials-row-req-kyushu-recommendation').waitFor();
    await screenshot(page, 'materials-task-focus');
    await page.getByTestId('materials-clear-task-focus').click();
    await page.getByTestId('materials-list').waitFor();
  });

  it('submits an essay draft, which is listed first', async () => {
    const page = await signedInStudent(journey);
    await openMaterials(page);
    const essayCount = async () => Number(/文书与面试 · (\d+) 版/.exec((await page.getByText(/^文书与面试 · /).textContent()) ?? '')?.[1]);
    const before = await essayCount();
    await page.getByLabel('草稿正文').fill('我希望在大阪大学经济学部学习区域经济，并把研究带回家乡的产业规划。');
    await page.getByRole('button', { name: '提交给老师修改，文书' }).click();
    await receipt(page).getByText('文书已提交给老师').waitFor();
    assert.equal(await page.getByLabel('草稿正文').inputValue(), '');
    assert.equal((await serviceStats(journey.api)).applied.submitEssayDraft, 1);
    await page.getByText(`文书与面试 · ${before + 1} 版`, { exact: false }).waitFor();
  });

  it('with a 500 fault the essay text stays, its outcome is not yet known, and the retry under the same id lands once', async () => {
    const page = await signedInStudent(journey);
    await openMaterials(page);
    const text = '志望理由：希望系统学习日本的城市经济学，并参与地方振兴的研究项目。';
    const ids: string[] = [];
    page.on('request', (request) => {
      if (request.method() === 'POST' && request.url().endsWith('/api/essays/submit')) ids.push((JSON.parse(request.postData() ?? '{}') as { clientRequestId?: string }).clientRequestId ?? '');
    });
    await page.getByLabel('草稿正文').fill(text);
    await setFaults(journey.api, { mode: 'status', status: 500, count: 1 });
    await page.getByRole('button', { name: '提交给老师修改，文书' }).click();
    await receipt(page).getByText('结果未确认').waitFor();
    assert.equal(await page.getByLabel('草稿正文').inputValue(), text);
    await page.getByRole('button', { name: '提交给老师修改，文书' }).click();
    await receipt(page).getByText('文书已提交给老师').waitFor();
    assert.equal(await page.getByLabel('草稿正文').inputValue(), '');
    assert.equal((await serviceStats(journey.api)).applied.submitEssayDraft, 1);
    assert.equal(ids.length, 2);
    assert.equal(ids[0], ids[1], 'the retry carries the same request id');
  });
});
