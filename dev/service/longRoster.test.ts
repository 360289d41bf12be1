import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { call, signIn, startTestService } from './testService';

const service = await startTestService();
afterAll(() => service.close());
beforeEach(async () => {
  await call(service, 'POST', '/__dev/reset');
});

const rosterSize = async (role: 'teacher' | 'admin') => {
  const path = role === 'teacher' ? '/api/teacher/dashboard' : '/api/admin/dashboard';
  const roster = await call(service, 'GET', path, { token: await signIn(service, role) });
  return (roster.body.students as unknown[]).length;
};

describe('the long roster switch', () => {
  it('adds students of the demo teacher, replaces an earlier count, and goes at reset', async () => {
    const demo = await rosterSize('teacher');
    expect((await call(service, 'POST', '/__dev/roster/extra-students', { body: { count: 2000 } })).status).toBe(200);
    expect(await rosterSize('teacher')).toBe(demo + 2000);
    await call(service, 'POST', '/__dev/roster/extra-students', { body: { count: 10 } });
    expect(await rosterSize('teacher')).toBe(demo + 10);
    expect(await rosterSize('admin')).toBeGreaterThanOrEqual(demo + 10);
    await call(service, 'POST', '/__dev/reset');
    expect(await rosterSize('teacher')).toBe(demo);
  });

  it.each([[-1], [1.5], ['2000'], [5001], [undefined]])('refuses the count %s', async (count) => {
    const answer = await call(service, 'POST', '/__dev/roster/extra-students', { body: { count } });
    expect(answer.status).toBe(400);
    expect(answer.body.code).toBe('invalid_count');
  });
});
