// Pure rules of the teacher-pushed recorded courses: visibility, push order, progress and its
// labels, the link to the student's admission routes, buckets, tiles, the resume rail and filters.
import { dashboardRecords, isFilledText, outsideText, type Course, type CourseProgress, type StudentApplication } from '../../client';
import { shortDate, type SummaryTile, type Tone } from '../../kit';
import { compareChinese, outsideNumber, outsideTime } from '../parts/outsideValues';

/**
 * The keys double as tile ids in the receipt card, so renaming one here means renaming the tile of
 * that name too.
 */
export type CourseListFilter = 'in_progress' | 'not_started' | 'unfinished' | 'route' | 'completed' | 'all';

export interface CourseProgressBuckets {
  notStarted: Course[];
  inProgress: Course[];
  completed: Course[];
  /**
   * Overlaps on purpose: it holds the courses of notStarted and inProgress together, in input
   * order, so adding up all four lists would count those twice.
   */
  unfinished: Course[];
}

/**
 * One rail tile with its texts already chosen, so the view needs no knowledge of statuses. The
 * percent is within 0..100, and progress is undefined for a course that was never opened.
 */
export interface CourseResumeRailItem {
  course: Course;
  progress: CourseProgress | undefined;
  routeMatched: boolean;
  percent: number;
  statusLabel: string;
  detail: string;
  actionLabel: string;
  tone: Tone;
}

export interface CourseSpotlight {
  course: Course;
  progress: CourseProgress | undefined;
  routeMatched: boolean;
  /**
   * Counts the distinct visible courses, and unfinishedCount is the part of them not completed, so
   * it never exceeds this number.
   */
  totalAvailable: number;
  unfinishedCount: number;
}

/** The courses a student may see: pushed by the teacher ("active") and confirmed (a publish time); order kept. */
export function visiblePublishedCourses(courses: readonly Course[] = []): Course[] {
  return dashboardRecords<Course>(courses).filter((course) => course.status === 'active' && isFilledText(course.publishedAt));
}

// The first entry per course id of a progress list, kept while the list lives: every rule asks
// for many courses of one list.
const progressIndexes = new WeakMap<readonly CourseProgress[], Map<string, CourseProgress>>();

function progressIndex(progress: readonly CourseProgress[]): Map<string, CourseProgress> {
  // The cache is keyed by the list object itself, so a changed progress has to arrive as a new
  // array. An entry pushed into a list already indexed would not be found.
  let index = progressIndexes.get(progress);
  if (!index) {
    index = new Map();
    for (const entry of dashboardRecords<CourseProgress>(progress)) {
      const id = entry.courseId;
      // The has check makes the first entry win; without it a later duplicate would overwrite the
      // earlier one. Entries without a course id are left out of the index.
      if (isFilledText(id) && !index.has(id)) index.set(id, entry);
    }
    progressIndexes.set(progress, index);
  }
  return index;
}

/** The first progress entry of the course; none means not started. */
export function courseProgressFor(progress: readonly CourseProgress[] = [], courseId: unknown): CourseProgress | undefined {
  // A course without an id must not pick up entries that name no course.
  if (!isFilledText(courseId)) return undefined;
  // The default value covers only undefined. Null or another non-list from outside stops here,
  // before it could reach the WeakMap, which accepts no primitive keys.
  if (!Array.isArray(progress)) return undefined;
  return progressIndex(progress).get(courseId);
}

/**
 * A missing entry and a missing status both become '', which the callers then handle like any
 * status they do not know.
 */
function progressStatus(progress: CourseProgress | undefined): string {
  return outsideText(progress?.status);
}

/** Push time in milliseconds: publishedAt, else the id read as a time, else 0. */
export function coursePushTimestamp(course: Course): number {
  const published = outsideText(course.publishedAt);
  // The second fallback puts a course with no readable time at 0, and so behind the dated ones
  // when sorting newest first.
  return outsideTime(published !== '' ? published : course.id) ?? 0;
}

/**
 * Holds the sort values of a course, computed once before sorting so that dates are not parsed
 * again in every comparison.
 */
interface PushKey {
  time: number;
  title: string;
}

function pushKey(course: Course): PushKey {
  return { time: coursePushTimestamp(course), title: outsideText(course.title) };
}

