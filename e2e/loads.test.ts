import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { openPage, PHONE, screenshot, startApp, TABLET, type AppStack } from './harness.ts';

describe('the built app', () => {
  let stack: AppStack;
  before(async () => {
    stack = await startApp();
  });
  after(async () => {
    await stack.close();
  });

  for (const [name, viewport] of [
    ['phone', PHONE],
    ['tablet', TABLET],
  ] as const) {
    it(`loads at ${name} size without console errors`, async () => {
      const { context, page, errors } = await openPage(stack, viewport);
      // Nothing is stored in a fresh browser: the boot ends on the sign-in screen.
      await page.getByRole('button', { name: '登录', exact: true }).waitFor();
      await screenshot(page, `loads-${name}`);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});
