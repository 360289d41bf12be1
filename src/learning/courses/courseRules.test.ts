/*
 * Checks the pure course rules with small literal lists, without rendering anything. The cases
 * concentrate on the edges: absent or odd values from outside, unknown statuses, duplicate
 * entries, ties in the order and empty lists. Several tests put two rules side by side, such as
 * buckets and filters, because they treat the same entry differently. Expected lists are compared
 * in full, so both the order and the length are fixed.
 */
import { describe, expect, it } from 'vitest';
import {
  courseListFilterCount,
  courseListFilterOptions,
  courseListFilterTitle,
  courseMatchesListFilter,
  courseNextStepDetail,
  courseNextStepLabel,
  courseProgressBuckets,
  courseProgressFor,
  courseProgressLabel,
  courseProgressPercent,
  coursePushReceiptSummaryItems,
  courseResumeRailItems,
  courseRouteIds,
  courseTeacherPushLabel,
  currentRouteCourses,
  routeCourses,
  sortCoursesByTeacherPush,
  studentCourseSpotlight,
  visiblePublishedCourses,
} from './courseRules';

describe('visiblePublishedCourses', () => {
  it('keeps active courses with a publish time, in order', () => {
    // Each course between "a" and "b" fails for one reason: wrong status, no publish time, or an
    // empty one. "b" is older than "a" and comes last in the input, so the result shows the kept
    // order.
    const courses = [
      { id: 'a', status: 'active', publishedAt: '2026-09-01T00:00:00Z' },
      { id: 'draft', status: 'draft', publishedAt: '2026-09-01T00:00:00Z' },
      { id: 'unpublished', status: 'active' },
      { id: 'empty', status: 'active', publishedAt: '' },
      { id: 'b', status: 'active', publishedAt: '2026-08-01T00:00:00Z' },
    ];
    expect(visiblePublishedCourses(courses).map((course) => course.id)).toEqual(['a', 'b']);
  });
});

describe('courseProgressFor', () => {
  // Two entries share a course id and one has none: the first pair tests which entry wins, the
  // last must never be found.
  const progress = [
    { courseId: 'c-1', status: 'in_progress' },
    { courseId: 'c-1', status: 'completed' },
    { status: 'completed' },
  ];

  it('gives the first entry of the course', () => {
    expect(courseProgressFor(progress, 'c-1')?.status).toBe('in_progress');
  });

  // An absent or empty id has to give undefined, although the list holds an entry that is itself
  // without a course id.
  it.each([['c-2'], [undefined], ['']])('gives nothing for course id %j', (courseId) => {
    expect(courseProgressFor(progress, courseId)).toBeUndefined();
  });
});

