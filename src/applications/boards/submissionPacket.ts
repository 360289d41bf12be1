// Whether one application is ready to be handed in, with the five-check progress.
import type { StudentApplication, StudentTask } from '../../client';
import { dateOnlyTime, shortDate, type Tone } from '../../kit';
import { applicationDocumentStatusSummary, checklistTasksOf, sortApplicationsByDeadline } from '../model/applicationLinks';
import { applicationPrimaryDate, applicationStatusText } from '../model/applicationStatus';
import { daysFromToday, todayDayNumber } from '../model/dayCount';
import { isFormalApplication } from '../model/formalApplication';

import type { StudentMaterialItem } from '../model/studentMaterialItem';
import { listOf, textOf } from '../model/text';
import { isPostSubmission, roundHalfUp } from './tracker';

export type SubmissionPacketStatus = 'blocked' | 'reviewing' | 'ready' | 'in_progress' | 'submitted';

export interface ApplicationSubmissionPacket {
  status: SubmissionPacketStatus;
  title: string;
  detail: string;
  statusLabel: string;
  tone: Tone;
  progress: number;
  readyToSubmit: boolean;
  requirements: number;
  approvedMaterials: number;
  missingMaterials: number;
  rejectedMaterials: number;
  pendingReviewMaterials: number;
  openTasks: number;
  nextDeadlineLabel: string;
  nextActionLabel: string;
}

type PacketFigures = Pick<
  ApplicationSubmissionPacket,
  'progress' | 'requirements' | 'approvedMaterials' | 'missingMaterials' | 'rejectedMaterials' | 'pendingReviewMaterials' | 'openTasks' | 'nextDeadlineLabel'
>;

function packet(
  figures: PacketFigures,
  status: SubmissionPacketStatus,
  title: string,
  detail: string,
  statusLabel: string,
  tone: Tone,
  readyToSubmit: boolean,
  nextActionLabel: string,
): ApplicationSubmissionPacket {
  const { progress, requirements, approvedMaterials, missingMaterials, rejectedMaterials, pendingReviewMaterials, openTasks, nextDeadlineLabel } = figures;
  return {
    progress,
    requirements,
    approvedMaterials,
    missingMaterials,
    rejectedMaterials,
    pendingReviewMaterials,
    openTasks,
    nextDeadlineLabel,
    status,
    title,
    detail,
    statusLabel,
    tone,
    readyToSubmit,
    nextActionLabel,
  };
}

export function applicationSubmissionPacket(
  application: StudentApplication,
  materials: readonly StudentMaterialItem[] | null | undefined = [],
  tasks: readonly StudentTask[] | null | undefined = [],
  now: number = Date.now(),
): ApplicationSubmissionPacket {
  return submissionPacket(application, materials, tasks, todayDayNumber(now));
}

