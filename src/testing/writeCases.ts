// Every write that the app describes for the write pipeline, each as one press built over a shared
// context: the test of the answer table runs every case against every row, and fails when a write
// operation is sent by no case. A write is covered by adding its case here.
import {
  callerWriteId,
  getCanonicalApplicationCommandBook,
  getCanonicalCommandBook,
  objectAnswer,
  privacyWriteId,
  type AnswerClass,
  type CanonicalApplicationCommand,
  type StudentDashboard,
  type WriteDescription,
} from '../client';
import type { Clock, Random } from '../platform';
import { NO_ROUTE_COMMAND_CARRY } from '../admissions/commands/routeCommandCarry';
import { pendingTeacherRouteCommand, type TeacherRouteCommandMap } from '../admissions/commands/teacherRouteCommands';
import { canonicalResolveWrite } from '../admissions/canonical/canonicalResolveWrite';
import { dispositionWrite, finalResultWrite, maintainRouteWrite, routeDecisionWrite, routePlanWrite, withdrawalWrite } from '../admissions/plan/routeWrites';
import { canonicalSubmitWrite } from '../admissions/routes/canonicalSubmitWrite';
import { exactReconsiderationWrite } from '../admissions/routes/exactReconsiderationWrite';
import { EMPTY_RECONSIDERATION_FIELDS } from '../admissions/routes/exactRouteRules';
import { sendCreateCommand, sendMaterialCommand } from '../applications/canonical/canonicalMaterialsCommands';
import { testPushWrite } from '../shell/build/diagnosticsHandlers';
import { productEventWrite } from '../shell/navigation/trackWorkspaceEvent';
import { deviceUnregisterWrite, inviteRegistrationWrite, passwordChangeWrite } from '../shell/session/sessionWrites';
import { studentWriteDescription } from '../shell/writes/commandRunner';
import { dataRequestCommand, deletionWithdrawalCommand, privacyWriteDescription } from '../shell/writes/privacyRequestHandlers';
import { createStudentWriteBuilders, type StudentWriteLedgers } from '../shell/writes/studentWriteBuilders';
import { createStudentWriteHandlers } from '../shell/writes/studentWriteHandlers';
import type { StudentWrite } from '../shell/writes/studentWrite';
import { STUDENT_WRITE_TABLE, type StudentWriteInput } from '../shell/writes/studentWriteTable';
import { initialShellState } from '../shell/start/shellState';
import { attendanceWrite } from '../admissions/dossier/submitTeachingAttendance';
import { teachingLesson, workDossier } from './workDossierFixture';
import { ROUTE_REF } from './routeRefFixture';
import { canonicalRecord } from './canonicalRecordFixture';
import { qaReportWrite, type QaFeedbackDeps } from '../shell/writes/qaFeedbackHandler';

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
  /** An answer that must repeat the press's own id: the body and what the write hands back, for that id. */
  readonly echoes?: { landed(clientRequestId: string): unknown; answered(clientRequestId: string): unknown };
  /** A 2xx body it cannot use; `{"ok":true}` unless given. */
  readonly wrongShape?: unknown;
  /** Refusals after which this write's own rule keeps the id for the next press. */
  readonly keepsIdAfter?: readonly AnswerClass[];
  /**
   * A command book's own rule in place of `keepsIdAfter`: the answer statuses its ledger takes as
   * final (the command goes); after any other refusal the next press resends the same id.
   */
  readonly definiteRefusals?: readonly number[];
  /** The command stays after it landed: the next press carries the same id. */
  readonly keptAfterLanding?: boolean;
  /** What the write hands back when its answer is a member of the body; `landed` unless given. */
  readonly answered?: unknown;
}

/** The body a landed answer of this press carries. */
export function landedBody(write: WriteCase, clientRequestId: string): unknown {
  return write.echoes ? write.echoes.landed(clientRequestId) : write.landed;
}

