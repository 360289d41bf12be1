import { describe, expect, it } from 'vitest';
import { call, signIn, stats, studentWriteService } from './testService';

const { service, post } = await studentWriteService();
const PATH = '/api/student/notifications/test';

type Message = { category?: string; sourceType?: string; targetTab?: string; deliveryStatus?: string };

function newest(body: Record<string, unknown>): Message {
  return (body.notificationMessages as Message[])[0]!;
}

describe('POST /api/student/notifications/test', () => {
  it('adds a dry-run test message for a push-ready device and answers the dashboard, once per request id', async () => {
    const body = { clientRequestId: 'runtime-business:student_push_test:1' };
    const first = await post(PATH, body);
    expect(first.status).toBe(200);
    expect(newest(first.body)).toMatchObject({ category: 'test', sourceType: 'student_push_test', targetTab: 'profile', deliveryStatus: 'dry_run' });
    const again = await post(PATH, body);
    expect(again.body).toEqual(first.body);
    const counts = await stats(service);
    expect(counts.applied.sendTestPushNotification).toBe(1);
    expect((counts as unknown as { appliedByClientRequestId: Record<string, number> }).appliedByClientRequestId[body.clientRequestId]).toBe(1);
  });

  it('says "no_devices" once the only device is unregistered', async () => {
    await post('/api/student/notification-device/unregister', { deviceId: 'device-demo-android-01', clientRequestId: 'u-1' });
    expect(newest((await post(PATH, { clientRequestId: 't-2' })).body).deliveryStatus).toBe('no_devices');
  });

  it('refuses a teacher, a missing sign-in and a missing request id, storing nothing', async () => {
    const teacher = await signIn(service, 'teacher');
    expect((await post(PATH, { clientRequestId: 't-3' }, teacher)).status).toBe(403);
    expect((await call(service, 'POST', PATH, { body: { clientRequestId: 't-4' } })).status).toBe(401);
    expect((await post(PATH, {})).status).toBe(400);
    expect((await stats(service)).applied.sendTestPushNotification).toBeUndefined();
  });
});
