import { describe, expect, it } from 'vitest';
import type { OtaUpdatePhase } from '../../client';
import { topLevelScreen, type TopLevelScreen } from './topLevelScreen';

const as = (role: string, mustChangePassword = false) => ({ role, mustChangePassword });

describe('top-level screen', () => {
  it.each<[string, boolean, ReturnType<typeof as> | null, OtaUpdatePhase, TopLevelScreen]>([
    ['booting wins over everything', true, as('student'), 'restarting', 'booting'],
    ['no account', false, null, 'idle', 'login'],
    ['a pending password change, any role', false, as('admin', true), 'restarting', 'temporary-password'],
    ['a teacher', false, as('teacher'), 'idle', 'teacher'],
    ['a teacher keeps the teacher shell while an update restarts', false, as('teacher'), 'restarting', 'teacher'],
    ['an administrator', false, as('admin'), 'idle', 'teacher'],
    ['another role', false, as('parent'), 'restarting', 'other-role'],
    ['an empty role', false, as(''), 'idle', 'other-role'],
    ['a student during an update restart', false, as('student'), 'restarting', 'restarting'],
    ['a student with a downloaded update', false, as('student'), 'ready', 'student'],
  ])('%s', (_name, booting, account, otaPhase, expected) => {
    expect(topLevelScreen({ booting, account, otaPhase })).toBe(expected);
  });
});
