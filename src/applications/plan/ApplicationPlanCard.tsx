/*
 * Draws the whole plan of one application: head, progress, tiles of counts and dates, then the
 * panels for milestones, materials, the time after submission, readiness and activity. The tiles
 * count from the application's own lists, while some of the panels are also handed the materials,
 * tasks and drafts from the props. nextApplicationStatusAction decides whether a next step is
 * suggested; if so, one preflight is worked out here and shared by the decision and preflight
 * cards. Nothing in the card changes the status.
 */
import { Text, View } from 'react-native';
import type { EssayDraft, StudentApplication, StudentTask } from '../../client';
import { Card, InlineNotice, Mini, Pill, styles } from '../../kit';
import { applicationPillTone, nextApplicationStatusAction } from '../model/applicationStatus';
import type { StudentMaterialItem } from '../model/studentMaterialItem';
import { listOf, textOf } from '../model/text';
import { ApplicationActivityLogCard } from '../panels/ApplicationActivityLogCard';
import { ApplicationMilestoneCard } from '../panels/ApplicationMilestoneCard';
import { ApplicationReadinessChecklistCard } from '../panels/ApplicationReadinessChecklistCard';
import { ApplicationStatusDecisionCard } from '../panels/ApplicationStatusDecisionCard';
import { ApplicationStatusPreflightCard } from '../panels/ApplicationStatusPreflightCard';
import { ProgressBar } from '../panels/panelParts';
import { panelStyles } from '../panels/panelStyles';
import { PostSubmissionActionPack, PostSubmissionStatusLane } from '../panels/PostSubmissionPanels';
import { applicationStatusPreflight } from '../panels/statusPreflight';
import { ApplicationDocumentStatusCard } from './ApplicationDocumentStatusCard';
import { ApplicationStatusTimeline } from './ApplicationStatusTimeline';
import { planStyles } from './planStyles';

export interface ApplicationPlanCardProps {
  application: StudentApplication;
  materials: readonly StudentMaterialItem[];
  tasks: readonly StudentTask[];
  essayDrafts: readonly EssayDraft[];
}

/** The service's progress figure held within 0..100; missing or unreadable reads as 0. */
export function planProgressPercent(value: unknown): number {
  // A numeric text is accepted, so '45' reads as 45. Blank text is sorted out by the trim test,
  // and other types read as 0.
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : 0;
  // The finite test comes first because NaN would pass through min and max unchanged. It also
  // means that Infinity gives 0, not 100.
  return Number.isFinite(number) ? Math.min(100, Math.max(0, number)) : 0;
}

/**
 * Lets a year arrive as number or text: 2027 and '2027' both read '2027'. NaN and Infinity are
 * left to textOf.
 */
function textOrNumber(value: unknown): string {
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : textOf(value);
}

export function ApplicationPlanCard({ application, materials, tasks, essayDrafts }: ApplicationPlanCardProps) {
  const snapshot = application.routeSnapshot ?? {};
  const progress = planProgressPercent(application.progressPercent);
  // Counts application.tasks, not the tasks prop, so the tile can read 0 while the prop holds open
  // tasks. A task without a status counts as open.
  const openOwnTasks = listOf(application.tasks).filter((task) => task.status !== 'done').length;
  // Everything but 'approved' counts here, so requirements in review, returned or without a status
  // are included.
  const openOwnRequirements = listOf(application.requirements).filter((requirement) => requirement.status !== 'approved').length;
  const decisionId = textOf(application.routeDecisionId);
  // The application's own value wins over the route snapshot's, and the fixed text steps in when
  // both are empty. The track below follows the same order.
  const year = textOrNumber(application.admissionYear) || textOrNumber(snapshot.admissionYear) || '年度待补';
  const track = textOf(application.targetTrack) || textOf(snapshot.routeCategory) || '轨道待补';
  const action = nextApplicationStatusAction(application);
  // Both status cards take this one object, so they show the same verdict. Without an action it
  // stays null and neither card is drawn. No time is passed, so the day counts run from the
  // current clock.
  const preflight = action ? applicationStatusPreflight(application, { materials, tasks, essayDrafts }, action) : null;
  const selection = textOf(snapshot.selectionSummary);
  // The blank between the names stays when the university name is empty, so the title then begins
  // with it; a test in planCards.test.tsx expects exactly that.
  const title = `${textOf(snapshot.universityName)} ${textOf(snapshot.routeName) || '申请路线'}`;
  return (
    <Card>
      <View style={panelStyles.headRow}>
        <View style={panelStyles.headText}>
          <Text style={styles.sectionLabel}>申请计划</Text>
          <Text style={styles.cardTitle} accessibilityRole="header">
            {title}
          </Text>
          <Text style={styles.metaText}>{`${textOf(snapshot.facultyName) || '-'} · ${textOf(snapshot.departmentName) || '-'}`}</Text>
        </View>
        <Pill label={textOf(application.statusLabel) || textOf(application.status)} tone={applicationPillTone(application.status)} />
      </View>
      {decisionId !== '' ? <InlineNotice tone="info" text={`证据路线申请 · ${year} · ${track} · 路线编号 ${decisionId}`} /> : null}
      <ProgressBar percent={progress} label={`申请进度 ${progress}%`} />
      <View style={planStyles.tileGrid}>
        <Mini label="进度" value={`${progress}%`} />
        <Mini label="待办任务" value={`${openOwnTasks} 个`} />
        <Mini label="待处理材料" value={`${openOwnRequirements} 项`} />
        <Mini label="出愿截止" value={textOf(snapshot.applicationEndDate) || '-'} />
        <Mini label="考试日" value={textOf(snapshot.examDate) || '-'} />
        <Mini label="结果日" value={textOf(snapshot.resultDate) || '-'} />
      </View>
      <ApplicationMilestoneCard application={application} compact />
      <ApplicationDocumentStatusCard application={application} materials={materials} compact />
      <PostSubmissionStatusLane application={application} />
      <PostSubmissionActionPack application={application} />
      <ApplicationReadinessChecklistCard application={application} materials={materials} tasks={tasks} essayDrafts={essayDrafts} compact />
      <ApplicationActivityLogCard application={application} materials={materials} tasks={tasks} essayDrafts={essayDrafts} compact />
      <Text style={styles.bodyText}>{`下一步：${textOf(application.nextAction) || '确认材料与截止日'}`}</Text>
      {selection !== '' ? <Text style={styles.metaText}>{`考试组成：${selection}`}</Text> : null}
      <ApplicationStatusTimeline events={application.statusEvents} />
      {action && preflight ? (
        <>
          <ApplicationStatusDecisionCard application={application} action={action} preflight={preflight} />
          <ApplicationStatusPreflightCard preflight={preflight} />
        </>
      ) : null}
      <InlineNotice tone="info" text="申请状态由老师或管理员推进、撤回；学生仅可查看。" />
    </Card>
  );
}
