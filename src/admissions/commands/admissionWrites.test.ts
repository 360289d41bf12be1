import { afterEach, describe, expect, it } from 'vitest';
import {
  configureClient,
  getCanonicalCommandBook,
  LATEST_STATE_UNREAD,
  OUTCOME_UNKNOWN_TEXT,
  resetClient,
  runWrite,
  setApiBaseUrlOverride,
  type WriteDescription,
} from '../../client';
import { createMemoryPlatform } from '../../platform/memory';
import { json, recordingTransport, type FakeAnswer } from '../../testing/recordingTransport';
import { teachingLesson, workDossier } from '../../testing/workDossierFixture';
import { canonicalResolveWrite } from '../canonical/canonicalResolveWrite';
import { attendanceWrite } from '../dossier/submitTeachingAttendance';
import { dispositionWrite, finalResultWrite, maintainRouteWrite, withdrawalWrite } from '../plan/routeWrites';
import { canonicalSubmitWrite } from '../routes/canonicalSubmitWrite';
import { exactReconsiderationWrite } from '../routes/exactReconsiderationWrite';
import { EMPTY_RECONSIDERATION_FIELDS } from '../routes/exactRouteRules';
import { pendingStaffApplicationCommand, pendingTeacherApplicationWithdrawalCommand, type ClientCommandMap } from './teacherRouteCommands';

// Every write of the admissions screens against every row of the answer table, plus a 409 whose
// read after it is lost: what the screen is told, whether the next press carries the same id, and
// that nothing is handed back from an unusable body. A write added here is covered by being added.

afterEach(() => resetClient());

const STUDENT = 'stu-1';
const NOW = '2026-09-01T01:00:00Z';

interface Case {
  name: string;
  /** A fresh description each press, over the same id store; `reread` is what it stands on. */
  press(reread: () => Promise<unknown>): WriteDescription<unknown>;
  /** The answer of the write when it landed. */
  landed: unknown;
  /** Another 4xx (422) ends the command: the next press takes a new id. */
  dropsOnOtherRefusal: boolean;
  /** The write reads again after an unusable 2xx. */
  readsAfterUnusable: boolean;
  /** Any JSON object lands: the answer is ignored and the caller reads again what it changed. */
  answerIgnored?: boolean;
}

const canonicalRecord = (status: 'open' | 'maintained', clientRequestId = '') => ({
  id: 'crc-1',
  kind: 'admission_canonical_route_reconsideration_v1',
  studentId: STUDENT,
  routeDecisionId: 'dispatch-1',
  request: { reasonCode: 'other', reasonText: '想换学校' },
  submittedAt: NOW,
  status,
  revision: status === 'open' ? 1 : 2,
  resolution:
    status === 'open'
      ? null
      : { action: 'maintain', reason: '维持', resolvedAt: NOW, clientRequestId, resolvedBy: { accountId: 'acct-t', role: 'teacher' }, resolver: { label: '王老师' } },
});

