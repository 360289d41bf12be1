/*
 * Builds one summary card from the pushed courses, their progress and the student's applications.
 * Tiles, course rows and the two buttons all answer a press by handing a list filter to
 * onOpenFilter, so the card opens no course itself. It keeps no state: each render derives the
 * values again from the props through the functions of courseRules. The route ids are gathered
 * once and serve both the tiles and the rows, while the progress buckets choose the pill and the
 * first button.
 */
import { Pressable, Text, View } from 'react-native';
import { outsideText, type Course, type CourseProgress, type StudentApplication } from '../../client';
import { Card, Pill, styles, subjectLabel } from '../../kit';
import { look, toneTile } from '../parts/learningLook';
import { LearningButton } from '../parts/LearningButton';
import { CourseCardPushText } from './CourseCardPushText';
import {
  courseProgressBuckets,
  courseProgressFor,
  courseProgressLabel,
  coursePushReceiptSummaryItems,
  currentRouteCourses,
  sortCoursesByTeacherPush,
  type CourseListFilter,
} from './courseRules';
import { progressTone } from './CourseCard';
import { coursePushText } from './CourseResumeRailCard';

/**
 * The courses are counted and sorted as given, with no visibility check in this card, so the list
 * has to be limited to what the student may see before it is passed in.
 */
export interface CoursePushReceiptCardProps {
  courses: readonly Course[];
  courseProgress: readonly CourseProgress[];
  applications: readonly StudentApplication[];
  onOpenFilter: (filter: CourseListFilter) => void;
}

export function CoursePushReceiptCard({ courses, courseProgress, applications, onOpenFilter }: CoursePushReceiptCardProps) {
  // Besides hiding an empty card, this return guarantees the first element that is read below
  // without a check.
  if (courses.length === 0) return null;
  const route = currentRouteCourses(courses, applications);
  const routeIds = new Set<unknown>(route.map((course) => course.id));
  const ordered = sortCoursesByTeacherPush(courses);
  // The cast holds because the list is not empty here and sorting keeps its length.
  const latest = ordered[0] as Course;
  const latestProgress = courseProgressFor(courseProgress, latest.id);
  const tiles = coursePushReceiptSummaryItems(courses, routeIds, courseProgress);
  const buckets = courseProgressBuckets(courses, courseProgress);
  const unfinished = buckets.unfinished.length;
  const inProgress = buckets.inProgress.length;
  const notStarted = buckets.notStarted.length;
  // Courses in progress win over those not started: 2 in progress and 5 not started give "2 学习中",
  // and the 7 unfinished turn the pill orange. The last text is reached only when both counts are
  // 0.
  const pill = inProgress > 0 ? `${inProgress} 学习中` : notStarted > 0 ? `${notStarted} 未开始` : '已处理';
  // Label and filter travel as a pair, chosen in the same order as the pill, so the button leads
  // to the group the pill has just counted.
  const first: [string, CourseListFilter] =
    inProgress > 0 ? ['继续学习中', 'in_progress'] : notStarted > 0 ? ['看未开始课程', 'not_started'] : ['回看全部课程', 'all'];
  // Without a route course this falls back to "all"; if nothing is unfinished either, both buttons
  // open the same list under different labels.
  const second: [string, CourseListFilter] = route.length > 0 ? ['看当前路线', 'route'] : ['看全部课程', 'all'];
  // Tests the raw status and not the shown label, because an entry's own statusLabel can replace
  // the standard words.
  const latestCompleted = outsideText(latestProgress?.status) === 'completed';
  return (
    <Card>
      <View style={styles.stack} testID="course-push-receipt">
        <Text style={styles.sectionLabel}>老师推送课程回执</Text>
        <Text style={styles.cardTitle}>先确认新推送，再继续学习</Text>
        <Text style={styles.mutedText}>录播课只有老师确认发布后才会进入这里，未推送草稿不会出现在学生端。</Text>
        <Text style={styles.mutedText}>课程进度分布按未开始、学习中、已完成拆分，便于快速恢复。</Text>
        <Pill label={pill} tone={unfinished > 0 ? 'orange' : 'green'} />
        <View style={[look.tile, latestCompleted && look.tileGreen]}>
          <Text style={styles.label}>最近推送</Text>
          <Text style={look.tileTitle} numberOfLines={2}>
            {outsideText(latest.title) || '未命名课程'}
          </Text>
          <Text style={look.tileDetail}>
            {`${subjectLabel(outsideText(latest.subjectArea))} · ${outsideText(latest.provider) || '外部录播'} · ${coursePushText(latest)}`}
          </Text>
          <Pill label={courseProgressLabel(latestProgress)} tone={progressTone(latestProgress)} />
          <Text style={look.tileDetail} numberOfLines={3}>
            {outsideText(latest.description) || '从最近推送开始确认学习内容；路线相关课程会在列表中单独筛出。'}
          </Text>
        </View>
        <View style={look.row}>
          {tiles.map((tile) => {
            // The "pushed" tile counts every course and has no filter of its own name, so it maps
            // to "all". The other tile ids are spelled exactly like filter keys, which is what the
            // cast relies on; a new tile id needs a matching filter.
            const filter = (tile.id === 'pushed' ? 'all' : tile.id) as CourseListFilter;
            return (
              <Pressable
                key={tile.id}
                // Named by what it shows, as the plan's tiles are.
                accessibilityRole="button"
                onPress={() => onOpenFilter(filter)}
                testID={`course-receipt-tile-${tile.id}`}
                style={({ pressed }) => [look.tile, look.third, toneTile(tile.tone === 'blue' ? 'blue' : tile.tone), pressed && look.pressed]}
              >
                <Text style={look.tileDetail}>{tile.label}</Text>
                <Text style={look.tileValue}>{tile.value}</Text>
                <Text style={look.tileDetail} numberOfLines={2}>
                  {tile.detail}
                </Text>
              </Pressable>
            );
          })}
        </View>
        <Text style={styles.label}>最近 3 门</Text>
        {ordered.slice(0, 3).map((course) => {
          // Decides both the pill of the row and the filter its press opens: a route course leads
          // to the route list, another one to the full list.
          const isRoute = routeIds.has(course.id);
          const title = outsideText(course.title) || '未命名课程';
          return (
            <Pressable
              key={outsideText(course.id)}
              accessibilityRole="button"
              onPress={() => onOpenFilter(isRoute ? 'route' : 'all')}
              style={({ pressed }) => [look.tile, pressed && look.pressed]}
            >
              <Text style={look.tileTitle} numberOfLines={1}>
                {title}
              </Text>
              <CourseCardPushText course={course} progress={courseProgressFor(courseProgress, course.id)} />
              <Pill label={isRoute ? '路线' : '课程'} tone={isRoute ? 'green' : 'blue'} />
            </Pressable>
          );
        })}
        <View style={styles.buttonRow}>
          <LearningButton label={first[0]} onPress={() => onOpenFilter(first[1])} testID="course-receipt-first" />
          <LearningButton label={second[0]} onPress={() => onOpenFilter(second[1])} testID="course-receipt-second" />
        </View>
      </View>
    </Card>
  );
}
