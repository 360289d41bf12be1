import { View } from 'react-native';
import { currentStudentDossier } from '../../client';
import { styles } from '../../kit';
import { ApplicationWorkspaceNav } from './ApplicationWorkspaceNav';
import { CanonicalApplicationsWorkspace, MaterialsScreen } from './lazyTabScreens';
import { RouterButton } from './RouterButton';
import { dashboardStudentId } from '../sync/dashboardStudentId';
import { ROUTES_RETURN_LABEL, TASK_DETAILS_LABEL, homeReturnButton, journeyBackButton, showsTaskDetails } from '../navigation/routerReturns';
import type { TabContentProps } from './tabContentProps';
import { canonicalApplicationFocusInputs } from './tabScreenInputs';
import { journeyOn } from '../navigation/taskJourney';
import type { TabRouter } from '../navigation/useTabRouter';

export function MaterialsTab({ props, router }: { props: TabContentProps; router: TabRouter }) {
  const { dashboard, authToken, materialItems } = props;
  const { state, handlers } = router;
  const studentId = dashboardStudentId(dashboard);
  const journey = journeyOn(state.journey, 'materials') ? state.journey : null;
  const back = journeyBackButton(journey, 'materials');
  const interviewPracticeSessions = dashboard.interviewPracticeSessions ?? [];
  const showsList =
    journey !== null || materialItems.length > 0 || dashboard.applications.length > 0 || dashboard.essayDrafts.length > 0 || interviewPracticeSessions.length > 0;
  return (
    <View style={styles.stack}>
      {back ? <RouterButton label={back} onPress={handlers.journeyBack} /> : null}
      {showsTaskDetails(journey, 'materials') ? (
        <RouterButton label={{ text: TASK_DETAILS_LABEL, accessibilityLabel: TASK_DETAILS_LABEL }} onPress={handlers.openTaskDetails} />
      ) : null}
      {state.homeReturnOffset !== null ? <RouterButton label={homeReturnButton(state.homeSection)} onPress={handlers.homeReturn} /> : null}
      {state.routesReturnOffset !== null ? <RouterButton label={ROUTES_RETURN_LABEL} onPress={handlers.routesReturn} /> : null}
      <ApplicationWorkspaceNav activeTab="materials" onSelectTab={props.onSelectTab} />
      {studentId !== '' && journey === null ? (
        <CanonicalApplicationsWorkspace
          token={authToken}
          actorRole="student"
          studentId={studentId}
          routes={currentStudentDossier(dashboard.studentDossier, studentId)?.routes.items ?? []}
          {...canonicalApplicationFocusInputs(props.canonicalApplicationFocusRequest, authToken, studentId)}
          onChanged={props.onCanonicalReconsiderationChanged}
        />
      ) : null}
      {showsList ? (
        <MaterialsScreen
          focusRequirementId={journey?.requirementId}
          focusApplicationId={journey?.applicationId}
          onClearTaskFocus={handlers.clearMaterialsTaskFocus}
          applications={dashboard.applications}
          essayDrafts={dashboard.essayDrafts}
          interviewPracticeSessions={interviewPracticeSessions}
          materials={materialItems}
          tasks={dashboard.tasks}
          actionId={props.actionId}
          onUploadMaterial={props.onUploadMaterial}
          onDeleteMaterial={props.onDeleteMaterial}
          onSubmitEssay={props.onSubmitEssay}
          onSelectTab={props.onSelectTab}
          onScrollToSection={props.onScrollToMaterialsSection}
        />
      ) : null}
    </View>
  );
}