describe('course rules', () => {
  // Builds a UTC midnight in September 2026 with the day padded to two digits, so at(5) gives
  // "2026-09-05T00:00:00Z".
  const at = (day: number) => `2026-09-${String(day).padStart(2, '0')}T00:00:00Z`;
  const course = (id: string, extra: Record<string, unknown> = {}) => ({ id, title: id, status: 'active', publishedAt: at(1), ...extra });

  // Values beyond the range are clamped, the fraction of 33.5 survives, and whatever cannot be
  // read as a number gives 0.
  it.each<[unknown, number]>([
    [150, 100],
    [-5, 0],
    [33.5, 33.5],
    [undefined, 0],
    ['abc', 0],
    [null, 0],
  ])('courseProgressPercent of %j', (percent, shown) => {
    expect(courseProgressPercent({ courseId: 'c', progressPercent: percent })).toBe(shown);
  });

  // "paused" gets the same words as no entry at all. In the last row the entry's own label
  // replaces only the first text, while the next step still follows the status.
  it.each<[Record<string, unknown> | undefined, string, string, string]>([
    [{ status: 'completed' }, '已完成', '可回看复盘', '已记录完成，后续可按路线或错题需要回看。'],
    [{ status: 'in_progress' }, '学习中', '继续学习', '继续上次学习，完成后再标记完成，老师端会看到进度。'],
    [{ status: 'paused' }, '未开始', '先打开课程', '老师已确认推送，先打开课程建立学习记录。'],
    [undefined, '未开始', '先打开课程', '老师已确认推送，先打开课程建立学习记录。'],
    [{ status: 'in_progress', statusLabel: '已学 40%' }, '已学 40%', '继续学习', '继续上次学习，完成后再标记完成，老师端会看到进度。'],
  ])('labels of %j', (progress, label, next, detail) => {
    expect(courseProgressLabel(progress)).toBe(label);
    expect(courseNextStepLabel(progress)).toBe(next);
    expect(courseNextStepDetail(false, progress)).toBe(detail);
  });

  it('push labels', () => {
    expect(courseTeacherPushLabel(course('a', { publishedAt: '2026-09-07T00:00:00Z' }))).toBe('老师确认 09-07');
    // Without a publish time the status decides the words; with one, as in the line above, the
    // date is shown.
    expect(courseTeacherPushLabel({ id: 'a', status: 'draft' })).toBe('待老师推送');
    expect(courseTeacherPushLabel({ id: 'a', status: 'active' })).toBe('老师已推送');
  });

  it('route links: routeIds [] binds nothing, relatedRouteIds only when routeIds is absent, no route ids give none', () => {
    // "empty" has r1 among its related routes, yet its own empty routeIds takes precedence, so it
    // must not match r1. The other two are bound through one field each.
    const courses = [course('empty', { routeIds: [], relatedRouteIds: ['r1'] }), course('related', { relatedRouteIds: ['r1'] }), course('own', { routeIds: ['r2'] })];
    expect(courseRouteIds(courses[0] as never)).toEqual([]);
    expect(currentRouteCourses(courses, [{ admissionRouteId: 'r1' }, { admissionRouteId: 'r2' }]).map((c) => c.id)).toEqual(['related', 'own']);
    // An empty route id and an application without any both count as no route, so nothing matches.
    expect(currentRouteCourses(courses, [{ admissionRouteId: '' }, {}])).toEqual([]);
    expect(routeCourses(courses, { admissionRouteId: 'r2' }).map((c) => c.id)).toEqual(['own']);
  });

  it('an unknown status: bucket not started, filter unfinished yes, not_started no; duplicate progress takes the first', () => {
    const courses = [course('odd'), course('dup')];
    // "paused" stands for a status the rules do not know, and "dup" has two contradicting entries,
    // of which the first must win.
    const progress = [
      { courseId: 'odd', status: 'paused' },
      { courseId: 'dup', status: 'completed' },
      { courseId: 'dup', status: 'in_progress' },
    ];
    const buckets = courseProgressBuckets(courses, progress);
    expect(buckets.notStarted.map((c) => c.id)).toEqual(['odd']);
    expect(buckets.completed.map((c) => c.id)).toEqual(['dup']);
    const none = new Set<unknown>();
    // The filters are stricter than the buckets here: "odd" has an entry, so it is not
    // "not_started", but it is not completed either and so counts as unfinished.
    expect(courseMatchesListFilter(courses[0] as never, 'unfinished', none, progress)).toBe(true);
    expect(courseMatchesListFilter(courses[0] as never, 'not_started', none, progress)).toBe(false);
    expect(courseListFilterCount(courses, 'completed', none, progress)).toBe(1);
    // An unknown filter lets both courses through, yet it has no title.
    expect(courseListFilterCount(courses, 'whatever', none, progress)).toBe(2);
    expect(courseListFilterTitle('whatever')).toBeUndefined();
    expect(courseListFilterOptions.map((o) => o.key)).toEqual(['in_progress', 'not_started', 'unfinished', 'route', 'completed', 'all']);
  });

  it('push order: later first, equal times by title in Chinese collation, an id read as a time', () => {
    // By character code 乙 would come before 甲; the expected order is the reverse, so a plain
    // string comparison would fail. "x" has no publish time and lands between day 5 and day 1
    // through its id.
    const courses = [course('乙', { title: '乙' }), course('甲', { title: '甲' }), course('new', { publishedAt: at(5) }), { id: '2026-09-03T00:00:00Z', title: 'x' }];
    expect(sortCoursesByTeacherPush(courses).map((c) => c.title)).toEqual(['new', 'x', '甲', '乙']);
  });

  it('resume rail order and size', () => {
    const courses = [course('old-progress', { publishedAt: at(1) }), course('new', { publishedAt: at(9) }), course('route', { publishedAt: at(2) }), course('done', { publishedAt: at(8) })];
    const progress = [
      { courseId: 'old-progress', status: 'in_progress', progressPercent: 30 },
      { courseId: 'done', status: 'completed' },
    ];
    const rail = courseResumeRailItems(courses, new Set(['route']), progress);
    // The course in progress leads despite the oldest push, the route course of day 2 passes the
    // newer one of day 9, and the completed course is cut off by the limit of three.
    expect(rail.map((item) => [item.course.id, item.actionLabel, item.tone])).toEqual([
      ['old-progress', '继续学习', 'orange'],
      ['route', '开始课程', 'blue'],
      ['new', '开始课程', 'blue'],
    ]);
    // Only two courses are unfinished, so a completed one fills the third place: c2, pushed on day
    // 4, beats c1 of day 3.
    const two = courseResumeRailItems(
      [course('a'), course('b'), course('c1', { publishedAt: at(3) }), course('c2', { publishedAt: at(4) })],
      new Set(),
      [
        { courseId: 'c1', status: 'completed' },
        { courseId: 'c2', status: 'completed' },
      ],
    );
    expect(two.map((item) => item.course.id)).toEqual(['a', 'b', 'c2']);
  });

  it('receipt tiles without courses', () => {
    // Zero counts select the second text and tone of each tile; the pushed tile has the same text
    // in both cases.
    expect(coursePushReceiptSummaryItems([], new Set(), []).map((t) => [t.id, t.value, t.tone, t.detail])).toEqual([
      ['pushed', '0', 'green', '确认发布后才进入 App'],
      ['route', '0', 'blue', '暂无路线绑定'],
      ['not_started', '0', 'green', '暂无未开始课程'],
      ['in_progress', '0', 'blue', '暂无进行中'],
      ['completed', '0', 'blue', '暂无完成记录'],
    ]);
  });

  it('spotlight prefers an unfinished route course', () => {
    const courses = [course('a'), course('r', { routeIds: ['r1'] }), { id: 'hidden', status: 'draft' }];
    // "r" is second in the list but moves ahead through its route. The draft is not counted, which
    // leaves 2 available and 2 unfinished.
    expect(studentCourseSpotlight(courses, [{ admissionRouteId: 'r1' }], [])).toMatchObject({ course: { id: 'r' }, routeMatched: true, totalAvailable: 2, unfinishedCount: 2 });
    expect(studentCourseSpotlight([], [], [])).toBeUndefined();
  });
});
