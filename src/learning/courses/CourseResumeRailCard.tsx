/*
 * Shows up to three courses to resume in a horizontal rail, each with its progress, push day and a
 * button that opens the course. The choice and order come from courseResumeRailItems; this
 * component only draws the items and marks the one being recorded. A press passes the course, its
 * progress entry, the platform's links and dialogs and the update callback to openCourse. The push
 * text is exported as well, so that the receipt card words the push day the same way.
 */
import { ScrollView, Text, View } from 'react-native';
import { outsideText, type Course, type CourseProgress } from '../../client';
import { Card, Pill, shortDate, styles, subjectLabel } from '../../kit';
import { usePlatform } from '../../platform';
import { look, toneTile } from '../parts/learningLook';
import { LearningButton } from '../parts/LearningButton';
import { ProgressBar } from '../parts/ProgressBar';
import { courseResumeRailItems } from './courseRules';
import { openCourse, type CourseProgressUpdate } from './openCourse';

export interface CourseResumeRailCardProps {
  courses: readonly Course[];
  /**
   * Looked up with the raw course id, without conversion to text, so the set must hold the ids as
   * the courses carry them.
   */
  routeCourseIds: ReadonlySet<unknown>;
  courseProgress: readonly CourseProgress[];
  /**
   * Names the action now running. A tile is busy when this equals "course-progress-" followed by
   * its course id, as in "course-progress-a" for course "a"; null or another action leaves all
   * buttons as they are.
   */
  actionId: string | null | undefined;
  onUpdateCourseProgress: CourseProgressUpdate;
}

/** "推送 " and the push day, or "老师已推送" without one. */
export function coursePushText(course: Course): string {
  const published = outsideText(course.publishedAt);
  return published !== '' ? `推送 ${shortDate(published)}` : '老师已推送';
}

export function CourseResumeRailCard({ courses, routeCourseIds, courseProgress, actionId, onUpdateCourseProgress }: CourseResumeRailCardProps) {
  // Stays above the early return, since React needs the same hooks to run on every render, also
  // when the rail is empty.
  const { links, dialogs } = usePlatform();
  const items = courseResumeRailItems(courses, routeCourseIds, courseProgress);
  // Empty only when no courses were given: completed ones are ranked last but not removed, so a
  // student who has finished everything still sees a rail.
  if (items.length === 0) return null;
  return (
    <Card>
      <View style={styles.stack} testID="course-resume-rail">
        <Text style={styles.sectionLabel}>继续学习</Text>
        <Text style={styles.cardTitle}>先接上老师推送的录播</Text>
        <Text style={styles.mutedText}>按学习中、未开始、路线相关和老师推送时间排序，减少从完整列表里找课。</Text>
        <Pill label={`${items.length} 门`} tone="orange" />
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={look.rail}>
          {items.map((item) => {
            const courseId = outsideText(item.course.id);
            const busy = actionId === `course-progress-${courseId}`;
            const title = outsideText(item.course.title) || '老师推送课程';
            // The same label goes into the accessibility label together with the title, so a
            // screen reader can tell apart several buttons with the same words and also hears the
            // busy state.
            const label = busy ? '记录中' : item.actionLabel;
            return (
              <View key={courseId} style={[look.tile, look.railTile, toneTile(item.tone === 'green' || item.tone === 'orange' ? item.tone : 'blue')]}>
                <Text style={look.tileDetail}>{`${item.statusLabel}${item.routeMatched ? ' · 当前路线' : ''}`}</Text>
                <Text style={look.tileTitle} numberOfLines={2}>
                  {title}
                </Text>
                <Text style={look.tileDetail} numberOfLines={2}>
                  {item.detail}
                </Text>
                <ProgressBar percent={item.percent} tone={item.tone} />
                <Text style={look.tileDetail}>{`${item.percent}%`}</Text>
                <Text style={look.tileDetail} numberOfLines={1}>
                  {`${coursePushText(item.course)} · ${subjectLabel(outsideText(item.course.subjectArea))}`}
                </Text>
                <LearningButton
                  kind="compact"
                  label={label}
                  accessibilityLabel={`${label}，${title}`}
                  disabled={outsideText(item.course.url) === '' || busy}
                  onPress={() => void openCourse(item.course, item.progress, { links, dialogs }, onUpdateCourseProgress)}
                  testID={`course-resume-${courseId}`}
                />
              </View>
            );
          })}
        </ScrollView>
      </View>
    </Card>
  );
}
