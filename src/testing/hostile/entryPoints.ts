// Every reader of outside data, as the property tests and the fuzz run drive it. Each names the
// valid inputs it is mutated from; a reader whose output is an input of its own is read twice.
import {
  canonicalApplicationIdentity,
  canonicalReconsiderationFocus,
  currentStudentDossier,
  dossierCheckInSession,
  dossierNavigationActions,
  dossierTeachingLessons,
  mobileApiContractCompatible,
  readableDashboard,
  selectedRosterDossier,
  studentRuntimeDashboard,
  validateCanonicalApplication,
  validateCanonicalApplications,
  validateCanonicalDispatches,
  validateCanonicalReconsideration,
  validateCanonicalReconsiderations,
  type StudentDashboard,
} from '../../client';
import { MemoryClock, MemoryRandom, MemorySecureStore, MemoryDocumentFiles } from '../../platform/memory';
import { classScheduleDisplay, classScheduleMoment, japanCalendarDay, normalizeSavedFilterUsage, onlineClassMeetingHost, safeExternalAppUrl } from '../../kit';
import { timetableSessions } from '../../classes/timetables/timetableSessions';
import { sharedTimetableSessions } from '../../classes/timetables/sharedTeachingTimetable';
import { daysFromToday } from '../../applications/model/dayCount';
import { studentMaterialFeedback } from '../../applications/feedback/materialFeedback';
import { normalizeReminderPreferences } from '../../tasks/reminders/reminderPreferences';
import { notificationData } from '../../tasks/reminders/reminderFormat';
import { notificationDateFor } from '../../tasks/reminders/reminderCandidates';
import { configuredCourseReminderCandidates } from '../../tasks/reminders/configuredCourseReminders';
import { teacherCourseReminderPlans } from '../../tasks/reminders/teacherCourseReminders';
import { aiTutorFollowupItems } from '../../learning/tutor/aiTutorMessages';
import { compactQuestionSummaryText } from '../../learning/banks/questionBankRules';
import { canonicalDossierRoutesView } from '../../admissions/dossier/dossierRouteModel';
import { acceptedDeadlineDate } from '../../admissions/model/routeDeadlines';
import { rosterStudentApplications, rosterStudentChoices } from '../../admissions/workspace/workspaceModel';
import { buildDiagnostics } from '../../qa/diagnostics/buildDiagnostics';
import { feedbackCompletionDigestFromDiagnosticSummary } from '../../qa/receipts/completionDigest';
import { rankedSavedFilterUsage } from '../../qa/reports/savedFilterUsageLine';
import { readAdmissionTrack } from '../../profile/model/profileTrack';
import { feedbackHistoryRows } from '../../profile/feedback/feedbackHistoryRows';
import { dataRequestQueueSummary, recentDataRequestLines } from '../../profile/privacy/dataRequestRules';
import { countedTap, notificationDataTargetTab } from '../../shell/navigation/notificationTapFilter';
import { notificationTapRoute } from '../../shell/navigation/notificationTapRoute';
import { resolveCourseTap } from '../../shell/navigation/courseTapResolution';
import { tapOwnerVerdict } from '../../shell/navigation/tapOwnerCheck';
import { accountFromAnswer } from '../../shell/session/accountAnswer';
import type { Account } from '../../shell/session/account';
import { readStoredAccount } from '../../shell/session/storedAccount';
import { readStoredApiBaseUrl } from '../../shell/session/apiBaseUrlStore';
import { studentAttention } from '../../shell/frame/studentAttention';
import { readCachedDashboard } from '../../shell/store/dashboardCache';
import { readDeviceId } from '../../shell/store/deviceId';
import { readPinnedSavedFilterId } from '../../shell/store/pinnedSavedFilterStore';
import { readReminderPreferences } from '../../shell/store/reminderPreferencesStore';
import { readStoredFeedbackReceipt, readStoredSavedFilterUsage, readStoredTestPushOpenEvidence } from '../../shell/store/accountBoundRecords';
import {
  API_BASE_URL_KEY,
  DASHBOARD_CACHE_FILE_NAME,
  DEVICE_ID_KEY,
  FEEDBACK_RECEIPT_KEY,
  REMINDER_PREFERENCES_KEY,
  SAVED_FILTER_PIN_KEY,
  SAVED_FILTER_USAGE_KEY,
  SESSION_KEY,
  TEST_PUSH_OPEN_EVIDENCE_KEY,
} from '../../shell/store/localStoreKeys';
import type { LocalStorePorts } from '../../shell/store/localStorePorts';
import { diagnosticsInputs } from '../diagnosticsFixture';
import { DEMO_NOW, type DemoRecords } from './demoRecords';
import type { EntryPoint } from './propertyRun';

