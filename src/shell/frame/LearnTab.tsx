import { useMemo } from 'react';
import { View } from 'react-native';
import type { CourseProgress, QuestionMastery } from '../../client';
import { InlineNotice, styles } from '../../kit';
import { visiblePublishedCourses } from '../../learning';
import { LearningScreen } from './lazyTabScreens';
import { RouterButton } from './RouterButton';
import { dashboardStudentId } from '../sync/dashboardStudentId';
import { TASK_DETAILS_LABEL, journeyBackButton, showsTaskDetails } from '../navigation/routerReturns';
import type { TabContentProps } from './tabContentProps';
import { journeyOn } from '../navigation/taskJourney';
import { taskFocusUnavailableDetail } from '../navigation/teachingJourney';
import type { TabRouter } from '../navigation/useTabRouter';

// Stable stand-ins for absent lists, so an absent list does not count as a change at every draw.
const NO_PROGRESS: CourseProgress[] = [];
const NO_MASTERY: QuestionMastery[] = [];

export function LearnTab({ props, router }: { props: TabContentProps; router: TabRouter }) {
  const { dashboard, notificationStatus } = props;
  const { state, handlers } = router;
  const journey = journeyOn(state.journey, 'learn') ? state.journey : null;
  const back = journeyBackButton(journey, 'learn');
  const fromNotification = !!journey && (!!journey.notification || !!journey.phoneNotification);
  // One list per dashboard, so the learn tab's derived values keep while it stays.
  const courseLinks = dashboard.courseLinks;
  const courses = useMemo(() => visiblePublishedCourses(courseLinks), [courseLinks]);
  return (
    <View style={styles.stack}>
      {back ? <RouterButton label={back} onPress={handlers.journeyBack} /> : null}
      {showsTaskDetails(journey, 'learn') ? (
        <RouterButton label={{ text: TASK_DETAILS_LABEL, accessibilityLabel: TASK_DETAILS_LABEL }} onPress={handlers.openTaskDetails} />
      ) : null}
      {journey?.phoneNotification && notificationStatus !== '' ? <InlineNotice tone="info" text={notificationStatus} /> : null}
      <LearningScreen
        onScrollToSection={props.onScrollToLearningSection}
        learningFocusRequest={props.learningFocusRequest}
        taskFocus={journey?.learning}
        notificationFocusContext={fromNotification ? { studentId: dashboardStudentId(dashboard), dossier: dashboard.studentDossier } : undefined}
        taskFocusUnavailableDetail={taskFocusUnavailableDetail(journey, props)}
        onRetryTaskFocus={fromNotification ? props.onRefreshNotifications : undefined}
        taskFocusRefreshing={props.notificationsRefreshing}
        onClearTaskFocus={handlers.clearLearningTaskFocus}
        actionId={props.actionId}
        applications={dashboard.applications}
        onlineClassSessions={dashboard.onlineClassSessions}
        tasks={dashboard.tasks}
        aiTutorMessages={dashboard.aiTutorMessages}
        aiTutorUsage={dashboard.aiTutorUsage}
        gpt={dashboard.gpt}
        questionBanks={dashboard.questionBanks}
        questions={dashboard.questions}
        testAttempts={dashboard.testAttempts}
        subjectLevels={dashboard.subjectLevels}
        courseProgress={dashboard.courseProgress ?? NO_PROGRESS}
        questionMastery={dashboard.questionMastery ?? NO_MASTERY}
        courses={courses}
        onCheckInOnlineClass={props.onCheckInOnlineClass}
        onToggleTask={props.onToggleTask}
        onAskAiTutor={props.onAskAiTutor}
        onSubmitAiTutorFeedback={props.onSubmitAiTutorFeedback}
        onUpdateCourseProgress={props.onUpdateCourseProgress}
        onSubmitTest={props.onSubmitTest}
        onMarkQuestionMastery={props.onMarkQuestionMastery}
      />
    </View>
  );
}
