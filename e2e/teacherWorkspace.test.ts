import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { journeyHooks, screenshot, serviceStats, setOperationFault, signedInStaff } from './harness.ts';

// The staff admission workspace in the browser, against the development service.
const LESSON = '确认到课：现代文：评论文结构拆解';
const OPEN = 'crc-osaka-econ-2027-open';

describe('teacher admission workspace journeys', () => {
  const journey = journeyHooks();

  for (const role of ['teacher', 'admin'] as const) {
    it(`${role}: picks the student, follows a dossier action and confirms attendance once on the service`, async () => {
      const page = await signedInStaff(journey, role);
      await page.getByText('林晓雨 · 学生工作档案').waitFor();
      await page.getByRole('button', { name: '查看路线', exact: true }).click();
      page.once('dialog', (dialog) => void dialog.accept());
      await page.getByRole('button', { name: LESSON }).click();
      await page.getByText('课节出勤已确认，学生工作档案已刷新。').waitFor();
      await screenshot(page, `teacher-workspace-attendance-${role}`);
      assert.equal((await serviceStats(journey.api)).applied.confirmOnlineClassAttendance, 1);
      assert.equal(await page.getByRole('button', { name: LESSON }).count(), 0);
    });
  }

  it('resolves a canonical reconsideration after a lost answer with the same request id, once', async () => {
    const page = await signedInStaff(journey, 'teacher');
    const path = `/api/admissions/route-browser/reconsiderations/${OPEN}/resolve`;
    await setOperationFault(journey.api, { path, mode: 'drop-after-apply', count: 1 });
    const ids: string[] = [];
    page.on('request', (request) => {
      if (request.method() === 'POST' && request.url().endsWith('/resolve')) ids.push((JSON.parse(request.postData() ?? '{}') as { clientRequestId: string }).clientRequestId);
    });
    await page.getByTestId(`canonical-teacher-edit-${OPEN}`).click();
    // The canonical card stands above the exact-route reconsiderations, whose fields share the label.
    await page.getByLabel('复议处理理由').first().fill('大阪大学仍最合适。');
    await page.getByTestId('canonical-teacher-prepare').click();
    await page.getByTestId('canonical-teacher-confirm').click();
    await page.getByText('处理结果尚未确认。可读取原记录，或用同一请求重试。').waitFor();
    await page.getByText('原处理请求尚未确认；重新读取不会再次提交。').waitFor();
    await page.getByTestId(`canonical-teacher-retry-${OPEN}`).click();
    await page.getByText('复议处理已保存，学生可查看回复。').waitFor();
    await screenshot(page, 'teacher-workspace-canonical-resolved');
    assert.equal(ids.length, 2);
    assert.equal(ids[1], ids[0]);
    assert.equal((await serviceStats(journey.api)).appliedByClientRequestId[ids[0]!], 1);
  });
});
