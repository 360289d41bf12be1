/*
 * Pins the material list rules by running each sample requirement through label, tone,
 * needs-action test, priority, filter class and filter matching, so one row shows where these
 * agree and where they part. Separate suites then cover the sort order, the route label fallback
 * and the results kept per list array. Most samples are bare object literals, since the rules read
 * only a few fields.
 */
import { describe, expect, it } from 'vitest';
import type { ApplicationRequirement } from '../../client';
import {
  materialListFilterCount,
  materialListItems,
  materialListPriority,
  materialMatchesFilter,
  materialStatusText,
  materialStatusTone,
  pendingRequirementFilter,
  pendingRequirementRouteLabel,
  type MaterialFilterKey,
} from './materialListRules';
import { materialNeedsStudentAction } from './materialNeedsStudentAction';

/**
 * The expected filter arrays in the table must follow this order, because filtering FILTERS keeps
 * it and toEqual compares position by position.
 */
const FILTERS: MaterialFilterKey[] = ['open', 'missing', 'review', 'rejected', 'approved', 'all'];

describe('requirement status table', () => {
  // After the name and the requirement, each row holds label, tone, needs-action, priority, filter
  // class and matching filters. A file changes the class but not the label: "missing" with a file
  // id still reads 未提交, yet moves from priority 1 to 3 and from class "missing" to "open".
  it.each<[string, ApplicationRequirement, string, string, boolean, number, string, MaterialFilterKey[]]>([
    ['no status, no file', {}, '未提交', 'orange', true, 1, 'missing', ['open', 'missing', 'all']],
    ['missing, no file', { status: 'missing' }, '未提交', 'orange', true, 1, 'missing', ['open', 'missing', 'all']],
    ['missing with a file id', { status: 'missing', fileId: 'f' }, '未提交', 'orange', true, 3, 'open', ['open', 'all']],
    ['missing with an upload time only', { status: '', file: { uploadedAt: '2026-05-01T00:00:00Z' } }, '未提交', 'orange', true, 3, 'open', ['open', 'all']],
    ['in review', { status: 'pending_teacher_review', fileId: 'f' }, '待审核', 'blue', false, 2, 'review', ['open', 'review', 'all']],
    ['approved', { status: 'approved', fileId: 'f' }, '已通过', 'green', false, 4, 'approved', ['approved', 'all']],
    ['rejected', { status: 'rejected', fileId: 'f' }, '已退回', 'red', true, 0, 'rejected', ['open', 'rejected', 'all']],
    ['expired, no file', { status: 'expired' }, '已过期', 'red', true, 0, 'rejected', ['open', 'rejected', 'all']],
    ['other code, no file', { status: 'uploaded' }, 'uploaded', 'orange', true, 1, 'missing', ['open', 'missing', 'all']],
    ['other code with a file id', { status: 'uploaded', fileId: 'f' }, 'uploaded', 'orange', false, 3, 'open', ['open', 'all']],
    // A bare file record is a file for the needs-action test but not for the list rules.
    ['other code, bare file record', { status: 'uploaded', file: {} }, 'uploaded', 'orange', false, 1, 'missing', ['open', 'missing', 'all']],
  ])('%s', (_name, requirement, label, tone, needsAction, priority, filterClass, filters) => {
    expect(materialStatusText(requirement.status)).toBe(label);
    expect(materialStatusTone(requirement.status)).toBe(tone);
    expect(materialNeedsStudentAction(requirement)).toBe(needsAction);
    expect(materialListPriority(requirement)).toBe(priority);
    expect(pendingRequirementFilter(requirement)).toBe(filterClass);
    expect(FILTERS.filter((key) => materialMatchesFilter(requirement, key))).toEqual(filters);
  });

  it('treats an unknown filter key as open', () => {
    expect(materialMatchesFilter({ status: 'approved' }, 'unknown')).toBe(false);
    expect(materialMatchesFilter({ status: 'pending_teacher_review' }, 'unknown')).toBe(true);
    // An empty requirement reads as missing and the expired one is not approved, so both match the
    // fallback; the approved one does not, which gives 2 of 3.
    expect(materialListFilterCount([{ status: 'approved' }, {}, { status: 'expired' }], 'whatever')).toBe(2);
  });
});