/**
 * Newest first: b minus a is negative when a was pushed later. Equal times give 0, and only then
 * does the title decide.
 */
function byPushThenTitle(a: PushKey, b: PushKey): number {
  return b.time - a.time || compareChinese(a.title, b.title);
}

/**
 * Returns a new array and leaves the given one untouched, since the sort runs on the mapped pairs.
 */
export function sortCoursesByTeacherPush(courses: readonly Course[]): Course[] {
  return courses
    .map((course) => ({ course, key: pushKey(course) }))
    .sort((a, b) => byPushThenTitle(a.key, b.key))
    .map(({ course }) => course);
}

/** 0..100, not rounded; absent or not a number counts as 0. */
export function courseProgressPercent(progress: CourseProgress | undefined): number {
  const percent = outsideNumber(progress?.progressPercent) ?? 0;
  // The inner max lifts -5 to 0 and the outer min lowers 150 to 100, while 33.5 passes unchanged.
  return Math.min(100, Math.max(0, percent));
}

export function courseProgressLabel(progress: CourseProgress | undefined): string {
  // An entry's own label goes before the standard words, so "in_progress" with "已学 40%" shows the
  // latter. Logic must therefore test the status and not this text.
  const own = outsideText(progress?.statusLabel);
  if (own !== '') return own;
  const status = progressStatus(progress);
  if (status === 'completed') return '已完成';
  if (status === 'in_progress') return '学习中';
  return '未开始';
}

export function courseTeacherPushLabel(course: Course): string {
  const published = outsideText(course.publishedAt);
  if (published !== '') return `老师确认 ${shortDate(published)}`;
  return course.status !== 'active' ? '待老师推送' : '老师已推送';
}

export function courseNextStepLabel(progress: CourseProgress | undefined): string {
  const status = progressStatus(progress);
  if (status === 'completed') return '可回看复盘';
  if (status === 'in_progress') return '继续学习';
  return '先打开课程';
}

/**
 * The route matters only for a course neither completed nor in progress; in the other two cases
 * the flag has no effect on the text.
 */
export function courseNextStepDetail(routeMatched: boolean, progress: CourseProgress | undefined): string {
  const status = progressStatus(progress);
  if (status === 'completed') return '已记录完成，后续可按路线或错题需要回看。';
  if (status === 'in_progress') return '继续上次学习，完成后再标记完成，老师端会看到进度。';
  return routeMatched ? '这门课和当前申请路线相关，建议先打开再做同科目练习。' : '老师已确认推送，先打开课程建立学习记录。';
}

/**
 * Anything but a list counts as no routes, and blank ids are dropped so that they cannot match a
 * blank route id elsewhere.
 */
function routeIdList(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return (value as unknown[]).map((id) => outsideText(id)).filter((id) => id !== '');
}

/** routeIds when present (an empty list too), else relatedRouteIds. */
export function courseRouteIds(course: Course): string[] {
  // Tests for presence, not length: routeIds [] with relatedRouteIds ['r1'] gives [], so an
  // explicit empty list unbinds the course.
  if (Array.isArray(course.routeIds)) return routeIdList(course.routeIds);
  return routeIdList(course.relatedRouteIds);
}

export function currentRouteCourses(courses: readonly Course[], applications: readonly StudentApplication[]): Course[] {
  // Applications without a route id are removed first. The set then lets each course be tested
  // against all routes at once, and one shared id is enough.
  const routes = new Set(
    dashboardRecords<StudentApplication>(applications)
      .map((application) => outsideText(application.admissionRouteId))
      .filter((id) => id !== ''),
  );
  if (routes.size === 0) return [];
  return courses.filter((course) => courseRouteIds(course).some((id) => routes.has(id)));
}

/**
 * The same match for a single application, again with an early return so that an application
 * without a route selects nothing. The order of the courses is kept.
 */
export function routeCourses(courses: readonly Course[], application: StudentApplication): Course[] {
  const route = outsideText(application.admissionRouteId);
  if (route === '') return [];
  return courses.filter((course) => courseRouteIds(course).includes(route));
}

