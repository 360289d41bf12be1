import { describe, expect, it } from 'vitest';
import { recordCopy } from './dashboardRecords';
import { readableDashboard } from './readableDashboard';
import type { StudentDashboard } from './dashboardTypes';

const EMPTY = {
  applications: [],
  applicationRequirements: [],
  studentFiles: [],
  tasks: [],
  events: [],
  essayDrafts: [],
  interviewPracticeSessions: [],
  notificationMessages: [],
};

function board(patch: Record<string, unknown>): StudentDashboard {
  return { ...EMPTY, ...patch } as StudentDashboard;
}

const MAY_2_0830_JST = Date.UTC(2026, 4, 1, 23, 30);

describe('readableDashboard', () => {
  it.each([
    ['an object as a task title', { tasks: [{ id: 't', title: { zh: '任务' } }] }, (d: StudentDashboard) => expect(d.tasks[0]).toEqual({ id: 't' })],
    ['a list as an event title and an object as its date', { events: [{ id: 'e', title: ['x'], date: {} }] }, (d: StudentDashboard) => expect(d.events[0]).toEqual({ id: 'e' })],
    [
      'epoch milliseconds as a message time',
      { notificationMessages: [{ id: 'm', createdAt: MAY_2_0830_JST, body: 12 }] },
      (d: StudentDashboard) => expect(d.notificationMessages[0]).toEqual({ id: 'm', createdAt: '2026-05-01T23:30:00.000Z', body: '12' }),
    ],
    [
      'a null and a text inside an application’s requirements',
      { applications: [{ id: 'a', requirements: [null, 'x', { id: 'r', title: true, file: { fileName: {}, uploadedAt: [] } }] }] },
      (d: StudentDashboard) => expect(d.applications[0]!.requirements).toEqual([{ id: 'r', file: {} }]),
    ],
    ['requirements that are no list', { applications: [{ id: 'a', requirements: 'x', tasks: {} }] }, (d: StudentDashboard) => expect(d.applications[0]).toEqual({ id: 'a' })],
    [
      'a follow-up with an object summary and a time of NaN',
      { contactLogs: [{ id: 'c', summary: { a: 1 }, detail: null, createdAt: Number.NaN }] },
      (d: StudentDashboard) => expect(d.contactLogs).toEqual([{ id: 'c' }]),
    ],
    [
      'a file record that is a text and a navigation target that is a number',
      { applicationRequirements: [{ id: 'r', file: 'a.pdf' }], notificationMessages: [{ id: 'm', navigationTarget: 3 }] },
      (d: StudentDashboard) => {
        expect(d.applicationRequirements[0]).toEqual({ id: 'r' });
        expect(d.notificationMessages[0]).toEqual({ id: 'm' });
      },
    ],
  ])('reads %s as absent or as text', (_case, patch, check) => {
    const input = board(patch);
    const before = JSON.stringify(input);
    check(readableDashboard(input));
    expect(JSON.stringify(input)).toBe(before);
  });

  it('keeps explicit nulls where a field may be null, and leaves undeclared fields alone', () => {
    const requirement = { id: 'r', reviewComment: null, fileId: null, file: null, dueDate: null, extra: { a: 1 } };
    const read = readableDashboard(board({ applicationRequirements: [requirement] }));
    expect(read.applicationRequirements[0]).toBe(requirement);
  });

  it('gives back the same objects for a clean dashboard and the same copy for the same input', () => {
    const clean = board({
      tasks: [{ id: 't', title: '任务', dueDate: '2026-05-01', onlineClassSession: { id: 's', title: '课' } }],
      applications: [{ id: 'a', requirements: [{ id: 'r', file: { fileName: 'a.pdf', uploadedAt: '2026-05-01T00:00:00Z' } }], tasks: [] }],
    });
    expect(readableDashboard(clean)).toBe(clean);
    const dirty = board({ tasks: [{ id: 't', title: 5 }, { id: 'u', title: '好' }] });
    const read = readableDashboard(dirty);
    expect(read).not.toBe(dirty);
    expect(readableDashboard(dirty)).toBe(read);
    expect(readableDashboard(read)).toBe(read);
    // Clean neighbours are shared with the input.
    expect(read.tasks[1]).toBe(dirty.tasks[1]);
  });
});

describe('deep answers', () => {
  it('reads or refuses a dashboard whose lists nest 2,000 deep, without overflowing', async () => {
    const { studentRuntimeDashboard } = await import('./studentRuntimeDashboard');
    let deep: unknown = [];
    for (let i = 0; i < 2_000; i++) deep = i % 2 === 0 ? [deep] : { title: deep };
    const text = JSON.stringify({ ...EMPTY, tasks: [{ id: 't', title: deep, nested: deep }], events: deep, notificationMessages: [deep], contactLogs: deep, studentDossier: { deep } });
    const read = readableDashboard(studentRuntimeDashboard(JSON.parse(text)));
    expect(read.tasks).toEqual([expect.objectContaining({ id: 't' })]);
    expect(read.tasks[0]!.title).toBeUndefined();
    expect(read.events).toEqual([]);
    expect(() => JSON.stringify(read)).not.toThrow();
  });
});

describe('recordCopy', () => {
  it('copies what a spread copies and nothing more', () => {
    const marker = Symbol('marker');
    const parsed = JSON.parse('{"id":"r1","status":"missing","__proto__":{"polluted":true},"file":{"id":"f"}}') as Record<string, unknown>;
    Object.defineProperty(parsed, 'hidden', { value: 1, enumerable: false });
    (parsed as Record<symbol, unknown>)[marker] = 'kept';
    const copy = recordCopy(parsed);
    expect(copy).toStrictEqual({ ...parsed });
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
    expect(Object.keys(copy)).toEqual(['id', 'status', '__proto__', 'file']);
    expect((copy as Record<symbol, unknown>)[marker]).toBe('kept');
    expect(copy.file).toBe(parsed.file);
    expect(copy).not.toBe(parsed);
  });
});
