// The admissions screens' writes as cases of the table test of every write: the student's exact
// and canonical reconsiderations, keeping the route and the route decision. (The route plan keeps
// its command after it landed, for the decision; the canonical resolve's answer echoes an id only
// its book knows: both are tabled in admissions/commands/admissionWrites.test.ts.)
import { getCanonicalCommandBook } from '../client';
import { NO_ROUTE_COMMAND_CARRY } from '../admissions/commands/routeCommandCarry';
import { pendingTeacherRouteCommand, type TeacherRouteCommandMap } from '../admissions/commands/teacherRouteCommands';
import { maintainRouteWrite, routeDecisionWrite } from '../admissions/plan/routeWrites';
import { canonicalSubmitWrite } from '../admissions/routes/canonicalSubmitWrite';
import { exactReconsiderationWrite } from '../admissions/routes/exactReconsiderationWrite';
import { EMPTY_RECONSIDERATION_FIELDS } from '../admissions/routes/exactRouteRules';
import type { AnswerClass, WriteDescription } from '../client';
import type { Clock, Random } from '../platform';

/** What a case reads of the table's context (its CaseContext fits it). */
interface CaseContext {
  random: Random;
  clock: Clock;
  reread(): Promise<boolean>;
}

/** One case in the shape of the table's WriteCase. */
interface AdmissionWriteCase {
  readonly name: string;
  press(context: CaseContext): WriteDescription<unknown>;
  readonly landed: unknown;
  /** What the write hands back when its answer is a member of the body. */
  readonly answered?: unknown;
  readonly keepsIdAfter?: readonly AnswerClass[];
}

const STUDENT = 'stu-1';
const NOW = '2026-09-01T01:00:00Z';

const ROUTE_REF = {
  schoolId: 'sch',
  admissionYear: 2027,
  applicantScope: 'all_applicants',
  sourceApplicantScope: 'all_applicants',
  appliesToAllApplicantScopes: false,
  admissionTrack: 'common_test',
  facultyId: 'f',
  departmentId: 'd',
  methodVersionId: 'm',
  annualOfferingId: 'ao',
  optionId: 'o',
  schemeId: 's',
  routeId: 'r',
  sourceId: 'src',
  admissionRouteId: 'r',
  applicationOptionId: 'o',
  assessmentSchemeId: 's',
  evidenceReferenceIds: ['ev'],
};

/** What each context holds for the admissions cases: the route commands, the ids and the books. */
interface Held {
  routeCommands: TeacherRouteCommandMap;
  ids: number;
  exactIds: Map<string, string>;
  resolutionIds: Map<string, string>;
  scope: number;
}
const held = new WeakMap<CaseContext, Held>();
let scopes = 0;
function heldOf(context: CaseContext): Held {
  let found = held.get(context);
  if (!found) {
    found = { routeCommands: new Map(), ids: 0, exactIds: new Map(), resolutionIds: new Map(), scope: ++scopes };
    held.set(context, found);
  }
  return found;
}

const canonicalRecord = (status: 'open') => ({
  id: 'crc-1',
  kind: 'admission_canonical_route_reconsideration_v1',
  studentId: STUDENT,
  routeDecisionId: 'dispatch-1',
  request: { reasonCode: 'other', reasonText: '想换学校' },
  submittedAt: NOW,
  status,
  revision: 1,
  resolution: null,
});

const books = (context: CaseContext) => {
  const { scope } = heldOf(context);
  const base = { apiBaseUrl: 'http://api', token: `tok-case-${scope}`, studentId: STUDENT };
  return { student: getCanonicalCommandBook(base) };
};

// The first command of a context takes "teacher-command:1" and "route-slot:2".
const DECISION = { id: 'rd-new', status: 'active', routeRef: ROUTE_REF, routeSlotId: 'route-slot:2', teacherCommandId: 'teacher-command:1', decidedBy: { actorRole: 'teacher' } };
const EXACT_RECORD = { id: 'rc-9', routeDecisionId: 'rd-1', status: 'open', request: { reasonCode: 'other', reasonText: '想换' } };
const MAINTAINED = { id: 'rc-1', status: 'resolved_maintain', resolution: { action: 'maintain', reason: '维持' } };
const SUBMIT_PAYLOAD = { studentId: STUDENT, routeDecisionId: 'dispatch-1', reasonCode: 'other', reasonText: '想换学校' } as const;

export const ADMISSION_WRITE_CASES: readonly AdmissionWriteCase[] = [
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
    // Its id goes only with a landing or a 409.
    keepsIdAfter: ['refused', 'access-lost', 'check'],
  },
  {
    name: 'staff route decision',
    press: (context) => {
      const mine = heldOf(context);
      const input = { studentId: STUDENT, schoolId: 'sch', screeningInput: { applicantScope: 'all_applicants' }, derivedFromDecisionId: null };
      const command = pendingTeacherRouteCommand(mine.routeCommands, input, (prefix) => `${prefix}:${++mine.ids}`);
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
    keepsIdAfter: ['refused', 'access-lost', 'check'],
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
    keepsIdAfter: ['refused', 'access-lost', 'check'],
  },
  {
    name: 'student canonical reconsideration',
    press: (context) => {
      const book = books(context).student;
      const slot = 'submit:dispatch-1';
      const payload = book.pending(slot)?.payload ?? book.prepare(slot, SUBMIT_PAYLOAD);
      return canonicalSubmitWrite({ token: 'tok', book, slot, payload: payload as never, reread: () => context.reread(), fallback: '提交未完成，请核对后重试。' });
    },
    landed: { reconsideration: canonicalRecord('open'), idempotentReplay: false },
    answered: canonicalRecord('open'),
    // The book drops a command on the definite refusals only: a refusal of the app's own check keeps it.
    keepsIdAfter: ['check'],
  },
];
