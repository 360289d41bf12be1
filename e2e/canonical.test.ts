import assert from 'node:assert/strict';
import { writeFile, mkdtemp, readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { DEMO, journeyHooks, screenshot, serviceStats, setFaults, signedInStudent } from './harness.ts';

// The student's canonical materials on the materials tab, against the development service.
const APP = 'ca-osaka-econ-2027-000101';
const STUDENT = 'stu-demo-001';

// The materials tab also lists the formal applications' own rows: look inside the canonical workspace.
const workspace = (page: Page) => page.getByTestId('canonical-applications-workspace');

async function openMaterials(page: Page): Promise<void> {
  await page.getByRole('tablist', { name: '学生工作区导航' }).getByRole('tab', { name: /^申请，/ }).click();
  await page.getByRole('tablist', { name: '申请工作区' }).getByText('材料', { exact: true }).click();
  await page.getByTestId('canonical-applications-workspace').waitFor();
  await page.getByRole('button', { name: '刷新申请材料' }).waitFor();
}

async function pickFile(page: Page, path: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await workspace(page).getByRole('button', { name: '选择文件' }).click();
  await (await chooser).setFiles(path);
  await page.getByText('已选择：证件照.pdf').waitFor();
}

async function aPdf(): Promise<string> {
  const dir = await mkdtemp(join(tmpdir(), 'canonical-'));
  const path = join(dir, '证件照.pdf');
  await writeFile(path, '%PDF-1.4\n% photo page\n');
  return path;
}

async function teacherToken(url: string): Promise<string> {
  const answer = await fetch(`${url}/api/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: DEMO.usernames.teacher, password: DEMO.passwords.teacher }),
  });
  return ((await answer.json()) as { account: { token: string } }).account.token;
}

describe('canonical materials journeys', () => {
  const journey = journeyHooks();

  it('submits a PDF; after a lost answer "继续原请求" applies it once under the first id', async () => {
    const page = await signedInStudent(journey);
    await openMaterials(page);
    await page.getByRole('tab', { name: /^证件照（4cm×3cm），/ }).click();
    await pickFile(page, await aPdf());
    const ids: string[] = [];
    page.on('request', (request) => {
      if (request.method() === 'POST' && request.url().includes('/submissions')) ids.push((JSON.parse(request.postData() ?? '{}') as { clientRequestId: string }).clientRequestId);
    });
    await setFaults(journey.api, { mode: 'network', count: 1 });
    await workspace(page).getByRole('button', { name: '提交材料' }).click();
    await page.getByText('结果尚未确认，原内容已保留。').waitFor();
    await page.getByRole('button', { name: '继续原请求' }).click();
    await page.getByText('材料已提交，等待老师审核。').waitFor();
    await screenshot(page, 'canonical-submitted');
    assert.equal((await serviceStats(journey.api)).applied.submitCanonicalMaterial, 1);
    assert.equal(ids.length, 2);
    assert.equal(ids[1], ids[0]);
  });

  it('a return made by the teacher shows after a refresh, and a new version moves the old one into history', async () => {
    const page = await signedInStudent(journey);
    await openMaterials(page);
    const token = await teacherToken(journey.api.url);
    const answer = await fetch(`${journey.api.url}/api/canonical-applications/${APP}/materials/cam-osaka-statement/submissions/cas-osaka-statement-1/review`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: JSON.stringify({ studentId: STUDENT, expectedRevision: 2, status: 'rejected', comment: '第二段请具体写研究计划。', clientRequestId: 'e2e-review-1' }),
    });
    assert.equal(answer.status, 200);
    await page.getByRole('button', { name: '刷新申请材料' }).click();
    await page.getByRole('tab', { name: '志望理由书，需修改' }).click();
    await page.getByText('第二段请具体写研究计划。').waitFor();
    await pickFile(page, await aPdf());
    await page.getByRole('button', { name: '提交新版本' }).click();
    await page.getByText('材料已提交，等待老师审核。').waitFor();
    await page.getByRole('button', { name: '查看版本与反馈记录 · 1 个历史版本' }).click();
    await page.getByTestId('canonical-material-history-content').getByText('志望理由书.pdf').waitFor();
  });

  it('"保存 / 分享原文件" downloads the version under its name with its bytes', async () => {
    const page = await signedInStudent(journey);
    await openMaterials(page);
    await page.getByRole('tab', { name: /^EJU 成绩单，/ }).click();
    const download = page.waitForEvent('download');
    await page.getByTestId('canonical-download-cas-osaka-eju-1').click();
    const file = await download;
    assert.equal(file.suggestedFilename(), 'EJU成绩.png');
    const saved = await readFile((await file.path()) as string);
    const served = Buffer.from(
      await (await fetch(`${journey.api.url}/api/canonical-applications/${APP}/submissions/cas-osaka-eju-1/file?studentId=${STUDENT}`, { headers: { authorization: `Bearer ${await teacherToken(journey.api.url)}` } })).arrayBuffer(),
    );
    assert.equal(saved.length, 4_200);
    assert.ok(saved.equals(served));
    await page.getByText('已另存 EJU成绩.png，可从文件应用查看。').waitFor();
  });
});
