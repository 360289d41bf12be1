import { afterEach, describe, expect, it, vi } from 'vitest';
import { WRITES_NOT_LOADED, resetClient } from '../../client';
import { invitation, lifecycleWith } from '../../testing/sessionLifecycleFixture';
import { json } from '../../testing/recordingTransport';
import { student } from '../../testing/shellFixtures';

// The web build loads the session's writes at the press: a download that fails sends nothing.
vi.mock('./sessionWrites', () => {
  throw new Error('Failed to fetch dynamically imported module');
});

afterEach(() => {
  resetClient();
});

describe('session writes that could not be loaded', () => {
  it('registration says so, sends nothing and leaves the form to press again', async () => {
    const { lifecycle, service, state } = lifecycleWith({ 'POST /api/auth/register/invite': () => json(200, { account: student }) });
    await lifecycle.handleRegisterWithInvite(invitation);
    expect(service.requests).toHaveLength(0);
    expect(state()).toMatchObject({ account: null, error: WRITES_NOT_LOADED, loading: false });
  });

  it('the password change says so, sends nothing and frees its busy mark', async () => {
    const { lifecycle, service, state } = lifecycleWith({ 'POST /api/auth/change-password': () => json(200, { account: student }) }, { account: student });
    expect(await lifecycle.handleChangePassword('old-pass1', 'new-pass1')).toBe(false);
    expect(service.requests).toHaveLength(0);
    expect(state()).toMatchObject({ error: WRITES_NOT_LOADED, actionId: null, securityStatus: '' });
  });
});