function submissionPacket(
  application: StudentApplication,
  materials: readonly StudentMaterialItem[] | null | undefined,
  tasks: readonly StudentTask[] | null | undefined,
  today: number,
): ApplicationSubmissionPacket {
  const summary = applicationDocumentStatusSummary(application, materials);
  let openTasks = 0;
  for (const task of checklistTasksOf(application, tasks)) if (task.status !== 'done') openTasks++;
  const primary = applicationPrimaryDate(application);
  const date = textOf(primary.date);
  const days = daysFromToday(date, today);
  const dated = days !== null;
  const post = isPostSubmission(application.status);
  const deadlinePassed = dated && days < 0 && !post;
  const blocked = summary.rejected > 0 || summary.missing > 0 || deadlinePassed;
  const reviewing = !blocked && summary.pendingReview > 0;
  const allApproved = summary.total > 0 && summary.approved >= summary.total;
  const formal = isFormalApplication(application);
  const ready = formal && !post && !blocked && !reviewing && allApproved && openTasks === 0;
  const checks = [formal, allApproved, openTasks === 0, dated, !deadlinePassed];
  const progress = post ? 100 : roundHalfUp((checks.filter(Boolean).length / checks.length) * 100);

  const shared: PacketFigures = {
    progress,
    requirements: summary.total,
    approvedMaterials: summary.approved,
    missingMaterials: summary.missing,
    rejectedMaterials: summary.rejected,
    pendingReviewMaterials: summary.pendingReview,
    openTasks,
    nextDeadlineLabel: dated ? `${primary.label} ${shortDate(date)}` : '日期待确认',
  };

  if (post) {
    return packet(
      shared,
      'submitted',
      '提交包已进入出愿后跟进',
      '学生已标记出愿，接下来关注考试日、合格发表和老师状态更新。',
      applicationStatusText(application.status),
      'green',
      false,
      '跟进状态线',
    );
  }
  if (blocked) {
    const [detail, nextActionLabel] =
      summary.rejected > 0
        ? [`${summary.rejected} 项材料被退回或过期，先重交后再推进。`, '重交材料']
        : summary.missing > 0
          ? [`${summary.missing} 项材料未提交，先补齐申请要求。`, '补齐材料']
          : ['关键截止日已过，先找老师确认是否仍能提交。', '联系老师'];
    return packet(shared, 'blocked', '提交包还有阻断项', detail, '需处理', 'red', false, nextActionLabel);
  }
  if (reviewing) {
    return packet(
      shared,
      'reviewing',
      '提交包等待老师确认',
      `${summary.pendingReview} 项材料已上传，正式提交前建议等老师确认或按老师指示推进。`,
      '待审核',
      'blue',
      false,
      '等老师确认',
    );
  }
  if (ready) {
    return packet(shared, 'ready', '提交包可以准备出愿', '材料、任务和关键日期已对齐；提交前再核对学校系统与缴费记录。', '可提交', 'green', true, '标记已出愿');
  }
  return packet(
    shared,
    'in_progress',
    '提交包准备中',
    openTasks > 0 ? `${openTasks} 个任务未完成，先处理最近截止的老师/系统待办。` : '继续核对材料、截止日和老师备注。',
    '准备中',
    'orange',
    false,
    openTasks > 0 ? '处理待办' : '继续核对',
  );
}

const STATUS_PLACE: Record<SubmissionPacketStatus, number> = { blocked: 0, ready: 1, reviewing: 2, in_progress: 3, submitted: 4 };

export interface RankedSubmissionPacket {
  application: StudentApplication;
  packet: ApplicationSubmissionPacket;
  /** The route text of the application. */
  routeText: string;
}

export function packetRouteText(application: Pick<StudentApplication, 'routeSnapshot'>): string {
  const snapshot = application.routeSnapshot ?? {};
  return `${textOf(snapshot.universityName)} ${textOf(snapshot.routeName) || '申请路线'}`.trim();
}

/** The packets of the formal applications, blocked first, then by primary date. */
export function rankedSubmissionPackets(
  applications: readonly StudentApplication[] | null | undefined,
  materials: readonly StudentMaterialItem[] | null | undefined = [],
  tasks: readonly StudentTask[] | null | undefined = [],
  now: number = Date.now(),
): RankedSubmissionPacket[] {
  const today = todayDayNumber(now);
  const keyed = sortApplicationsByDeadline(listOf(applications).filter(isFormalApplication)).map((application) => ({
    entry: { application, packet: submissionPacket(application, materials, tasks, today), routeText: packetRouteText(application) },
    time: dateOnlyTime(applicationPrimaryDate(application).date),
  }));
  keyed.sort((left, right) => {
    const place = STATUS_PLACE[left.entry.packet.status] - STATUS_PLACE[right.entry.packet.status];
    if (place !== 0) return place;
    if (left.time === null || right.time === null) return left.time === right.time ? 0 : left.time === null ? 1 : -1;
    return left.time - right.time;
  });
  return keyed.map((item) => item.entry);
}
