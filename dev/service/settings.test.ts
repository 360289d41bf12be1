import { describe, expect, it } from 'vitest';
import { portFromArgs, resolveDemoSettings } from './settings';

describe('portFromArgs', () => {
  it.each([
    [[], {}, 0],
    [['--port', '4175'], {}, 4175],
    [['--port=4176'], {}, 4176],
    [[], { QUORVA_DEV_PORT: '4177' }, 4177],
    [['--port', '4178'], { QUORVA_DEV_PORT: '4177' }, 4178],
    [[], { QUORVA_DEV_PORT: '' }, 0],
  ])('reads %j with %j as port %i', (argv, env, port) => {
    expect(portFromArgs(argv, env)).toBe(port);
  });

  it.each([['--port', 'abc'], ['--port=70000'], ['--port=-1'], ['--port=80.5']])('refuses %s %s', (...argv) => {
    expect(() => portFromArgs(argv, {})).toThrow('端口无效');
  });
});

describe('resolveDemoSettings', () => {
  it('prefers options over the environment over the defaults, and marks what was set', () => {
    const settings = resolveDemoSettings(
      { passwords: { student: 'from-option-1', teacher: '' } },
      { QUORVA_DEV_STUDENT_PASSWORD: 'from-env-1', QUORVA_DEV_TEACHER_PASSWORD: 'from-env-2', QUORVA_DEV_ADMIN_PASSWORD: '' },
    );
    expect(settings.passwords).toMatchObject({ student: 'from-option-1', teacher: 'from-env-2', admin: 'demo-admin-1' });
    expect(settings.custom.passwords).toMatchObject({ student: true, teacher: true, admin: false });
    expect(settings.custom.inviteCode).toBe(false);
  });
});
