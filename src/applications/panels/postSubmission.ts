// The six-step lane and the action plan of an application from submission to its result.
import type { StudentApplication } from '../../client';
import { deadlineText, shortDate, type Tone } from '../../kit';
import { applicationActorText, applicationStageTone, applicationStatusEventFor, applicationStatusStageIndex, applicationStatusText } from '../model/applicationStatus';
import { isFormalApplication } from '../model/formalApplication';
import { textOf } from '../model/text';

export interface PostSubmissionLaneStep {
  label: string;
  value: string;
  /**
   * Application statuses whose events supply this step's comment. The last step covers several
   * outcomes at once.
   */
  statuses: readonly string[];
  detail: string;
}

export type LaneStepState = 'done' | 'active' | 'idle';

export interface PostSubmissionLaneRow extends PostSubmissionLaneStep {
  /**
   * Zero-based, and compared directly with the status's stage index.
   */
  position: number;
  state: LaneStepState;
  /** The newest matching event's comment, else the default detail. */
  text: string;
}

export interface PostSubmissionLane {
  headMeta: string;
  statusLabel: string;
  tone: Tone;
  steps: PostSubmissionLaneRow[];
}

/** Null when the lane is not drawn: not formal, or at no stage. */
export function postSubmissionLane(application: StudentApplication): PostSubmissionLane | null {
  // The stage index must match the order of the steps array below, so a step added or moved there
  // needs the same change in the model's stages.
  const stage = applicationStatusStageIndex(application.status);
  // A withdrawn application ends here because it is not formal; it has a stage, which the action
  // plan still uses.
  if (!isFormalApplication(application) || stage < 0) return null;
  const status = textOf(application.status);
  const snapshot = application.routeSnapshot ?? {};
  // A missing or blank date shows as a dash, so the step keeps its value line.
  const dated = (value: unknown) => textOf(value) || '-';
  // The last step takes its label and detail from the outcome once there is one, and reads as a
  // pending announcement until then. It shares the result date with the waiting step.
  const steps: PostSubmissionLaneStep[] = [
    { label: '准备', value: '材料/资格', statuses: ['preparing'], detail: '确认资格、科目和出愿材料。' },
    { label: '材料', value: '补齐/审核', statuses: ['documents_pending'], detail: '提交或重交缺口材料。' },
    { label: '已出愿', value: dated(snapshot.applicationEndDate), statuses: ['submitted'], detail: '完成提交，保留出愿记录。' },
    { label: '考试', value: dated(snapshot.examDate), statuses: ['exam_scheduled'], detail: '确认考试日期、地点和携带物。' },
    { label: '等待结果', value: dated(snapshot.resultDate), statuses: ['result_waiting'], detail: '等待合格发表并准备后续手续。' },
    {
      label: status === 'accepted' || status === 'rejected' ? applicationStatusText(status) : '合格发表',
      value: dated(snapshot.resultDate),
      statuses: ['accepted', 'rejected', 'withdrawn'],
      detail: status === 'accepted' ? '确认入学手续、缴费和签证事项。' : status === 'rejected' ? '复盘原因，切换到备选路线。' : '等待学校公布结果。',
    },
  ];
  // Takes the first event as the newest, so the list has to arrive newest first.
  const newest = Array.isArray(application.statusEvents) ? application.statusEvents[0] : undefined;
  const newestComment = textOf(newest?.comment);
  // Steps before the stage are done, the one at it is active and later ones are idle: at stage 2,
  // positions 0 and 1 are done. A step's text may come from an older event than the head's, since
  // each step looks for its own statuses.
  return {
    headMeta: newest && newestComment !== '' ? `${applicationActorText(newest.actor)}：${newestComment}` : '老师备注会同步到这里',
    statusLabel: applicationStatusText(status),
    tone: applicationStageTone(status),
    steps: steps.map((step, position) => ({
      ...step,
      position,
      state: position < stage ? 'done' : position === stage ? 'active' : 'idle',
      text: textOf(applicationStatusEventFor(application, step.statuses)?.comment) || step.detail,
    })),
  };
}