let scopeNumber = 0;
function cases(): Case[] {
  const random = createMemoryPlatform().platform.random;
  const exactIds = new Map<string, string>();
  const attendanceLedger = new Map();
  const resolutionIds = new Map<string, string>();
  const withdrawals: ClientCommandMap = new Map();
  const dispositions: ClientCommandMap = new Map();
  const finals: ClientCommandMap = new Map();
  const blocking = { reconsiderationId: 'rc-1', applicationId: 'app-1', routeDecisionId: 'rd-1', studentId: STUDENT, expectedRevision: 2, reason: '改投' };
  const finalPayload = { applicationId: 'app-1', routeDecisionId: 'rd-1', studentId: STUDENT, expectedRevision: 3, terminalStatus: 'accepted' as const, comment: '官网名单' };
  let idNumber = 0;
  const makeId = (prefix: string) => `${prefix}:${++idNumber}`;
  const scope = ++scopeNumber;
  const studentBook = getCanonicalCommandBook({ apiBaseUrl: 'http://127.0.0.1:9', token: `t-${scope}`, studentId: STUDENT });
  const staffBook = getCanonicalCommandBook({ apiBaseUrl: 'http://127.0.0.1:9', token: `t-${scope}`, studentId: STUDENT, actorId: 'acct-t', actorRole: 'teacher' });
  const dossier = workDossier({ teaching: { status: 'ready', items: [teachingLesson('c1', { attendanceStatus: 'student_checked_in', canStudentCheckIn: false, canTeacherConfirmAttendance: true })] } });
  const resolveContent = { studentId: STUDENT, expectedRevision: 1, action: 'maintain' as const, reason: '维持' };
  return [
    {
      name: 'exact reconsideration',
      press: (reread) =>
        exactReconsiderationWrite({ token: 't', decisionId: 'rd-1', fields: { ...EMPTY_RECONSIDERATION_FIELDS, reasonCode: 'other', reasonText: '想换' }, pendingIds: exactIds, random, now: () => 0, reread }),
      landed: { reconsideration: { id: 'rc-9', routeDecisionId: 'rd-1', status: 'open', request: { reasonCode: 'other' } } },
      dropsOnOtherRefusal: false,
      readsAfterUnusable: true,
    },
    {
      name: 'attendance confirmation',
      press: (reread) =>
        attendanceWrite({
          token: 't',
          principal: { id: 'acct-t', role: 'teacher' },
          studentId: 's1',
          dossier,
          payload: { sessionId: 'c1', attendanceStatus: 'attended' },
          pending: attendanceLedger,
          isCurrent: () => true,
          refresh: reread,
          onRoster: () => undefined,
          onAccessLost: () => undefined,
        }),
      landed: { session: { sessionId: 'c1', attendanceStatus: 'attended' } },
      dropsOnOtherRefusal: true,
      readsAfterUnusable: true,
      answerIgnored: true,
    },
    {
      name: 'keeping the route',
      press: (standsOn) => {
        const key = 'rc-1|maintain';
        const clientRequestId = resolutionIds.get(key) ?? makeId('reconsideration-resolution');
        resolutionIds.set(key, clientRequestId);
        return maintainRouteWrite({ token: 't', standsOn, reconsiderationId: 'rc-1', body: { action: 'maintain', reason: '维持', expectedRevision: 1 }, key, clientRequestId, resolutionIds });
      },
      landed: { reconsideration: { id: 'rc-1', status: 'resolved_maintain' } },
      dropsOnOtherRefusal: false,
      readsAfterUnusable: true,
    },
    {
      name: 'withdrawal',
      press: (standsOn) => withdrawalWrite({ token: 't', standsOn, payload: blocking, entry: pendingTeacherApplicationWithdrawalCommand(withdrawals, blocking, makeId), commands: withdrawals }),
      landed: { withdrawal: { applicationId: 'app-1', routeDecisionId: 'rd-1', reconsiderationId: 'rc-1', status: 'withdrawn' }, replacementEligibility: { routeDecisionId: 'rd-1' } },
      dropsOnOtherRefusal: false,
      readsAfterUnusable: true,
    },
    {
      name: 'disposition',
      press: (standsOn) =>
        dispositionWrite({ token: 't', standsOn, payload: blocking, entry: pendingStaffApplicationCommand(dispositions, 'admin-application-disposition', blocking, makeId), commands: dispositions }),
      landed: {
        disposition: { applicationId: 'app-1', routeDecisionId: 'rd-1', reconsiderationId: 'rc-1', studentId: STUDENT, status: 'withdrawn' },
        replacementEligibility: { reconsiderationId: 'rc-1' },
      },
      dropsOnOtherRefusal: true,
      readsAfterUnusable: true,
    },
    {
      name: 'final result',
      press: (standsOn) =>
        finalResultWrite({ token: 't', standsOn, payload: finalPayload, entry: pendingStaffApplicationCommand(finals, 'application-terminal', finalPayload, makeId), commands: finals }),
      landed: { terminalDecision: { applicationId: 'app-1', routeDecisionId: 'rd-1', studentId: STUDENT, terminalStatus: 'accepted' } },
      dropsOnOtherRefusal: true,
      readsAfterUnusable: true,
    },
    {
      name: 'canonical reconsideration',
      press: (reread) => {
        const slot = 'submit:dispatch-1';
        const payload = studentBook.pending(slot)?.payload ?? studentBook.prepare(slot, { studentId: STUDENT, routeDecisionId: 'dispatch-1', reasonCode: 'other', reasonText: '想换学校' });
        return canonicalSubmitWrite({ token: 't', book: studentBook, slot, payload: payload as never, reread, fallback: '提交未完成' });
      },
      landed: { reconsideration: canonicalRecord('open') },
      dropsOnOtherRefusal: true,
      readsAfterUnusable: true,
    },
    {
      name: 'canonical resolve',
      press: (reread) => {
        const slot = 'resolve:crc-1';
        const body = staffBook.pending(slot)?.payload ?? staffBook.prepare(slot, resolveContent);
        return canonicalResolveWrite({ token: 't', actorId: 'acct-t', actorRole: 'teacher', book: staffBook, slot, record: canonicalRecord('open') as never, body: body as never, reread, fallback: '处理未完成' });
      },
      // The answer carries the request's own id, which the transport fills in.
      landed: 'canonical-resolution',
      dropsOnOtherRefusal: true,
      readsAfterUnusable: true,
    },
  ];
}

