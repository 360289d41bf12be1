// The learn tab's task-focus view: only the lesson, course or bank that a task or message names.
import { Pressable, Text, View } from 'react-native';
import { outsideText, type OnlineClassSession, type Question, type QuestionBank, type TestAttempt } from '../../client';
import { OnlineClassAgendaItem, visibleOnlineClassSessions } from '../../classes';
import { EmptyCard, FocusedHeader, styles } from '../../kit';
import { QuestionBankCard } from '../banks/QuestionBankCard';
import { latestAttemptForBank, otherWriteBusy, questionsOfBank } from '../banks/questionBankRules';
import { CourseCard } from '../courses/CourseCard';
import { courseProgressFor } from '../courses/courseRules';
import { look } from '../parts/learningLook';
import { LearningButton } from '../parts/LearningButton';
import { focusedLessonForCheckIn, taskFocusKind, TASK_FOCUS_TITLES, type LearningTaskFocus } from './learningFocus';
import type { LearningScreenProps } from './learningScreenProps';

export interface LearningTaskFocusViewProps {
  focus: LearningTaskFocus;
  props: LearningScreenProps;
  sessions: readonly OnlineClassSession[];
  activeBanks: readonly QuestionBank[];
  questions: readonly Question[];
  attempts: readonly TestAttempt[];
  routeCourseIds: ReadonlySet<unknown>;
  submitSelectedTest: LearningScreenProps['onSubmitTest'];
  onDismiss: () => void;
}

function focusContent({ focus, props, sessions, activeBanks, questions, attempts, routeCourseIds, submitSelectedTest }: LearningTaskFocusViewProps) {
  const fields = focus as Record<string, unknown>;
  const kind = taskFocusKind(focus);
  if (kind === 'online_class') {
    const sessionId = outsideText(fields.onlineClassSessionId);
    const session = visibleOnlineClassSessions(sessions as OnlineClassSession[]).find((item) => outsideText(item.id) === sessionId);
    if (!session) return null;
    const shown = focusedLessonForCheckIn(session, focus.taskId, props.notificationFocusContext);
    return (
      <OnlineClassAgendaItem
        session={shown}
        compact
        focused
        loading={props.actionId === `online-class-${sessionId}`}
        onCheckInOnlineClass={props.onCheckInOnlineClass}
      />
    );
  }
  if (kind === 'course') {
    const courseId = outsideText(fields.courseId);
    const course = props.courses.find((item) => outsideText(item.id) === courseId);
    if (!course) return null;
    return (
      <CourseCard
        course={course}
        progress={courseProgressFor(props.courseProgress, course.id)}
        loading={props.actionId === `course-progress-${courseId}`}
        routeMatched={routeCourseIds.has(course.id)}
        onUpdateCourseProgress={props.onUpdateCourseProgress}
      />
    );
  }
  if (kind === 'question_bank') {
    const bankId = outsideText(fields.questionBankId);
    const bank = activeBanks.find((item) => outsideText(item.id) === bankId);
    if (!bank) return null;
    return (
      <QuestionBankCard
        key={bankId}
        bank={bank}
        questions={questionsOfBank(questions, bankId)}
        latestAttempt={latestAttemptForBank(attempts, bankId)}
        loading={props.actionId === `test-${bankId}`}
        otherWriteBusy={otherWriteBusy(props.actionId, bankId)}
        onSubmitTest={submitSelectedTest}
      />
    );
  }
  return null;
}

export function LearningTaskFocusView(view: LearningTaskFocusViewProps) {
  const { focus, props, onDismiss } = view;
  const detail = props.taskFocusUnavailableDetail;
  const content = detail === undefined ? focusContent(view) : null;
  return (
    <View style={styles.stack} testID="learning-task-focus">
      <View style={look.row}>
        <View style={styles.flex}>
          <FocusedHeader title={TASK_FOCUS_TITLES[taskFocusKind(focus)]} />
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="查看全部学习"
          testID="learning-task-focus-clear"
          onPress={onDismiss}
          style={({ pressed }) => [styles.compactButton, pressed && look.pressed]}
        >
          <Text style={styles.compactButtonText}>查看全部学习</Text>
        </Pressable>
      </View>
      {content ?? (
        <EmptyCard
          title={detail !== undefined ? '消息关联的课节暂不可用' : '任务关联的学习内容暂不可用'}
          body={detail ?? '当前可见内容中没有这项任务关联的课程、线上课或题库。可以查看全部学习，或请老师确认任务关联。'}
        />
      )}
      {detail !== undefined && props.onRetryTaskFocus ? (
        <LearningButton
          label={props.taskFocusRefreshing ? '正在同步' : '重新同步'}
          accessibilityLabel="重新同步课节"
          disabled={props.taskFocusRefreshing}
          onPress={() => {
            if (!props.taskFocusRefreshing) props.onRetryTaskFocus?.();
          }}
          testID="learning-notification-refresh"
        />
      ) : null}
    </View>
  );
}