export interface PostSubmissionActionItem {
  id: string;
  title: string;
  detail: string;
  meta: string;
  tone: Tone;
  done: boolean;
}

export interface PostSubmissionPlan {
  title: string;
  detail: string;
  statusLabel: string;
  tone: Tone;
  nextActionLabel: string;
  /**
   * Whole percent: 0 before submission, otherwise from 20 to 100.
   */
  progress: number;
  postSubmit: boolean;
  currentStatus: string;
  items: PostSubmissionActionItem[];
}

/**
 * The part of the plan that depends on the status alone plus its date phrases; the rest is
 * computed from the items.
 */
type Headline = Pick<PostSubmissionPlan, 'title' | 'detail' | 'statusLabel' | 'nextActionLabel' | 'tone'>;

/**
 * Prefers the relative deadline wording and falls back to the short date when that comes back
 * empty. The missing text is used only when there is no date at all.
 */
function phrase(date: string, missing: string, now: number): string {
  if (date === '') return missing;
  return deadlineText(date, now) || shortDate(date);
}

/**
 * Items count as not done unless told otherwise, so follow-up tasks can leave the last argument
 * out.
 */
const ITEM = (id: string, title: string, detail: string, meta: string, tone: Tone, done = false): PostSubmissionActionItem => ({ id, title, detail, meta, tone, done });

/**
 * Builds a plan for any status, even those without a lane. The three basic items come first, then
 * those for the status, and progress is worked out last because it needs the full list.
 */