type Row = { row: string; answer: FakeAnswer | 'landed'; kind: 'landed' | 'refused' | 'unknown'; sameIdNext: boolean | 'rule' | 'any'; reads: boolean | 'unusable'; text?: string | RegExp; jsonObject?: boolean };

const ROWS: Row[] = [
  { row: 'no answer', answer: 'network', kind: 'unknown', sameIdNext: true, reads: false, text: OUTCOME_UNKNOWN_TEXT },
  { row: 'a 5xx with JSON', answer: json(503, { error: '服务维护中' }), kind: 'unknown', sameIdNext: true, reads: false, text: OUTCOME_UNKNOWN_TEXT },
  { row: 'a gateway page', answer: { status: 502, body: '<html>Bad gateway</html>' }, kind: 'unknown', sameIdNext: true, reads: false, text: OUTCOME_UNKNOWN_TEXT },
  { row: 'a 2xx of the wrong shape', answer: json(200, { ok: true }), kind: 'unknown', sameIdNext: true, reads: 'unusable', text: OUTCOME_UNKNOWN_TEXT, jsonObject: true },
  { row: 'a 2xx page', answer: { status: 200, body: '<html>ok</html>' }, kind: 'unknown', sameIdNext: true, reads: 'unusable', text: OUTCOME_UNKNOWN_TEXT },
  { row: 'the expected answer', answer: 'landed', kind: 'landed', sameIdNext: false, reads: false },
  { row: 'a 409', answer: json(409, { error: '已被处理' }), kind: 'refused', sameIdNext: false, reads: true, text: '已被处理' },
  // Access is lost: the screen drops what it showed, whatever becomes of the id.
  { row: 'a 403', answer: json(403, { error: '无权操作' }), kind: 'refused', sameIdNext: 'any', reads: false, text: '无权操作' },
  { row: 'another 4xx', answer: json(422, { error: '不允许' }), kind: 'refused', sameIdNext: 'rule', reads: false, text: '不允许' },
];

/** The POST's answer: the row's, or the landed answer (with the request's own id where it echoes one). */
function answerOf(row: Row, landed: unknown, sentBody: string | undefined): FakeAnswer {
  if (row.answer !== 'landed') return row.answer;
  if (landed !== 'canonical-resolution') return json(200, landed);
  const sent = JSON.parse(sentBody ?? '{}') as { clientRequestId?: string };
  return json(200, { reconsideration: canonicalRecord('maintained', sent.clientRequestId ?? '') });
}

function idOf(write: WriteDescription<unknown>): string {
  return write.id.clientRequestId;
}

describe('every admissions write against every answer', () => {
  for (const probe of cases()) {
    it.each(ROWS)(`${probe.name}: $row`, async (row) => {
      setApiBaseUrlOverride('http://127.0.0.1:9');
      const written = cases().find((entry) => entry.name === probe.name)!;
      const transport = recordingTransport((request) => (request.method === 'POST' ? answerOf(row, written.landed, request.body) : json(200, {})));
      configureClient({ fetch: transport.fetch });
      let reads = 0;
      const reread = () => {
        reads += 1;
        return Promise.resolve(null);
      };
      const write = written.press(reread);
      const report = await runWrite(write);
      if (row.jsonObject && written.answerIgnored) {
        expect(report.kind).toBe('landed');
        expect(idOf(written.press(reread)) === idOf(write)).toBe(false);
        return;
      }
      expect(report.kind).toBe(row.kind);
      if (row.text !== undefined && report.kind !== 'landed') expect(report.text).toEqual(row.text);
      // Nothing is handed back from a body that is not the answer.
      if (report.kind !== 'landed') expect('answer' in report).toBe(false);
      const expectedReads = row.reads === 'unusable' ? written.readsAfterUnusable : row.reads;
      expect(reads).toBe(expectedReads ? 1 : 0);
      if (row.sameIdNext === 'any') return;
      const same = row.sameIdNext === 'rule' ? !written.dropsOnOtherRefusal : row.sameIdNext;
      expect(idOf(written.press(reread)) === idOf(write)).toBe(same);
    });

    it(`${probe.name}: a 409 whose read after it is lost keeps its words, says so and holds the control`, async () => {
      setApiBaseUrlOverride('http://127.0.0.1:9');
      const written = cases().find((entry) => entry.name === probe.name)!;
      const transport = recordingTransport((request) => (request.method === 'POST' ? json(409, { error: '已被处理' }) : json(200, {})));
      configureClient({ fetch: transport.fetch });
      const report = await runWrite(written.press(() => Promise.reject(new TypeError('Failed to fetch'))));
      expect(report).toMatchObject({ kind: 'refused', text: '已被处理', latestStateLine: LATEST_STATE_UNREAD, controlBlocked: true });
    });
  }
});
