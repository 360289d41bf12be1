import { Text, View } from 'react-native';
import { outsideText, type Course, type CourseProgress } from '../../client';
import { Card, Mini, Pill, shortDate, styles, subjectLabel } from '../../kit';
import { usePlatform } from '../../platform';
import { look } from '../parts/learningLook';
import { LearningButton } from '../parts/LearningButton';
import { ProgressBar } from '../parts/ProgressBar';
import {
  courseNextStepDetail,
  courseNextStepLabel,
  courseProgressLabel,
  courseProgressPercent,
  courseTeacherPushLabel,
} from './courseRules';
import { openCourse, type CourseProgressUpdate } from './openCourse';

export interface CourseCardProps {
  course: Course;
  progress?: CourseProgress | undefined;
  loading?: boolean;
  routeMatched?: boolean;
  onUpdateCourseProgress: CourseProgressUpdate;
}

/** The pill tone of a course's progress label: green done, orange with any entry, blue without. */
export function progressTone(progress: CourseProgress | undefined): 'green' | 'orange' | 'blue' {
  if (outsideText(progress?.status) === 'completed') return 'green';
  return progress ? 'orange' : 'blue';
}

export function CourseCard({ course, progress, loading = false, routeMatched = false, onUpdateCourseProgress }: CourseCardProps) {
  const { links, dialogs } = usePlatform();
  const courseId = outsideText(course.id);
  const percent = courseProgressPercent(progress);
  const completed = outsideText(progress?.status) === 'completed';
  const visibility = course.visibilityLevel === 'course_premium' ? '课程用户' : '公开';
  const lastOpenedAt = outsideText(progress?.lastOpenedAt);
  const lastOpening = lastOpenedAt !== '' ? shortDate(lastOpenedAt) : '未打开';
  const pushLabel = courseTeacherPushLabel(course);
  const statusLabel = courseProgressLabel(progress);
  const title = outsideText(course.title) || '未命名课程';
  const description = outsideText(course.description);
  const hasUrl = outsideText(course.url) !== '';
  return (
    <Card>
      <View style={styles.stack} testID={`course-card-${courseId}`}>
        <Text style={styles.sectionLabel}>老师推送课程</Text>
        <Text style={styles.cardTitle} numberOfLines={2}>
          {title}
        </Text>
        <Text style={styles.mutedText}>{`${subjectLabel(outsideText(course.subjectArea))} · ${outsideText(course.provider) || '外部视频'}`}</Text>
        <View style={styles.pillStack}>
          <Pill label={pushLabel} tone={outsideText(course.publishedAt) !== '' ? 'green' : 'blue'} />
          {routeMatched ? <Pill label="路线相关" tone="green" /> : null}
          <Pill label={statusLabel} tone={progressTone(progress)} />
        </View>
        <View style={[look.tile, routeMatched && look.tileGreen, completed && look.muted]}>
          <View style={look.row}>
            <View style={[look.dot, routeMatched && look.dotGreen]} />
            <Text style={look.tileTitle}>{routeMatched ? '当前路线课程' : '老师确认后展示'}</Text>
          </View>
          <Text style={look.tileDetail}>{`${pushLabel} · ${routeMatched ? '和你的申请路线绑定' : '未推送草稿不会出现在这里'}`}</Text>
        </View>
        <View style={styles.stackTight}>
          <Text style={look.tileValue}>{`${percent}%`}</Text>
          <Text style={styles.metaText}>进度</Text>
          <ProgressBar percent={percent} />
          <Text style={styles.mutedText}>{`${statusLabel}${lastOpenedAt !== '' ? ` · 最近打开 ${lastOpening}` : ' · 打开课程后自动记录学习中'}`}</Text>
        </View>
        <View style={look.tile}>
          <Text style={look.tileTitle}>{`下一步 · ${courseNextStepLabel(progress)}`}</Text>
          <Text style={look.tileDetail}>{courseNextStepDetail(routeMatched, progress)}</Text>
        </View>
        {description !== '' ? (
          <Text style={styles.bodyText} numberOfLines={3}>
            {description}
          </Text>
        ) : null}
        <View style={styles.profileGrid}>
          <Mini label="可见范围" value={visibility} />
          <Mini label="路线关系" value={routeMatched ? '当前路线' : '补充课程'} />
          <Mini label="最近打开" value={lastOpening} />
        </View>
        <View style={styles.buttonRow}>
          <LearningButton
            kind="primary"
            label={loading ? '记录中' : '打开课程'}
            accessibilityLabel={`${loading ? '记录中' : '打开课程'}，${title}`}
            disabled={!hasUrl || loading}
            onPress={() => void openCourse(course, progress, { links, dialogs }, onUpdateCourseProgress)}
            testID={`course-open-${courseId}`}
          />
          <LearningButton
            label={completed ? '已完成' : '标记完成'}
            accessibilityLabel={`${completed ? '已完成' : '标记完成'}，${title}`}
            disabled={completed || loading}
            onPress={() => onUpdateCourseProgress(courseId, 'completed')}
            testID={`course-complete-${courseId}`}
          />
        </View>
      </View>
    </Card>
  );
}