describe('materialListItems', () => {
  // Priority and date pull against each other here: the expired entry has the latest date but must
  // come first, while the approved and review entries have the earliest and must come last.
  const list: ApplicationRequirement[] = [
    { id: 'approved', status: 'approved', dueDate: '2026-01-01', title: 'A' },
    { id: 'undated', status: 'missing', title: 'A' },
    { id: 'b-same-day', status: 'missing', dueDate: '2026-10-01', title: 'B' },
    { id: 'a-same-day', status: 'missing', dueDate: '2026-10-01', title: 'A' },
    { id: 'later', status: 'missing', dueDate: '2026-12-01', title: 'A' },
    { id: 'expired', status: 'expired', dueDate: '2027-06-01', title: 'Z' },
    { id: 'review', status: 'pending_teacher_review', dueDate: '2026-01-01', title: 'A' },
    { id: 'tie-1', status: 'missing', dueDate: '2026-11-01', title: 'T' },
    { id: 'tie-2', status: 'missing', dueDate: '2026-11-01', title: 'T' },
  ];

  it('orders by priority, then date with undated last, then title, keeping ties in input order', () => {
    // Priority 0 holds the expired entry and priority 1 the six missing ones: two on 1 October
    // split by title, two on 1 November left in input order, then 1 December, then the undated
    // one. Review (2) and approved (4) close the list.
    expect(materialListItems(list, 'all').map((r) => r.id)).toEqual([
      'expired',
      'a-same-day',
      'b-same-day',
      'tie-1',
      'tie-2',
      'later',
      'undated',
      'review',
      'approved',
    ]);
  });

  it('keeps approved out of open and missing', () => {
    expect(materialListItems(list, 'open').map((r) => r.id)).not.toContain('approved');
    // The expired and review entries have no file either, but their statuses are settled, so
    // neither counts as missing.
    expect(materialListItems(list, 'missing').map((r) => r.id)).toEqual(['a-same-day', 'b-same-day', 'tie-1', 'tie-2', 'later', 'undated']);
  });
});

describe('pendingRequirementRouteLabel', () => {
  // Empty parts are dropped before joining, so a lone route name carries no separator, and an
  // empty or absent snapshot gives the fallback text.
  it.each([
    [{ routeSnapshot: { universityName: '东京大学', routeName: '特别选考' } }, '东京大学 · 特别选考'],
    [{ routeSnapshot: { routeName: '特别选考' } }, '特别选考'],
    [{ routeSnapshot: {} }, '正式申请'],
    [{}, '正式申请'],
  ])('%j → %s', (item, expected) => {
    expect(pendingRequirementRouteLabel(item)).toBe(expected);
  });
});

describe('kept counts and orders', () => {
  it('never serve an old result for a new list, even one with the same entries changed', () => {
    const first = [{ id: 'a', status: 'missing' }, { id: 'b', status: 'approved' }] as ApplicationRequirement[];
    // These first calls fill the kept results for this array; the later calls would expose any
    // entry shared between lists.
    expect(materialListFilterCount(first, 'approved')).toBe(1);
    expect(materialListItems(first, 'open').map((item) => item.id)).toEqual(['a']);
    // The next install brings a new list; its changed record must be counted afresh.
    const next = [{ id: 'a', status: 'approved' }, first[1]!] as ApplicationRequirement[];
    expect(materialListFilterCount(next, 'approved')).toBe(2);
    expect(materialListItems(next, 'open')).toEqual([]);
    // Asking for the first list again still gives 1, since its kept count belongs to that array
    // and counting the second list left it alone.
    expect(materialListFilterCount(first, 'approved')).toBe(1);
  });
});
