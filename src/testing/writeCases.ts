// Every write that the app describes for the write pipeline, each as one press built over a shared
// context: the test of the answer table runs every case against every row. A write is covered by
// adding its case here.
import type { AnswerClass, StudentDashboard, WriteDescription } from '../client';
import type { Clock, Random } from '../platform';
import { passwordChangeWrite } from '../shell/session/sessionLifecycle';
import { studentWriteDescription } from '../shell/writes/commandRunner';
import { dataRequestCommand, deletionWithdrawalCommand, privacyWriteDescription } from '../shell/writes/privacyRequestHandlers';
import { privacyWriteId } from '../client';
import { createStudentWriteBuilders, type StudentWriteLedgers } from '../shell/writes/studentWriteBuilders';
import { createStudentWriteHandlers } from '../shell/writes/studentWriteHandlers';
import type { StudentWrite } from '../shell/writes/studentWrite';
import { STUDENT_WRITE_TABLE, type StudentWriteInput } from '../shell/writes/studentWriteTable';
import { initialShellState } from '../shell/start/shellState';
import { attendanceWrite } from '../admissions/dossier/submitTeachingAttendance';
import { dispositionWrite, finalResultWrite, withdrawalWrite } from '../admissions/plan/routeWrites';
import { teachingLesson, workDossier } from './workDossierFixture';
import { qaReportWrite, type QaFeedbackDeps } from '../shell/writes/qaFeedbackHandler';
import { ADMISSION_WRITE_CASES } from './admissionWriteCases';

export const CASE_ACCOUNT = { id: 'acct-1', role: 'student', token: 'tok', username: 'stu', displayName: '学生' } as const;
export const CASE_DASHBOARD = {
  student: { id: 'stu-1' },
  applications: [{ id: 'app-1', revision: 3 }],
  tasks: [],
  notificationMessages: [],
} as unknown as StudentDashboard;

export interface WriteCaseContext {
  ledgers: StudentWriteLedgers;
  random: Random;
  clock: Clock;
  /** The read of what the control stands on. */
  reread(): Promise<boolean>;
  /** The staff screens' own pending-command map. */
  commands: Map<string, { key: string; clientRequestId: string }>;
}

export interface WriteCase {
  readonly name: string;
  /** One press; the same context twice is the same command pressed again. */
  press(context: WriteCaseContext): WriteDescription<unknown>;
  /** A body the write takes as its answer. */
  readonly landed: unknown;
  /** A 2xx body it cannot use; `{"ok":true}` unless given. */
  readonly wrongShape?: unknown;
  /** Refusals after which this write's own rule keeps the id for the next press. */
  readonly keepsIdAfter?: readonly AnswerClass[];
  /** What the write hands back when its answer is a member of the body; `landed` unless given. */
  readonly answered?: unknown;
}

const dashboard = { ...CASE_DASHBOARD };

/** The write a table handler hands to the runner, as the runner sends it. */
function tableWrite<K extends StudentWriteInput>(input: K, args: unknown[]): (context: WriteCaseContext) => WriteDescription<unknown> {
  return (context) => {
    let captured: StudentWrite | null = null;
    const state = { ...initialShellState('http://api'), account: CASE_ACCOUNT as never, dashboard };
    const handlers = createStudentWriteHandlers({
      runAction: (_key, write) => {
        captured = write;
        return Promise.resolve(undefined);
      },
      getState: () => state,
      update: () => undefined,
      ledgers: context.ledgers,
      random: context.random,
      clock: context.clock,
    });
    void (handlers[input] as (...given: unknown[]) => unknown)(...args);
    if (!captured) throw new Error(`${input} built no write`);
    return studentWriteDescription(captured, 'stu-1', context.reread);
  };
}

