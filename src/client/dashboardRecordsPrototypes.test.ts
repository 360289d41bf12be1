import { describe, expect, it } from 'vitest';
import type { StudentDashboard } from './dashboardTypes';
import { recordCopy } from './dashboardRecords';
import { readableDashboard } from './readableDashboard';

// Plain records are read by the fields they hold; any other record by the fields its shape
// declares, its prototype's included. Both must repair the declared fields.

class TaskWithGetter {
  id = 't1';
  get title(): unknown {
    return 7;
  }
}

function dashboardWith(task: object): StudentDashboard {
  return { applications: [], applicationRequirements: [], studentFiles: [], tasks: [task], events: [], essayDrafts: [], interviewPracticeSessions: [], notificationMessages: [] } as unknown as StudentDashboard;
}

describe('readableDashboard on records of any prototype', () => {
  it.each([
    ['a plain record', () => ({ id: 't1', title: 7, dueDate: null, note: 3 })],
    ['a record without prototype', () => Object.assign(Object.create(null) as object, { id: 't1', title: 7, dueDate: null, note: 3 })],
    ['a record whose field is a getter of its class', () => new TaskWithGetter()],
  ])('repairs a declared field of %s', (_case, make) => {
    const record = make();
    const read = readableDashboard(dashboardWith(record)).tasks[0] as unknown as Record<string, unknown>;
    expect(read).not.toBe(record);
    expect(read.title).toBe('7');
  });

  it('keeps a clean plain record as it is, own "__proto__" member included', () => {
    const task = JSON.parse('{"id":"t1","title":"写研究计划","__proto__":{"title":5}}') as object;
    const read = readableDashboard(dashboardWith(task));
    expect(read.tasks[0]).toBe(task);
  });
});

describe('recordCopy without a "__proto__" member', () => {
  it('copies what a spread copies, symbols included and hidden members left out', () => {
    const marker = Symbol('marker');
    const record = JSON.parse('{"id":"r1","status":"missing","file":{"id":"f"}}') as Record<string | symbol, unknown>;
    Object.defineProperty(record, 'hidden', { value: 1, enumerable: false });
    record[marker] = 'kept';
    const copy = recordCopy(record);
    expect(copy).toStrictEqual({ ...record });
    expect(Object.keys(copy)).toEqual(['id', 'status', 'file']);
    expect(copy[marker]).toBe('kept');
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
    expect(copy).not.toBe(record);
  });
});