/**
 * The first course of each id stays, so the order of the input decides which duplicate survives.
 * Courses without an id share the key undefined and collapse into one.
 */
export function dedupeCourses(courses: readonly Course[]): Course[] {
  const seen = new Set<unknown>();
  return courses.filter((course) => {
    if (seen.has(course.id)) return false;
    seen.add(course.id);
    return true;
  });
}

/**
 * Each course goes into exactly one of the three status lists, in input order, and into unfinished
 * as well unless it is completed. The three lengths therefore add up to the number of courses.
 */
export function courseProgressBuckets(courses: readonly Course[], progress: readonly CourseProgress[]): CourseProgressBuckets {
  const buckets: CourseProgressBuckets = { notStarted: [], inProgress: [], completed: [], unfinished: [] };
  for (const course of courses) {
    const status = progressStatus(courseProgressFor(progress, course.id));
    if (status === 'completed') buckets.completed.push(course);
    else if (status === 'in_progress') {
      buckets.inProgress.push(course);
      buckets.unfinished.push(course);
    } else {
      // Also takes statuses that are not known, such as "paused", so no course drops out of the
      // counts.
      buckets.notStarted.push(course);
      buckets.unfinished.push(course);
    }
  }
  return buckets;
}

/**
 * Both pairs are ordered as "some, none": a count of 0 for not_started picks "暂无未开始课程" and green,
 * a count of 3 picks "先打开建立记录" and orange.
 */
function tile(id: string, label: string, count: number, details: [string, string], tones: [Tone, Tone]): SummaryTile {
  const some = count > 0;
  return { id, label, value: String(count), detail: some ? details[0] : details[1], tone: some ? tones[0] : tones[1] };
}

export function coursePushReceiptSummaryItems(
  courses: readonly Course[],
  routeCourseIds: ReadonlySet<unknown>,
  progress: readonly CourseProgress[],
): SummaryTile[] {
  const buckets = courseProgressBuckets(courses, progress);
  // Counted from the courses and not from the size of the set, so route ids outside this list do
  // not raise the number. A route course is counted in its status tile as well.
  const route = courses.filter((course) => routeCourseIds.has(course.id)).length;
  return [
    tile('pushed', '老师推送', courses.length, ['确认发布后才进入 App', '确认发布后才进入 App'], ['blue', 'green']),
    tile('route', '当前路线', route, ['和申请路线相关', '暂无路线绑定'], ['green', 'blue']),
    tile('not_started', '未开始', buckets.notStarted.length, ['先打开建立记录', '暂无未开始课程'], ['orange', 'green']),
    tile('in_progress', '学习中', buckets.inProgress.length, ['继续上次课程', '暂无进行中'], ['orange', 'blue']),
    tile('completed', '已完成', buckets.completed.length, ['可随时回看', '暂无完成记录'], ['green', 'blue']),
  ];
}

const RAIL_LIMIT = 3;

/**
 * Ranks all courses and returns at most three. Completed ones are not excluded, only placed last,
 * so they fill the rail when fewer than three are unfinished.
 */
export function courseResumeRailItems(
  courses: readonly Course[],
  routeCourseIds: ReadonlySet<unknown>,
  progress: readonly CourseProgress[],
): CourseResumeRailItem[] {
  // The group and the sort key exist only for the ordering below and are taken off again before
  // the items are returned.
  const items = courses.map((course): CourseResumeRailItem & { group: number; key: PushKey } => {
    const entry = courseProgressFor(progress, course.id);
    const status = progressStatus(entry);
    const base = {
      key: pushKey(course),
      course,
      progress: entry,
      routeMatched: routeCourseIds.has(course.id),
      percent: courseProgressPercent(entry),
      statusLabel: courseProgressLabel(entry),
    };
    if (status === 'completed') return { ...base, detail: '已完成，可回看老师推送内容。', actionLabel: '回看课程', tone: 'green', group: 2 };
    if (status === 'in_progress') return { ...base, detail: '学习中，继续上次进度。', actionLabel: '继续学习', tone: 'orange', group: 0 };
    return { ...base, detail: '未开始，先打开建立学习记录。', actionLabel: '开始课程', tone: 'blue', group: 1 };
  });
  // The status group decides first, then the route, then the push time and title. A course in
  // progress from day 1 thus precedes a new one from day 9, and among new ones a route course from
  // day 2 precedes that of day 9.
  items.sort((a, b) => a.group - b.group || Number(b.routeMatched) - Number(a.routeMatched) || byPushThenTitle(a.key, b.key));
  // Cutting comes after sorting, so the limit drops the lowest ranks. The destructuring leaves
  // just the fields of CourseResumeRailItem.
  return items.slice(0, RAIL_LIMIT).map(({ group: _group, key: _key, ...item }) => item);
}

