// Valid outside records to mutate: the development service's demo answers, read once per run.
// The service is loaded by path so that the app's type builds, which have no Node types, skip it.

/** 2026-05-01 19:00 in Japan: a weekday evening, far from midnight. */
export const DEMO_NOW = Date.UTC(2026, 4, 1, 10, 0);

interface DemoService {
  url: string;
  close(): Promise<void>;
}

/**
 * These module interfaces are applied by cast after a dynamic import, so the compiler doesn't
 * compare them with the real modules; a renamed export shows up only when demoRecords runs.
 */
interface DevServiceModule {
  startDevService(options: { env: Record<string, string>; now: () => number }): Promise<DemoService>;
}

interface AccountsModule {
  DEMO_USERNAMES: Record<string, string>;
}

interface SettingsModule {
  DEFAULT_PASSWORDS: Record<string, string>;
}

/** The answers the app reads, as the demo accounts get them. */
export interface DemoRecords {
  studentId: string;
  teacherId: string;
  dashboard: Record<string, unknown>;
  teacherDashboard: Record<string, unknown>;
  teachingTimetable: Record<string, unknown>;
  health: Record<string, unknown>;
  feedbackReports: Record<string, unknown>;
  routeDecisions: Record<string, unknown>;
  reconsiderations: Record<string, unknown>;
  canonicalApplications: Record<string, unknown>;
  canonicalDispatches: Record<string, unknown>;
  canonicalReconsiderations: Record<string, unknown>;
}

/**
 * Typed as text constants and passed to import() by name, these paths aren't resolved at build
 * time. They are relative to this folder, so moving the file means changing all three.
 */
const DEV_SERVICE = '../../../dev/service/devService';
const ACCOUNTS = '../../../dev/service/fixtures/accounts';
const SETTINGS = '../../../dev/service/settings';

/**
 * Sends a GET when body is undefined and a POST for anything else, null included. The text is read
 * before the status check so that a failure can quote up to 200 characters of the answer. A
 * successful answer that isn't JSON throws in JSON.parse, and the cast to a record is unchecked.
 */
async function json(url: string, token: string | null, body?: unknown): Promise<Record<string, unknown>> {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (token) headers.authorization = `Bearer ${token}`;
  const res = await fetch(url, body === undefined ? { headers } : { method: 'POST', headers, body: JSON.stringify(body) });
  const text = await res.text();
  if (!res.ok) throw new Error(`${url}: ${res.status} ${text.slice(0, 200)}`);
  return JSON.parse(text) as Record<string, unknown>;
}

/**
 * Holds the promise rather than the records, so callers that arrive during loading share one
 * service start. A rejection is kept as well and reaches later callers. They all get the same
 * object, so mutate a copy, as mutate and hostileDashboard do.
 */
let loaded: Promise<DemoRecords> | null = null;

/** The demo records, fetched from a development service started for the purpose and then closed. */
export function demoRecords(): Promise<DemoRecords> {
  loaded ??= (async () => {
    const { startDevService } = (await import(/* @vite-ignore */ DEV_SERVICE)) as DevServiceModule;
    const { DEMO_USERNAMES } = (await import(/* @vite-ignore */ ACCOUNTS)) as AccountsModule;
    const { DEFAULT_PASSWORDS } = (await import(/* @vite-ignore */ SETTINGS)) as SettingsModule;
    // The service gets the same fixed instant that the entry points pass to their readers, so both
    // sides agree on what today is.
    const service = await startDevService({ env: {}, now: () => DEMO_NOW });
    try {
      // The key picks both the username and the password, so the two maps must share their keys.
      const signIn = async (key: string) => {
        const answer = await json(`${service.url}/api/auth/login`, null, { username: DEMO_USERNAMES[key], password: DEFAULT_PASSWORDS[key] });
        return answer.account as { token: string; linkedId?: string };
      };
      const student = (await signIn('student')).token;
      const teacherAccount = await signIn('teacher');
      const teacher = teacherAccount.token;
      const dashboard = await json(`${service.url}/api/student/dashboard`, student);
      // A missing student or id becomes an empty text here instead of throwing, and a numeric id
      // becomes text.
      const studentId = String((dashboard.student as { id?: unknown } | undefined)?.id ?? '');
      const teacherDashboard = await json(`${service.url}/api/teacher/dashboard`, teacher);
      const query = `studentId=${encodeURIComponent(studentId)}`;
      const teachingTimetable = await json(`${service.url}/api/teaching-timetable`, teacher);
      // Taken from the sign-in answer, not from the teacher dashboard; empty when the account has
      // no linkedId.
      const teacherId = teacherAccount.linkedId ?? '';
      return {
        studentId,
        teacherId,
        dashboard,
        teacherDashboard,
        teachingTimetable,
        health: await json(`${service.url}/api/mobile/health`, null),
        feedbackReports: await json(`${service.url}/api/feedback/mine`, student),
        routeDecisions: await json(`${service.url}/api/admissions/route-decisions?${query}`, student),
        reconsiderations: await json(`${service.url}/api/admissions/reconsiderations?${query}`, student),
        canonicalApplications: await json(`${service.url}/api/canonical-applications?${query}`, student),
        canonicalDispatches: await json(`${service.url}/api/admissions/route-browser/dispatches?${query}`, teacher),
        canonicalReconsiderations: await json(`${service.url}/api/admissions/route-browser/reconsiderations?${query}`, teacher),
      };
    } finally {
      // The awaits inside the returned object finish before this runs, so the service stays up for
      // the last request and is also closed when one fails.
      await service.close();
    }
  })();
  return loaded;
}
