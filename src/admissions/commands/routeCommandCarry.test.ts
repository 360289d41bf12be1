import { describe, expect, it } from 'vitest';
import { MemorySecureStore } from '../../platform/memory';
import { carriedIdGenerator, createRouteCommandCarry } from './routeCommandCarry';
import { pendingTeacherRouteCommand } from './teacherRouteCommands';

const OWNER = JSON.stringify(['acct-t', 'teacher', 'https://api.example']);
const screening = (requestId: string) => ({ requestId, admissionYear: 2027, applicantScope: 'international_student', constraints: { preferredPrefectures: ['大阪府'] } });
const input = (requestId: string, schoolId = 'school-osaka') => ({ studentId: 'stu-1', schoolId, screeningInput: screening(requestId), derivedFromDecisionId: null });
const settle = () => new Promise((done) => setTimeout(done, 0));

/** Builds the command as the workspace does: the carried ids for a new entry, else fresh ones. */
function build(carry: ReturnType<typeof createRouteCommandCarry>, made: ReturnType<typeof input>) {
  let n = 0;
  const entry = pendingTeacherRouteCommand(new Map(), made, carriedIdGenerator(carry.find(made), (prefix) => `${prefix}:${++n}-${made.screeningInput.requestId}`), '');
  carry.keep(made, entry);
  return entry;
}

describe('route commands across a restart', () => {
  it('gives a plan built again after a restart, from a new screening of the same conditions, the same ids', async () => {
    const store = new MemorySecureStore();
    const first = build(createRouteCommandCarry(store, OWNER), input('teacher-screen:a'));
    await settle();
    const restarted = createRouteCommandCarry(store, OWNER);
    await settle();
    const again = build(restarted, input('teacher-screen:b'));
    expect([again.teacherCommandId, again.routeSlotId]).toEqual([first.teacherCommandId, first.routeSlotId]);
    // Another school is another intent.
    expect(build(restarted, input('teacher-screen:b', 'school-kyoto')).teacherCommandId).not.toBe(first.teacherCommandId);
  });

  it('forgets a settled command, and carries nothing to another actor', async () => {
    const store = new MemorySecureStore();
    const carry = createRouteCommandCarry(store, OWNER);
    const first = build(carry, input('teacher-screen:a'));
    const other = createRouteCommandCarry(store, JSON.stringify(['acct-u', 'teacher', 'https://api.example']));
    await settle();
    expect(other.find(input('teacher-screen:a'))).toBeNull();
    carry.drop(first.teacherCommandId);
    expect(carry.find(input('teacher-screen:a'))).toBeNull();
    const restarted = createRouteCommandCarry(store, OWNER);
    await settle();
    expect(restarted.find(input('teacher-screen:a'))).toBeNull();
  });
});