/**
 * Picks one course to put forward. It applies the visibility rule itself, so it accepts the
 * unfiltered list, unlike the rail and the tiles, which take their courses as given.
 */
export function studentCourseSpotlight(
  courses: readonly Course[],
  applications: readonly StudentApplication[],
  progress: readonly CourseProgress[],
): CourseSpotlight | undefined {
  const visible = visiblePublishedCourses(courses);
  const matched = currentRouteCourses(visible, applications);
  const matchedIds = new Set(matched.map((course) => course.id));
  // Route courses are placed in front and their second occurrence is removed: visible [a, r] with
  // r on the route becomes [r, a]. Within both parts the input order stays, without sorting by
  // push time.
  const line = dedupeCourses([...matched, ...visible]);
  const open = line.filter((course) => progressStatus(courseProgressFor(progress, course.id)) !== 'completed');
  // The first unfinished course wins, even over a finished route course. When all are completed
  // the first of the line is shown again, and only an empty line gives none.
  const course = open[0] ?? line[0];
  if (!course) return undefined;
  return {
    course,
    progress: courseProgressFor(progress, course.id),
    routeMatched: matchedIds.has(course.id),
    totalAvailable: line.length,
    unfinishedCount: open.length,
  };
}

/**
 * The order here is the order of the filter options, and labels and titles live side by side so
 * that a new filter is added in one place.
 */
const FILTERS: readonly { key: CourseListFilter; label: string; title: string }[] = [
  { key: 'in_progress', label: '学习中', title: '学习中课程' },
  { key: 'not_started', label: '未开始', title: '未开始课程' },
  { key: 'unfinished', label: '未完成', title: '未完成课程' },
  { key: 'route', label: '当前路线', title: '当前路线课程' },
  { key: 'completed', label: '已完成', title: '已完成课程' },
  { key: 'all', label: '全部', title: '全部课程' },
];

export const courseListFilterOptions: readonly { key: CourseListFilter; label: string }[] = FILTERS.map(({ key, label }) => ({ key, label }));

/**
 * Accepts any text and gives undefined for an unknown key, so the caller has to provide for a
 * missing title.
 */
export function courseListFilterTitle(filter: string): string | undefined {
  return FILTERS.find((entry) => entry.key === filter)?.title;
}

/**
 * Tests one course against one filter. The course list and its counts can both rest on this, which
 * keeps a shown number equal to the rows behind it.
 */
export function courseMatchesListFilter(
  course: Course,
  filter: string,
  routeCourseIds: ReadonlySet<unknown>,
  progress: readonly CourseProgress[],
): boolean {
  const entry = courseProgressFor(progress, course.id);
  const status = progressStatus(entry);
  switch (filter) {
    case 'in_progress':
      return status === 'in_progress';
    case 'not_started':
      // No entry counts as not started, as does the explicit status. An entry with an unknown
      // status fails here but passes "unfinished", while courseProgressBuckets puts it under
      // notStarted.
      return !entry || status === 'not_started';
    case 'unfinished':
      return status !== 'completed';
    case 'route':
      return routeCourseIds.has(course.id);
    case 'completed':
      return status === 'completed';
    // Serves "all" and also any unknown filter, which then shows the whole list instead of an
    // empty one.
    default:
      return true;
  }
}

/**
 * Every call walks the whole list once; the progress lookups stay cheap because the index of the
 * list is reused.
 */
export function courseListFilterCount(
  courses: readonly Course[],
  filter: string,
  routeCourseIds: ReadonlySet<unknown>,
  progress: readonly CourseProgress[],
): number {
  return courses.filter((course) => courseMatchesListFilter(course, filter, routeCourseIds, progress)).length;
}