export function postSubmissionActionPlan(application: StudentApplication, now: number = Date.now()): PostSubmissionPlan {
  const status = textOf(application.status);
  const stage = applicationStatusStageIndex(status);
  const snapshot = application.routeSnapshot ?? {};
  const examDate = textOf(snapshot.examDate);
  const examPhrase = phrase(examDate, '考试日待确认', now);
  const resultPhrase = phrase(textOf(snapshot.resultDate), '发表日待确认', now);
  const end = textOf(snapshot.applicationEndDate);
  const deadline = end !== '' ? shortDate(end) : '提交日待确认';
  // Withdrawing also ends the wait for a result, so it closes the result item like an acceptance
  // or a rejection.
  const resultReached = status === 'accepted' || status === 'rejected' || status === 'withdrawn';
  // Stage 2 is the submitted step of the lane.
  const postSubmit = stage >= 2;

  const submitted = stage >= 2;
  const examDone = stage >= 3;
  // These three are present for every status; only their tone and done flag change. At
  // exam_scheduled the first two are done and the third is still open.
  const items: PostSubmissionActionItem[] = [
    ITEM('submission-record', '保留出愿记录', '确认学校系统提交、缴费记录和老师备注已经留存。', `出愿截止 ${deadline}`, submitted ? 'green' : 'orange', submitted),
    ITEM('exam-logistics', '确认考试安排', '核对考试日期、地点、携带材料和当天到达时间。', examPhrase, examDone ? 'green' : 'blue', examDone),
    ITEM('result-watch', '跟进合格发表', '记录发表日，等待老师确认结果并准备后续路线判断。', resultPhrase, resultReached ? 'green' : status === 'result_waiting' ? 'orange' : 'blue', resultReached),
  ];

  // Left without a value so that the compiler reports any branch that forgets to set it.
  let headline: Headline;
  switch (status) {
    case 'submitted':
      headline = {
        title: '已出愿，下一步确认考试安排',
        detail: examDate !== '' ? `考试节点 ${examPhrase}，继续保持科目训练并等待老师确认。` : '先等老师同步考试安排，再进入结果跟进。',
        statusLabel: '考试待确认',
        nextActionLabel: '确认考试安排',
        tone: 'blue',
      };
      break;
    case 'exam_scheduled':
      headline = { title: '考试安排已确认', detail: `重点是考试当天准备，之后在 ${resultPhrase} 前后跟进合格发表。`, statusLabel: '考试准备', nextActionLabel: '标记等待结果', tone: 'orange' };
      break;
    case 'result_waiting':
      headline = { title: '等待结果，同时保留备选路线', detail: `合格发表 ${resultPhrase}；结果未出前不要关闭备选申请。`, statusLabel: '等待结果', nextActionLabel: '等待合格发表', tone: 'blue' };
      break;
    case 'accepted':
      headline = { title: '合格后手续不要断', detail: '接下来核对入学手续、缴费、签证或在留相关准备，并让老师确认最终路线。', statusLabel: '合格后手续', nextActionLabel: '处理入学手续', tone: 'green' };
      break;
    case 'rejected':
      headline = { title: '结果不利，切换备选路线', detail: '先复盘原因，再回到择校页推进备选路线或下一轮计划。', statusLabel: '需要复盘', nextActionLabel: '看备选路线', tone: 'red' };
      break;
    case 'withdrawn':
      headline = { title: '申请已放弃，保留记录', detail: '确认放弃原因、成本和替代路线，避免重复推进同一路线。', statusLabel: '已放弃', nextActionLabel: '复核路线', tone: 'red' };
      break;
    // Covers the statuses before submission and any unknown one.
    default:
      headline = { title: '出愿后行动包', detail: '标记已出愿后，这里会把考试、结果和后续手续拆成可核对动作。', statusLabel: '未提交', nextActionLabel: '等待出愿', tone: 'orange' };
  }

  // Exactly one branch adds items, and each addition raises the total that progress is divided by.
  if (status === 'result_waiting') {
    items.push(ITEM('backup-route', '保留备选路线', '结果确认前，继续关注稳定备选和下一轮截止日。', '择校区可继续比较', 'orange'));
  } else if (status === 'accepted') {
    // Only the offer is marked done, since the status itself proves it. The other four stay open,
    // so the plan reads 4 of 8 rather than complete.
    items.push(
      ITEM('admission-offer', '确认合格通知与入学资格', '把学校合格通知、入学手続案内和老师确认结果放在同一条状态线上核对。', '录取结果', 'green', true),
      ITEM('enrollment-payment', '确认入学手续与缴费期限', '核对入学金、学费或保证金的期限和付款状态，避免合格后错过保位节点。', '入学金/学费', 'orange'),
      ITEM('visa-residence', '准备签证/在留相关事项', '只显示行动提示，敏感证件由线下或老师确认流程处理，不在学生端要求上传护照、在留卡或身份证明。', '隐私保护', 'blue'),
      ITEM('pre-arrival', '入学前准备与住宿/课程安排', '确认入学前说明会、住宿、初回课程和到校前需要完成的学习任务。', 'Pre-arrival', 'blue'),
      ITEM('teacher-final-confirm', '老师最终确认主路线', '让老师确认是否锁定该校，或是否继续保留奖学金、低成本备选路线。', '最终路线', 'blue'),
    );
  } else if (status === 'rejected' || status === 'withdrawn') {
    // Both outcomes lead to the same two tasks, review with the teacher and then a new route; only
    // the headline tells them apart.
    items.push(
      ITEM('teacher-review', '找老师复盘原因', '结合材料、成绩、考试和志望理由书记录，判断是否切换策略。', '老师确认', 'red'),
      ITEM('next-route', '确认替代精确路线', '回到择校页，由教师按最新募集要项确认下一条精确路线。', '回到路线', 'orange'),
    );
  } else {
    // Used before submission, after it, and while the exam is ahead, when the next change comes
    // from the teacher.
    items.push(ITEM('teacher-sync', '等待老师状态同步', '老师更新考试、结果或最终状态后，会通过消息和状态线同步。', '消息通知', 'blue'));
  }

  const done = items.filter((entry) => entry.done).length;
  // Adding a half before flooring rounds to the nearest percent. A submitted application has 1 of
  // 4 done and gives 25; before submission the result is 0, whatever the items say.
  const progress = postSubmit ? Math.max(20, Math.floor((done * 100) / items.length + 0.5)) : 0;
  const { title, detail, statusLabel, nextActionLabel, tone } = headline;
  return { title, detail, statusLabel, nextActionLabel, tone, progress, postSubmit, currentStatus: status, items };
}