const TABLE_ARGS: { readonly [K in StudentWriteInput]: unknown[] } = {
  onToggleTask: [{ id: 'task-1', applicationId: 'app-1', status: 'todo' }],
  onToggleEvent: [{ id: 'event-1', isDone: false }],
  onCheckInOnlineClass: [{ id: 'oc-1', studentId: 'stu-1', attendanceStatus: 'scheduled' }, '到了'],
  onCreateEvent: ['模拟面试', '2026-10-01'],
  onUploadMaterial: [{ id: 'req-1', applicationId: 'app-1' }, 'a.pdf', 'application/pdf', 'JVBERi0='],
  onDeleteMaterial: [{ id: 'req-2' }],
  onSubmitEssay: [{ draftType: 'statement', title: '志望理由', prompt: '', content: '正文' }],
  onAskAiTutor: [{ question: '什么是导数', contextType: 'general' }],
  onSubmitAiTutorFeedback: [{ messageId: 'm-1', rating: 'helpful' }],
  onUpdateCourseProgress: ['course-1', 'completed'],
  onSubmitTest: ['bank-1', { q1: 'A' }, {}],
  onMarkQuestionMastery: ['q-1', 'mastered'],
  onSubmitProfile: [{ personal: { displayName: '学生' } }],
  onMarkNotificationsRead: [['n-1', 'n-2']],
};

// The mark-read ledger keeps its id after any refusal but a conflict.
const MARK_READ_KEEPS: readonly AnswerClass[] = ['refused', 'access-lost', 'check'];
// The privacy ledger keeps its id after every failure but an idempotency conflict.
const PRIVACY_KEEPS: readonly AnswerClass[] = ['conflict', 'refused', 'access-lost', 'check'];


const BLOCKING = { reconsiderationId: 'rc-1', applicationId: 'app-b', routeDecisionId: 'rd-1', studentId: 'stu-1', expectedRevision: 2, reason: '改投其他学校' };
const FINAL = { applicationId: 'app-b', routeDecisionId: 'rd-1', studentId: 'stu-1', expectedRevision: 2, terminalStatus: 'accepted' as const, comment: '' };
const TEACHING = workDossier({
  teaching: { status: 'ready', items: [teachingLesson('c1', { attendanceStatus: 'student_checked_in', canStudentCheckIn: false, canTeacherConfirmAttendance: true })] },
});

/** The staff map's entry of a command: the one it holds, or a new one. */
function mapped(context: WriteCaseContext, key: string) {
  const held = context.commands.get(key);
  if (held) return held;
  const entry = { key, clientRequestId: `${key}:${context.random.uuid() ?? ''}` };
  context.commands.set(key, entry);
  return entry;
}

// The withdrawal's map keeps its id after any refusal but a conflict.
const WITHDRAWAL_KEEPS: readonly AnswerClass[] = ['refused', 'access-lost', 'check'];

const STAFF_CASES: readonly WriteCase[] = [
  {
    name: 'staff attendance confirmation',
    press: (context) =>
      attendanceWrite({
        token: 'tok-t',
        principal: { id: 'acct-t', role: 'teacher' },
        studentId: 's1',
        dossier: TEACHING,
        payload: { sessionId: 'c1', attendanceStatus: 'attended' },
        pending: context.ledgers.runtimeBusiness,
        isCurrent: () => true,
        refresh: async () => {
          await context.reread();
          return {};
        },
        onRoster: () => undefined,
        onAccessLost: () => undefined,
        makeId: (kind) => `runtime-business:${kind}:${context.random.uuid() ?? ''}`,
      }),
    landed: { onlineClassSession: { id: 'c1', attendanceStatus: 'attended' } },
    wrongShape: ['ok'],
  },
  {
    name: 'staff route withdrawal',
    press: (context) => withdrawalWrite({ token: 'tok-t', payload: BLOCKING, entry: mapped(context, 'withdrawal'), commands: context.commands, standsOn: () => context.reread() }),
    landed: { withdrawal: { applicationId: 'app-b', routeDecisionId: 'rd-1', reconsiderationId: 'rc-1', status: 'withdrawn' }, replacementEligibility: { routeDecisionId: 'rd-1' } },
    keepsIdAfter: WITHDRAWAL_KEEPS,
  },
  {
    name: 'staff route disposition',
    press: (context) => dispositionWrite({ token: 'tok-a', payload: BLOCKING, entry: mapped(context, 'disposition'), commands: context.commands, standsOn: () => context.reread() }),
    landed: {
      disposition: { applicationId: 'app-b', routeDecisionId: 'rd-1', reconsiderationId: 'rc-1', studentId: 'stu-1', status: 'withdrawn' },
      replacementEligibility: { reconsiderationId: 'rc-1' },
    },
  },
  {
    name: 'staff final result',
    press: (context) => finalResultWrite({ token: 'tok-t', payload: FINAL, entry: mapped(context, 'final'), commands: context.commands, standsOn: () => context.reread() }),
    landed: { terminalDecision: { applicationId: 'app-b', routeDecisionId: 'rd-1', studentId: 'stu-1', terminalStatus: 'accepted' } },
  },
];

