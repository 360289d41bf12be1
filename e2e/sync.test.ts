import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { journeyHooks, LEAVE_AND_RETURN, screenshot, serviceStats, setFaults, signedInStudent, signInButton } from './harness.ts';

// The synced dashboard, drawn below the recovery panel when there is one.
const SYNCED = 'student-cached-workspace';
const NO_NETWORK = '无法连接 API，请检查网络或 API 地址后重试';

// Plain JavaScript: the test runner's transform would add helpers that the page does not have.
const CACHE_WRITTEN = `(async () => {
  const db = await new Promise((resolve, reject) => {
    const open = indexedDB.open('quorva-documents');
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  if (!Array.from(db.objectStoreNames).includes('files')) { db.close(); return false; }
  const values = await new Promise((resolve, reject) => {
    const request = db.transaction('files', 'readonly').objectStore('files').getAll();
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  db.close();
  return values.some((value) => typeof value === 'string' && value.includes('"cachedAt"'));
})()`;

describe('dashboard sync journeys', () => {
  const journey = journeyHooks();
  const faults = (settings: Record<string, unknown>) => setFaults(journey.api, settings);
  const faulted = async () => (await serviceStats(journey.api)).faulted;

  it('the dashboard loads after sign-in, without a recovery panel', async () => {
    const page = await signedInStudent(journey);
    await screenshot(page, 'sync-dashboard-loaded');
    assert.equal(await page.getByTestId('sync-recovery-panel').count(), 0);
    assert.deepEqual(journey.opened?.errors, []);
  });

  it('a read failing on return to the foreground shows the panel over the dashboard; retrying after the fault recovers', async () => {
    const page = await signedInStudent(journey);
    await faults({ mode: 'network' });
    await page.evaluate(LEAVE_AND_RETURN);
    const panel = page.getByTestId('sync-recovery-panel');
    await panel.getByText('暂时无法同步').waitFor();
    assert.equal(await page.getByTestId('sync-recovery-summary').innerText(), '已同步内容仍可查看，修改需等待同步成功。');
    // The synced dashboard stays visible below the panel, and the frame shows no second error line.
    assert.equal(await page.getByTestId(SYNCED).count(), 1);
    assert.equal(await page.getByText(NO_NETWORK).count(), 0);
    await page.getByTestId('sync-recovery-details-toggle').click();
    assert.equal(await page.getByTestId('sync-recovery-error').innerText(), NO_NETWORK);
    assert.match(await page.getByTestId('sync-recovery-last-synced').innerText(), /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    assert.equal(await page.getByTestId('sync-recovery-api').innerText(), journey.api.url);
    await screenshot(page, 'sync-recovery-panel');
    assert.ok((await faulted()) >= 1);

    await faults({ mode: 'off' });
    await page.getByTestId('sync-recovery-retry').click();
    await panel.waitFor({ state: 'detached' });
    await page.getByTestId(SYNCED).waitFor();
  });

  it('a start without network shows the cached dashboard under the panel, and the retry recovers it', async () => {
    const page = await signedInStudent(journey);
    await page.waitForFunction(CACHE_WRITTEN);
    await faults({ mode: 'network' });
    await page.reload();
    await page.getByTestId('sync-recovery-panel').getByText('暂时无法同步').waitFor();
    await page.getByTestId(SYNCED).waitFor();
    assert.equal(await signInButton(page).count(), 0);

    // While the service stays away the retry runs its bounded attempts and leaves the panel.
    await page.getByTestId('sync-recovery-retry').click();
    await page.getByTestId('sync-recovery-panel').getByText('正在重新同步').waitFor();
    await page.getByTestId('sync-recovery-panel').getByText('暂时无法同步').waitFor({ timeout: 15_000 });

    await faults({ mode: 'off' });
    await page.getByRole('button', { name: '重新同步', exact: true }).click();
    await page.getByTestId('sync-recovery-panel').waitFor({ state: 'detached' });
    await page.getByTestId(SYNCED).waitFor();
  });
});