/**
 * The values are unknown on purpose: a field of a mutated record may hold anything, so each use
 * has to narrow or cast it.
 */
type Json = Record<string, unknown>;

/**
 * Reads a field of a value that may be anything. Null, lists and plain values give undefined, so
 * the reads below can pick fields from random input without throwing before the reader under test
 * is reached.
 */
function member(value: unknown, name: string): unknown {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Json)[name] : undefined;
}

/**
 * Gives the same array back, uncopied, or an empty list for anything else. Used for fixtures, an
 * empty result leaves no valid record to start from; mutatedFixture then falls back to fully
 * random JSON.
 */
function list(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/**
 * May be undefined when the demo dashboard has no dossier, so the fixtures built from it hold
 * whatever the service sent.
 */
function dossierOf(demo: DemoRecords): unknown {
  return demo.dashboard.studentDossier;
}

/** The dashboard the screens draw: the sanitiser, then the edge reader. */
function drawnDashboard(value: unknown): StudentDashboard {
  return readableDashboard(studentRuntimeDashboard(value));
}

/**
 * One address serves as the default of the ports, the address inside stored envelopes and the
 * argument of the cache and course tap readers. Keep them equal, or an unmutated fixture would no
 * longer describe the address it is read under.
 */
const API_BASE = 'https://api.quorva.app';

/**
 * The id must stay equal to the accountId in envelope and in the dashboard cache fixture, and
 * linkedId to the demo student, so that stored records name the signed-in account. Each call
 * builds a new object, so a change made by one reader doesn't reach the next.
 */
function account(demo: DemoRecords): Account {
  return {
    id: 'acc-student',
    role: 'student',
    token: 'fuzz-token',
    linkedId: demo.studentId,
    displayName: '学生',
    username: 'student',
    mustChangePassword: false,
  };
}

/** Memory ports whose store holds one outside value under one key (texts raw, the rest as JSON). */
function storePorts(entries: Record<string, unknown>): LocalStorePorts {
  const stored: Record<string, string> = {};
  // A text is stored as it is, so 'urgent' stays urgent without quotes and broken JSON reaches the
  // reader unrepaired. Other values are encoded: { tasks: true } becomes {"tasks":true}, and null
  // becomes the text null, which is a stored value and not a missing key.
  for (const [key, value] of Object.entries(entries)) stored[key] = typeof value === 'string' ? value : JSON.stringify(value);
  // The file store gets just the dashboard cache entry. Without one it starts with no file at all,
  // rather than a file whose content is undefined. The secure store below receives the whole map.
  const documentFiles = new MemoryDocumentFiles(stored[DASHBOARD_CACHE_FILE_NAME] === undefined ? {} : { [DASHBOARD_CACHE_FILE_NAME]: stored[DASHBOARD_CACHE_FILE_NAME] });
  let override = '';
  return {
    secureStore: new MemorySecureStore(stored),
    documentFiles,
    clock: new MemoryClock(DEMO_NOW),
    random: new MemoryRandom(1),
    apiBase: {
      defaultUrl: API_BASE,
      httpAllowed: false,
      // An empty override counts as none, so clearing it brings the default address back. The
      // override lives in this call's closure, and each read that calls storePorts starts from the
      // default again.
      current: () => override || API_BASE,
      setOverride: (url) => {
        override = url;
      },
      clearOverride: () => {
        override = '';
      },
    },
  };
}

/**
 * Wraps a payload with the owner and address fields that tie it to account and API_BASE. The
 * payload's own name differs by record: 'receipt' gives { accountId, linkedId, apiBaseUrl,
 * savedAt, receipt }. The save time is DEMO_NOW, 2026-05-01T10:00:00.000Z.
 */
function envelope(demo: DemoRecords, field: string, payload: unknown): Json {
  return { accountId: 'acc-student', linkedId: demo.studentId, apiBaseUrl: API_BASE, savedAt: new Date(DEMO_NOW).toISOString(), [field]: payload };
}

/**
 * Builds a well-formed tap response around the data. Passing mutated data in tests the payload
 * alone; mutating the result tests the wrapper too.
 */
function notificationResponse(data: unknown) {
  return { notification: { identifier: 'n1', content: { title: '提醒', body: '内容', data }, date: DEMO_NOW }, actionIdentifier: 'default' };
}

/**
 * Order matters here. Up to three dashboard messages come first, then a course reminder, then a
 * teacher reminder. The resolveCourseTap entry takes index 3, which is the course reminder when
 * the dashboard supplies at least three messages; keep new samples after these.
 */
function tapData(demo: DemoRecords): Json[] {
  const messages = list(demo.dashboard.notificationMessages) as Json[];
  // With no demo session this is undefined, and the course reminder falls back to the id 's1'.
  const session = list(demo.dashboard.onlineClassSessions)[0] as Json | undefined;
  return [
    ...messages.slice(0, 3).map((message) => ({ ...message, owner: { studentId: demo.studentId } })),
    { sourceType: 'course_reminder', sessionId: session?.id ?? 's1', studentId: demo.studentId, targetTab: 'learn' },
    { sourceType: 'teacher_course_reminder', sessionId: 'tt-demo-later', teacherId: demo.teacherId },
  ];
}

/**
 * In each entry the input is the outside value, while d carries the valid demo records a reader
 * needs beside it. Fixtures is a list of inputs: a reader that takes a whole list gets it wrapped,
 * as in [d.teacherDashboard.students], and one that takes a single item gets the items spread out.
 */
export const ENTRY_POINTS: readonly EntryPoint[] = [
  // The service client's edge.
  { name: 'studentRuntimeDashboard', read: (input) => studentRuntimeDashboard(input), fixtures: (d) => [d.dashboard], reread: true, recordShaped: true },
  { name: 'readableDashboard', read: (input) => drawnDashboard(input), fixtures: (d) => [d.dashboard], reread: (output) => drawnDashboard(output), recordShaped: true },
  {
    name: 'dossier accessors',
    // Only the dossier is outside data here. The sessions come from the valid dashboard, and each
    // session id is looked up in the mutated dossier in turn, so with no demo sessions checkIn is
    // empty and that accessor isn't called.
    read: (input, d) => {
      const sessions = d.dashboard.onlineClassSessions;
      return {
        current: currentStudentDossier(input, d.studentId) !== null,
        actions: dossierNavigationActions(input, d.studentId),
        lessons: dossierTeachingLessons(input, d.studentId),
        checkIn: list(sessions).map((s) => dossierCheckInSession(input, d.studentId, member(s, 'id'), sessions)),
        focus: canonicalReconsiderationFocus(input, 'canonical_dispatch', 'rc-1'),
      };
    },
    fixtures: (d) => [dossierOf(d)],
    recordShaped: true,
  },
  {
    name: 'selectedRosterDossier',
    // Reads the same roster once for each staff role, so a failure under either role shows up for
    // the same input.
    read: (input, d) => [selectedRosterDossier(input, d.studentId, 'teacher'), selectedRosterDossier(input, d.studentId, 'admin')],
    fixtures: (d) => [d.teacherDashboard.students],
  },
  {
    name: 'validateCanonicalApplications',
    read: (input, d) => validateCanonicalApplications(input, d.studentId),
    fixtures: (d) => [d.canonicalApplications],
    refuses: true,
    reread: true,
    recordShaped: true,
  },
  {
    name: 'validateCanonicalApplication',
    read: (input, d) => validateCanonicalApplication(input, d.studentId),
    // Each application is a starting point of its own, so mutations land inside one record and not
    // in the surrounding list, which the entry above covers.
    fixtures: (d) => list(d.canonicalApplications.items),
    refuses: true,
    reread: true,
    recordShaped: true,
  },
  {
    name: 'validateCanonicalReconsiderations',
    read: (input, d) => validateCanonicalReconsiderations(input, d.studentId),
    fixtures: (d) => [d.canonicalReconsiderations],
    refuses: true,
    reread: true,
    recordShaped: true,
  },
  {
    name: 'validateCanonicalReconsideration',
    read: (input, d) => validateCanonicalReconsideration(input, d.studentId),
    // The items are read singly here, as with applications; an empty demo list would leave this
    // entry without a valid record.
    fixtures: (d) => list(d.canonicalReconsiderations.items),
    refuses: true,
    reread: true,
    recordShaped: true,
  },
  {
    name: 'validateCanonicalDispatches',
    read: (input, d) => validateCanonicalDispatches(input, d.studentId),
    fixtures: (d) => [d.canonicalDispatches],
    refuses: true,
    reread: true,
    recordShaped: true,
  },
  {
    name: 'canonicalApplicationIdentity',
    read: (input) => canonicalApplicationIdentity(input),
    // Mixes the student id with the application ids, all bare values and not records. An item
    // without an id contributes undefined.
    fixtures: (d) => [d.studentId, ...list(d.canonicalApplications.items).map((item) => member(item, 'id'))],
    refuses: true,
    reread: true,
  },
  { name: 'mobileApiContractCompatible', read: (input) => mobileApiContractCompatible(input), fixtures: (d) => [d.health], recordShaped: true },

  // Routes and reconsiderations.
  {
    name: 'canonicalDossierRoutesView',
    read: (input, d) => canonicalDossierRoutesView(input, d.studentId),
    fixtures: (d) => [dossierOf(d)],
    recordShaped: true,
  },
  {
    name: 'roster readers',
    // Both roster readers take the whole teacher dashboard, but only the applications reader is
    // told which student to look for.
    read: (input, d) => ({ choices: rosterStudentChoices(input), applications: rosterStudentApplications(input, d.studentId) }),
    fixtures: (d) => [d.teacherDashboard],
    recordShaped: true,
  },
  { name: 'acceptedDeadlineDate', read: (input) => acceptedDeadlineDate(input), fixtures: () => ['2026-10-01', '2026-10-01T23:59:00+09:00'] },

  // Notifications and taps.
  { name: 'notificationData', read: (input) => notificationData({ content: { data: input } }), fixtures: tapData, reread: (output) => notificationData({ content: { data: output } }) },
  {
    name: 'notification tap',
    // The response around the input is well formed, so damage is limited to the data. The target
    // tab and owner readers get the raw input directly, and therefore run even when countedTap
    // gives nothing and the route is null.
    read: (input, d) => {
      const tap = countedTap(notificationResponse(input) as never);
      const target = notificationDataTargetTab(input);
      // The owner key uses the same student id that tapData writes into each message's owner, so
      // an unmutated message names the signed-in student. Input that isn't a record, or has no
      // owner, passes undefined.
      const owner = tapOwnerVerdict(member(input, 'owner'), { booting: false, account: account(d), ownerKey: `student:${d.studentId}` });
      return { target, owner, route: tap ? notificationTapRoute(tap, DEMO_NOW, { booting: false, account: account(d), ownerKey: `student:${d.studentId}` }) : null };
    },
    fixtures: tapData,
  },
  {
    name: 'notification response',
    // Here the whole response is outside data, including the identifier, date and content around
    // the payload. The owner key is null, unlike in the entry above, so routing is also run
    // without a known owner.
    read: (input, d) => {
      const tap = countedTap(input as never);
      return tap ? notificationTapRoute(tap, DEMO_NOW, { booting: false, account: account(d), ownerKey: null }) : null;
    },
    // Passing the function straight to map is fine because it takes one parameter and ignores the
    // index.
    fixtures: (d) => tapData(d).map(notificationResponse),
    recordShaped: true,
  },
  {
    name: 'resolveCourseTap',
    // The roles are swapped here: the tap is a valid sample and the dashboard it is resolved
    // against is the mutated value.
    read: (input, d) => {
      // Index 3 depends on the order and number of samples in tapData.
      const data = tapData(d)[3] as Json;
      return resolveCourseTap({ data, nonce: DEMO_NOW }, input, { account: account(d), apiBaseUrl: API_BASE });
    },
    fixtures: (d) => [d.dashboard],
    recordShaped: true,
  },
  { name: 'notificationDateFor', read: (input) => notificationDateFor(input), fixtures: () => ['2026-05-02', '2026-05-02T09:00:00+09:00'] },

  // Stored keys.
  { name: 'stored session', read: (input) => readStoredAccount(storePorts({ [SESSION_KEY]: input })), fixtures: (d) => [account(d)], recordShaped: true },
  { name: 'stored api address', read: (input) => readStoredApiBaseUrl(storePorts({ [API_BASE_URL_KEY]: input })), fixtures: () => ['https://api.example.org', 'http://127.0.0.1:4000'] },
  { name: 'stored device id', read: (input) => readDeviceId(storePorts({ [DEVICE_ID_KEY]: input })), fixtures: () => ['android-device-1'] },
  { name: 'stored saved filter pin', read: (input) => readPinnedSavedFilterId(storePorts({ [SAVED_FILTER_PIN_KEY]: input })), fixtures: () => ['urgent'] },
  {
    name: 'stored reminder preferences',
    // New ports are built for each read, so nothing a reader writes or deletes carries over to the
    // next input. When the output is read again, storePorts encodes it as JSON first, so the
    // second pass goes through storage as well.
    read: (input) => readReminderPreferences(storePorts({ [REMINDER_PREFERENCES_KEY]: input })),
    fixtures: () => [{ tasks: true, events: false, courses: true }],
    reread: true,
    recordShaped: true,
  },
  {
    name: 'stored feedback receipt',
    // The account passed here and the envelope in the fixture share the same id and linkedId. A
    // mutation of one of those fields gives a record that names another owner, while a mutation of
    // the receipt leaves the ownership intact.
    read: (input, d) => readStoredFeedbackReceipt(storePorts({ [FEEDBACK_RECEIPT_KEY]: input }), account(d)),
    fixtures: (d) => [envelope(d, 'receipt', { id: 'fb-1', submittedAt: '2026-05-01T10:00:00.000Z', area: 'tasks' })],
    recordShaped: true,
  },
  {
    name: 'stored test push evidence',
    // The payload name must match the field this reader looks for, so each account-bound entry
    // passes its own name to envelope.
    read: (input, d) => readStoredTestPushOpenEvidence(storePorts({ [TEST_PUSH_OPEN_EVIDENCE_KEY]: input }), account(d)),
    fixtures: (d) => [envelope(d, 'evidence', { openedAt: '2026-05-01T10:00:00.000Z', targetTab: 'tasks', notificationId: 'n1' })],
    recordShaped: true,
  },
  {
    name: 'stored saved filter usage',
    read: (input, d) => readStoredSavedFilterUsage(storePorts({ [SAVED_FILTER_USAGE_KEY]: input }), account(d)),
    // The usage payload is keyed by filter id, so a mutation can hit the filter's whole record or
    // just its count or time.
    fixtures: (d) => [envelope(d, 'usage', { urgent: { count: 3, lastUsedAt: '2026-05-01T10:00:00.000Z' } })],
    recordShaped: true,
  },
  {
    name: 'stored dashboard cache',
    // Async because the cached entry has to be awaited before its dashboard can be passed on. A
    // null entry ends the read with null. This entry calls readableDashboard alone, without the
    // studentRuntimeDashboard step that drawnDashboard puts first.
    read: async (input, d) => {
      const entry = await readCachedDashboard(storePorts({ [DASHBOARD_CACHE_FILE_NAME]: input }), account(d), API_BASE);
      return entry ? readableDashboard(entry.dashboard) : null;
    },
    // The same shape as envelope with the field 'dashboard', so a mutation may damage the owner
    // fields or anything inside the dashboard.
    fixtures: (d) => [{ accountId: 'acc-student', linkedId: d.studentId, apiBaseUrl: API_BASE, savedAt: new Date(DEMO_NOW).toISOString(), dashboard: d.dashboard }],
    recordShaped: true,
  },
  { name: 'normalizeReminderPreferences', read: (input) => normalizeReminderPreferences(input), fixtures: () => [{ tasks: true, events: false }], reread: true },
  { name: 'normalizeSavedFilterUsage', read: (input) => normalizeSavedFilterUsage(input), fixtures: () => [{ urgent: { count: 3, lastUsedAt: '2026-05-01T10:00:00.000Z' } }], reread: true },
  { name: 'accountFromAnswer', read: (input) => accountFromAnswer(input), fixtures: (d) => [{ account: account(d) }, account(d)], recordShaped: true },

  // Class clock and deadlines.
  {
    name: 'class clock',
    // A record's startsAt is used when present; otherwise the input itself is passed, so bare
    // texts, numbers and lists reach classScheduleMoment too. A time zone that isn't text becomes
    // null. The display is built twice, the second time with a named zone, to run both paths on
    // one input.
    read: (input) => ({
      moment: classScheduleMoment(member(input, 'startsAt') ?? input, typeof member(input, 'timeZone') === 'string' ? (member(input, 'timeZone') as string) : null),
      display: classScheduleDisplay(input as never),
      zoned: classScheduleDisplay(input as never, { timeZone: 'America/New_York' } as never),
    }),
    fixtures: (d) => list(d.dashboard.onlineClassSessions),
  },
  {
    name: 'deadline helpers',
    // Runs three date readers on one value. The fixed DEMO_NOW keeps the day count from depending
    // on the date of the run, so a failing input fails again later.
    read: (input) => ({ day: japanCalendarDay(input), days: daysFromToday(input, DEMO_NOW), accepted: acceptedDeadlineDate(input) }),
    // Applications may carry the date under either name. The second is used only when the first is
    // null or undefined: an empty deadline stays the fixture, and an application with neither
    // gives undefined.
    fixtures: (d) => list(d.dashboard.applications).map((a) => member(a, 'deadline') ?? member(a, 'applicationDeadline')),
  },
  {
    name: 'student timetable',
    read: (input, d) => timetableSessions(input, { role: 'student', id: d.studentId }),
    // The whole session list is one fixture here, so entries can be dropped, duplicated or set to
    // null; the class clock entry mutates sessions one at a time.
    fixtures: (d) => [d.dashboard.onlineClassSessions],
  },
  {
    name: 'shared teaching timetable',
    // The sessions and the reminder plans are both read from the same raw timetable, each on its
    // own, so the plans aren't shielded by the session reader.
    read: (input, d) => ({ sessions: sharedTimetableSessions(input, d.teacherId), plans: teacherCourseReminderPlans({ teacherId: d.teacherId, ownerKey: `teacher:${d.teacherId}` } as never, input, DEMO_NOW) }),
    fixtures: (d) => [d.teachingTimetable],
    recordShaped: true,
  },
  {
    name: 'configured course reminders',
    read: (input, d) => configuredCourseReminderCandidates(input, d.studentId, DEMO_NOW),
    // The list is wrapped as one input. If the dashboard lacks this field, the fixture is
    // undefined.
    fixtures: (d) => [d.dashboard.courseReminderSessions],
  },
  { name: 'external links', read: (input) => ({ url: safeExternalAppUrl(input), host: onlineClassMeetingHost(input) }), fixtures: () => ['https://meet.example.org/abc', 'mailto:a@example.org'] },

  // Profile, feedback, question bank, tutor, QA.
  { name: 'readAdmissionTrack', read: (input) => readAdmissionTrack(input), fixtures: (d) => [member(d.dashboard.profile, 'admissionTrack') ?? member(d.dashboard.profile, 'admissionTrackPreference') ?? {}], recordShaped: true },
  { name: 'feedbackHistoryRows', read: (input) => feedbackHistoryRows(input), fixtures: (d) => [d.feedbackReports.feedbackReports, d.dashboard.betaFeedbackReports] },
  { name: 'data request rules', read: (input) => ({ summary: dataRequestQueueSummary(input), lines: recentDataRequestLines(input) }), fixtures: (d) => [d.dashboard.dataRequests] },
  { name: 'question summary text', read: (input) => compactQuestionSummaryText(input), fixtures: (d) => list(d.dashboard.questions).map((q) => member(q, 'prompt') ?? member(q, 'stem')) },
  {
    name: 'aiTutorFollowupItems',
    // The reader takes two separate arguments, so the fixture pairs them in one record and this
    // line takes them apart. Either list can then be damaged while the other stays valid; input
    // that isn't a record gives undefined for both.
    read: (input) => aiTutorFollowupItems(member(input, 'tasks'), member(input, 'aiTutorMessages'), DEMO_NOW),
    fixtures: (d) => [{ tasks: d.dashboard.tasks, aiTutorMessages: d.dashboard.aiTutorMessages }],
    recordShaped: true,
  },
  {
    name: 'studentMaterialFeedback',
    read: (input, d) => studentMaterialFeedback(input, d.studentId),
    fixtures: (d) => [dossierOf(d)],
    recordShaped: true,
  },
  {
    name: 'studentAttention',
    // The student id stays valid, so a dossier whose own ids were mutated is read against an id it
    // no longer matches.
    read: (input, d) => studentAttention(input, d.studentId),
    fixtures: (d) => [dossierOf(d)],
    recordShaped: true,
  },
  {
    name: 'health report',
    // The health answer is the outside value and the remaining inputs are the stock fixture. The
    // cast lets a value of any shape through.
    read: (input) => buildDiagnostics(input as never, diagnosticsInputs()),
    fixtures: (d) => [d.health],
    recordShaped: true,
  },
  {
    name: 'diagnostics on hostile dashboard',
    // The reverse of the entry above: the health answer is fixed and the dashboard is mutated. It
    // passes through drawnDashboard first, so the diagnostics see what the screens would get and
    // not the raw value.
    read: (input) => buildDiagnostics({ apiContract: { version: 'x' } } as never, diagnosticsInputs({ dashboard: drawnDashboard(input) })),
    fixtures: (d) => [d.dashboard],
    recordShaped: true,
  },
  { name: 'completion digest', read: (input) => feedbackCompletionDigestFromDiagnosticSummary(input), fixtures: () => ['progress: 3 / 5'] },
  { name: 'rankedSavedFilterUsage', read: (input) => rankedSavedFilterUsage(input, true), fixtures: () => [{ urgent: { count: 3, lastUsedAt: '2026-05-01T10:00:00.000Z' } }] },
];