export const WRITE_CASES: readonly WriteCase[] = [
  ...STAFF_CASES,
  ...ADMISSION_WRITE_CASES,
  ...(Object.keys(STUDENT_WRITE_TABLE) as StudentWriteInput[]).map(
    (input): WriteCase => ({
      name: `student ${input}`,
      press: tableWrite(input, TABLE_ARGS[input]),
      landed: { ...CASE_DASHBOARD, tasks: [{ id: 'task-9' }] },
      ...(input === 'onMarkNotificationsRead' ? { keepsIdAfter: MARK_READ_KEEPS } : {}),
    }),
  ),
  ...[
    ['privacy data request', dataRequestCommand({ requestType: 'export', message: '导出资料', contact: 'a@b.c' } as never)],
    ['privacy deletion withdrawal', deletionWithdrawalCommand('dr-1')],
  ].map(
    ([name, command]): WriteCase => ({
      name: name as string,
      press: (context) => {
        const privacyCommand = command as ReturnType<typeof dataRequestCommand>;
        const id = privacyWriteId(context.ledgers.privacy, privacyCommand.action, { id: CASE_ACCOUNT.id, role: CASE_ACCOUNT.role }, privacyCommand.payload);
        return privacyWriteDescription(privacyCommand, id, CASE_ACCOUNT.token, 'stu-1', context.reread);
      },
      landed: { ...CASE_DASHBOARD, dataRequests: [{ id: 'dr-1' }] },
      keepsIdAfter: PRIVACY_KEEPS,
    }),
  ),
  {
    name: 'password change',
    press: (context) => passwordChangeWrite(context.ledgers.runtimeBusiness, CASE_ACCOUNT, 'old-pass', 'new-pass-1', null),
    landed: { id: 'acct-1', role: 'student', token: 'tok-2', username: 'stu', displayName: '学生' },
  },
  {
    name: 'QA report',
    press: (context) =>
      qaReportWrite(
        {
          getState: () => ({ ...initialShellState('http://api'), account: CASE_ACCOUNT as never, dashboard }),
          update: () => undefined,
          builders: () => createStudentWriteBuilders({ account: CASE_ACCOUNT, dashboard, ledgers: context.ledgers, random: context.random, clock: context.clock }),
          rereadDashboard: () => context.reread(),
        } as unknown as QaFeedbackDeps,
        CASE_ACCOUNT as never,
        { category: 'bug', area: 'tasks', severity: 'low', message: '页面空白' },
      ),
    landed: { feedbackReceipt: { id: 'FB-1' } },
    // Any JSON object is its answer.
    wrongShape: ['ok'],
  },
];

/**
 * Write operations whose writes are described in screens not yet in this list (the staff route plans,
 * decisions and reconsiderations, the canonical records, sign-in's own commands, the test push and product events); every
 * other operation must be sent by some case.
 */
export const NOT_YET_LISTED: ReadonlySet<string> = new Set([
  'trackProductEvent',
  'registerWithInvite',
  'registerNotificationDevice',
  'unregisterNotificationDevice',
  'sendTestPushNotification',
  'createTeacherAdmissionRoutePlan',
  'createCanonicalApplication',
  'requestCanonicalMaterial',
  'reviewCanonicalMaterial',
  'submitCanonicalMaterial',
  'sendCanonicalApplicationCommand',
  'resolveCanonicalRouteReconsideration',
]);