/** What a landed press hands back. */
export function landedAnswerOf(write: WriteCase, clientRequestId: string): unknown {
  if (write.echoes) return write.echoes.answered(clientRequestId);
  return 'answered' in write ? write.answered : write.landed;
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

const STUDENT = 'stu-1';


/** What the admissions cases keep per context: the route commands, their ids and the books' scope. */
interface Held {
  routeCommands: TeacherRouteCommandMap;
  ids: number;
  exactIds: Map<string, string>;
  resolutionIds: Map<string, string>;
  scope: number;
}
const held = new WeakMap<WriteCaseContext, Held>();
let scopes = 0;
function heldOf(context: WriteCaseContext): Held {
  let found = held.get(context);
  if (!found) {
    found = { routeCommands: new Map(), ids: 0, exactIds: new Map(), resolutionIds: new Map(), scope: ++scopes };
    held.set(context, found);
  }
  return found;
}

/** The books of a context: one scope per context, so a new context starts with empty books. */
function scopeOf(context: WriteCaseContext, actor?: { actorId: string; actorRole: 'student' | 'teacher' }) {
  return { apiBaseUrl: 'http://api', token: `tok-case-${heldOf(context).scope}`, studentId: STUDENT, ...actor };
}
const TEACHER = { actorId: 'acct-t', actorRole: 'teacher' } as const;

/** The route command of a context's first plan or decision: "teacher-command:1" and "route-slot:2". */
function routeCommand(context: WriteCaseContext) {
  const mine = heldOf(context);
  const input = { studentId: STUDENT, schoolId: 'sch', screeningInput: { applicantScope: 'all_applicants' }, derivedFromDecisionId: null };
  return { mine, command: pendingTeacherRouteCommand(mine.routeCommands, input, (prefix) => `${prefix}:${++mine.ids}`) };
}
const PLAN = {
  planId: 'p1',
  planFingerprint: 'fp-1',
  teacherCommandId: 'teacher-command:1',
  routeSlotId: 'route-slot:2',
  school: { schoolId: 'sch' },
  scope: { targetTrack: 'common_test', applicantScope: 'all_applicants' },
};
const DECISION = { id: 'rd-new', status: 'active', routeRef: ROUTE_REF, routeSlotId: 'route-slot:2', teacherCommandId: 'teacher-command:1', decidedBy: { actorRole: 'teacher' } };
const EXACT_RECORD = { id: 'rc-9', routeDecisionId: 'rd-1', status: 'open', request: { reasonCode: 'other', reasonText: '想换' } };
const MAINTAINED = { id: 'rc-1', status: 'resolved_maintain', resolution: { action: 'maintain', reason: '维持' } };
const SUBMIT_PAYLOAD = { studentId: STUDENT, routeDecisionId: 'dispatch-1', reasonCode: 'other', reasonText: '想换学校' } as const;
const RESOLVE_CONTENT = { studentId: STUDENT, expectedRevision: 1, action: 'maintain' as const, reason: '维持' };
// The route command book drops a command on these answers only; a lost, unusable or 5xx answer never.
const ROUTE_BOOK_REFUSALS = [400, 401, 403, 404, 405, 409, 410, 422];
// The staff path's maps drop an id on a landing or a conflict only.
const DROPS_ON_CONFLICT_ONLY: readonly AnswerClass[] = ['refused', 'access-lost', 'check'];

const ADMISSION_CASES: readonly WriteCase[] = [
  {
    name: 'student exact reconsideration',
    press: (context) =>
      exactReconsiderationWrite({
        token: 'tok',
        decisionId: 'rd-1',
        fields: { ...EMPTY_RECONSIDERATION_FIELDS, reasonCode: 'other', reasonText: '想换' },
        pendingIds: heldOf(context).exactIds,
        random: context.random,
        now: () => context.clock.now(),
        reread: () => context.reread(),
      }),
    landed: EXACT_RECORD,
    keepsIdAfter: DROPS_ON_CONFLICT_ONLY,
  },
  {
    name: 'staff route plan',
    press: (context) => {
      const { mine, command } = routeCommand(context);
      return routePlanWrite({
        token: 'tok-t',
        standsOn: () => context.reread(),
        studentId: STUDENT,
        schoolId: 'sch',
        screeningRequest: { applicantScope: 'all_applicants' },
        derivedFromDecisionId: '',
        command,
        commands: mine.routeCommands,
        carry: NO_ROUTE_COMMAND_CARRY,
        readPlan: () => Promise.resolve({ plan: PLAN }),
      });
    },
    landed: { plan: { planId: 'p1', planFingerprint: 'fp-1' }, teacherCommand: { teacherCommandId: 'teacher-command:1', routeSlotId: 'route-slot:2' } },
    answered: PLAN,
    // The decision issued from the plan carries the same route command.
    keptAfterLanding: true,
    keepsIdAfter: DROPS_ON_CONFLICT_ONLY,
  },
  {
    name: 'staff route decision',
    press: (context) => {
      const { mine, command } = routeCommand(context);
      return routeDecisionWrite({
        token: 'tok-t',
        standsOn: () => context.reread(),
        studentId: STUDENT,
        planId: 'p1',
        routeRef: ROUTE_REF as never,
        decisionReason: '科目完整',
        command,
        commands: mine.routeCommands,
        carry: NO_ROUTE_COMMAND_CARRY,
        // The read-back by id echoes the decision the write answered.
        readDecision: () => Promise.resolve({ routeDecision: DECISION }),
      });
    },
    landed: DECISION,
    keepsIdAfter: DROPS_ON_CONFLICT_ONLY,
  },
  {
    name: 'staff keeping the route',
    press: (context) => {
      const { resolutionIds } = heldOf(context);
      const key = 'rc-1|maintain';
      const clientRequestId = resolutionIds.get(key) ?? `reconsideration-resolution:${context.random.uuid() ?? ''}`;
      resolutionIds.set(key, clientRequestId);
      return maintainRouteWrite({
        token: 'tok-t',
        standsOn: () => context.reread(),
        reconsiderationId: 'rc-1',
        body: { action: 'maintain', reason: '维持', expectedRevision: 1 },
        key,
        clientRequestId,
        resolutionIds,
      });
    },
    landed: { reconsideration: MAINTAINED },
    answered: MAINTAINED,
    keepsIdAfter: DROPS_ON_CONFLICT_ONLY,
  },
  {
    name: 'student canonical reconsideration',
    press: (context) => {
      const book = getCanonicalCommandBook(scopeOf(context));
      const slot = 'submit:dispatch-1';
      const payload = book.pending(slot)?.payload ?? book.prepare(slot, SUBMIT_PAYLOAD);
      return canonicalSubmitWrite({ token: 'tok', book, slot, payload: payload as never, reread: () => context.reread(), fallback: '提交未完成，请核对后重试。' });
    },
    landed: { reconsideration: canonicalRecord('open'), idempotentReplay: false },
    answered: canonicalRecord('open'),
    definiteRefusals: ROUTE_BOOK_REFUSALS,
  },
  {
    name: 'staff canonical resolve',
    press: (context) => {
      const book = getCanonicalCommandBook(scopeOf(context, TEACHER));
      const slot = 'resolve:crc-1';
      const body = book.pending(slot)?.payload ?? book.prepare(slot, RESOLVE_CONTENT);
      return canonicalResolveWrite({
        token: 'tok-t',
        ...TEACHER,
        book,
        slot,
        record: canonicalRecord('open') as never,
        body: body as never,
        reread: () => context.reread(),
        fallback: '处理未完成',
      });
    },
    landed: null,
    // The resolution carries the id of the command that made it; only the book knows it.
    echoes: {
      landed: (clientRequestId) => ({ reconsideration: canonicalRecord('maintained', clientRequestId), idempotentReplay: false }),
      answered: (clientRequestId) => canonicalRecord('maintained', clientRequestId),
    },
    definiteRefusals: ROUTE_BOOK_REFUSALS,
  },
];

const FINGERPRINT = 'a'.repeat(64);
const receipt = (applicationId: string, requirementId: string | null, submissionId: string | null) => ({
  schemaVersion: 'canonical_application_command_result_v1',
  applicationId,
  requirementId,
  submissionId,
  idempotentReplay: false,
});
// The application book drops a command on these answers only (a 409 only with its revision-conflict code).
const APPLICATION_BOOK_REFUSALS = [400, 403, 404, 422];

type ApplicationSend = Parameters<typeof sendMaterialCommand>;
const createByItsOwnOperation = (ops: ApplicationSend[0], token: string, command: CanonicalApplicationCommand) =>
  ops.createCanonicalApplication(token, command.payload as Parameters<ApplicationSend[0]['createCanonicalApplication']>[1]);
/** A press of the application book: the slot's command as the book keeps it, sent as `run` sends it. */
function applicationPress(
  slot: string,
  command: CanonicalApplicationCommand,
  actor: { actorId: string; actorRole: 'student' | 'teacher' },
  send: (ops: ApplicationSend[0], token: string, command: CanonicalApplicationCommand) => Promise<unknown>,
): (context: WriteCaseContext) => WriteDescription<unknown> {
  return (context) => {
    const book = getCanonicalApplicationCommandBook(scopeOf(context, actor));
    if (!book.pending(slot)) book.prepare(slot, command);
    return book.write(slot, { send: (ops, sent) => send(ops, 'tok', sent) });
  };
}

const CREATE: CanonicalApplicationCommand = {
  kind: 'create',
  payload: {
    studentId: STUDENT,
    source: { kind: 'canonical_dispatch', id: 'dispatch-1', snapshotFingerprint: FINGERPRINT },
    selection: { admissionYear: 2027, applicationOptionId: 'o', annualOfferingId: 'ao', assessmentSchemeId: 's' },
  },
};
const CANONICAL_APPLICATION_CASES: readonly WriteCase[] = (
  [
    ['canonical application create', 'create:dispatch-1', CREATE, TEACHER, sendCreateCommand, receipt('ca-1', null, null)],
    [
      'canonical material request',
      'request:ca-1',
      { kind: 'request', applicationId: 'ca-1', payload: { studentId: STUDENT, expectedRevision: 0, definition: { title: '成绩单', description: '', isRequired: true } } },
      TEACHER,
      sendMaterialCommand,
      receipt('ca-1', 'mr-1', null),
    ],
    [
      'canonical material submission',
      'material:ca-1:mr-1',
      { kind: 'submit', applicationId: 'ca-1', requirementId: 'mr-1', payload: { studentId: STUDENT, expectedRevision: 1, fileName: 'a.pdf', mimeType: 'application/pdf', fileData: 'JVBERi0=' } },
      { actorId: STUDENT, actorRole: 'student' },
      sendMaterialCommand,
      receipt('ca-1', 'mr-1', 'ms-1'),
    ],
    [
      'canonical material review',
      'material:ca-1:mr-1',
      { kind: 'review', applicationId: 'ca-1', requirementId: 'mr-1', submissionId: 'ms-1', payload: { studentId: STUDENT, expectedRevision: 2, status: 'approved' } },
      TEACHER,
      sendMaterialCommand,
      receipt('ca-1', 'mr-1', 'ms-1'),
    ],
    // No screen creates through this operation itself; the create above reaches it inside the client.
    ['canonical application create by its own operation', 'create:dispatch-1', CREATE, TEACHER, createByItsOwnOperation, receipt('ca-1', null, null)],
  ] as const
).map(
  ([name, slot, command, actor, send, landed]): WriteCase => ({
    name,
    press: applicationPress(slot, command as CanonicalApplicationCommand, actor, send),
    landed,
    // The receipt stays until the application read back shows the command.
    keptAfterLanding: true,
    definiteRefusals: APPLICATION_BOOK_REFUSALS,
  }),
);

const ACCOUNT_AND_DEVICE_CASES: readonly WriteCase[] = [
  {
    name: 'product event',
    press: (context) => productEventWrite(CASE_ACCOUNT, context.ledgers.runtimeBusiness, { eventName: 'workspace_opened', entityType: 'workspace', entityId: '' }),
    landed: { eventId: 'ev-1' },
    wrongShape: ['ok'],
  },
  {
    name: 'invitation registration',
    press: (context) =>
      inviteRegistrationWrite(context.ledgers.runtimeBusiness, { inviteCode: 'INV-1', username: 'new-stu', password: 'pass-word-1', displayName: '新同学' } as never),
    landed: { id: 'acct-2', role: 'student', token: 'tok-2', username: 'new-stu', displayName: '新同学' },
  },
  {
    name: 'device unregistration at sign-out',
    press: (context) => deviceUnregisterWrite(context.ledgers.runtimeBusiness, CASE_ACCOUNT, 'device-1'),
    landed: { ok: true },
    wrongShape: ['ok'],
  },
  {
    name: 'test push',
    press: (context) =>
      testPushWrite(createStudentWriteBuilders({ account: CASE_ACCOUNT, dashboard, ledgers: context.ledgers, random: context.random, clock: context.clock }), CASE_ACCOUNT.token, dashboard),
    landed: { ...CASE_DASHBOARD, notificationMessages: [{ id: 'n-9' }] },
  },
  {
    // No screen registers a device yet: the operation's own rule, the caller's id kept as given.
    name: 'device registration',
    press: () => ({
      name: 'notification_device_register',
      id: callerWriteId('device-register-1'),
      send: (ops, clientRequestId) => ops.registerNotificationDevice(CASE_ACCOUNT.token, { deviceId: 'device-1', platform: 'android' }, clientRequestId),
      answer: objectAnswer,
      texts: { fallback: '' },
    }),
    landed: { device: { deviceId: 'device-1' } },
    wrongShape: ['ok'],
    keptAfterLanding: true,
    keepsIdAfter: ['conflict', 'refused', 'access-lost', 'check'],
  },
];

export const WRITE_CASES: readonly WriteCase[] = [
  ...STAFF_CASES,
  ...ADMISSION_CASES,
  ...CANONICAL_APPLICATION_CASES,
  ...ACCOUNT_AND_DEVICE_CASES,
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
