import { randomBytes } from 'node:crypto';
import type { HealthReportMode } from './fixtures/health';
import type { FeedbackAnswerMode } from './fixtures/feedback';
import { FaultSwitch } from './faults';
import { INVITE_MAX_USES, OTHER_STUDENTS, demoAccounts, type DemoAccountKey } from './fixtures/accounts';
import { ROSTER_EXTRA_STUDENTS } from './fixtures/rosterStudents';
import { DEMO_STUDENT, DEMO_TEACHER_ID, demoStudentWorkspace } from './fixtures/demoStudent';
import { newStudentWorkspace } from './fixtures/newStudent';
import { legacyProfile } from './fixtures/profile';
import { demoTeacherFeedbackReports } from './fixtures/feedback';
import { IdempotencyStore } from './idempotency';
import { OperationFaults, type OperationFaultReport } from './operationFaults';
import { hashPassword, type PasswordHash } from './passwords';
import type { AccountEntry, AccountStatus, JsonObject, StudentWorkspace } from './records';
import type { DemoSettings } from './settings';

export type SessionEntry = { token: string; accountId: string; expiresAt: number };

export type ServiceStats = {
  /** Writes carried out, by operation name. */
  applied: Record<string, number>;
  /** Writes answered from the idempotency store without being carried out again. */
  replayed: Record<string, number>;
  /** Requests that reached an operation (after any fault), by operation name. */
  requests: Record<string, number>;
  /** Requests that a fault switch answered or delayed. */
  faulted: number;
  /** Writes carried out, by client request id: a retry that is replayed does not count again. */
  appliedByClientRequestId: Record<string, number>;
  /** The per-operation switches and what they did. */
  operationFaults: OperationFaultReport;
};

export type StateOptions = {
  settings: DemoSettings;
  now: () => number;
  sessionTtlMs: number;
};

function bump(counts: Record<string, number>, key: string): void {
  counts[key] = (counts[key] ?? 0) + 1;
}

/** The service's whole memory. reset() puts it back to the fixtures, as of the clock's now. */
export class DevServiceState {
  readonly faults = new FaultSwitch();
  readonly operationFaults = new OperationFaults();
  readonly idempotency = new IdempotencyStore();
  readonly accounts = new Map<string, AccountEntry>();
  readonly sessions = new Map<string, SessionEntry>();
  readonly students = new Map<string, StudentWorkspace>();
  readonly productEvents: JsonObject[] = [];
  /** Problem reports of teacher and admin accounts, by account id. */
  readonly staffFeedbackReports = new Map<string, JsonObject[]>();
  readonly invite = { code: '', uses: 0, maxUses: INVITE_MAX_USES };
  seededAt = 0;
  /** How GET /api/mobile/health answers; set under /__dev/health, back to "full" at reset. */
  healthReportMode: HealthReportMode = 'full';
  /** How POST /api/feedback/bug answers; set under /__dev/feedback/answer, back to "recorded" at reset. */
  feedbackAnswerMode: FeedbackAnswerMode = 'recorded';
  /** The diagnostic summary each feedback report arrived with, by receipt id; tests read it under /__dev/feedback. */
  readonly feedbackDiagnosticSummaries = new Map<string, string>();
  private stats: Omit<ServiceStats, 'operationFaults'> = { applied: {}, replayed: {}, requests: {}, faulted: 0, appliedByClientRequestId: {} };
  // Hashing once keeps reset() cheap; the salts stay private to this process.
  private readonly seedHashes: Record<DemoAccountKey, PasswordHash>;

  constructor(readonly options: StateOptions) {
    const p = options.settings.passwords;
    this.seedHashes = {
      student: hashPassword(p.student),
      temporary: hashPassword(p.temporary),
      disabled: hashPassword(p.disabled),
      teacher: hashPassword(p.teacher),
      admin: hashPassword(p.admin),
    };
    this.reset();
  }

  get settings(): DemoSettings {
    return this.options.settings;
  }

  now(): number {
    return this.options.now();
  }

  reset(): void {
    const now = this.now();
    this.seededAt = now;
    this.healthReportMode = 'full';
    this.feedbackAnswerMode = 'recorded';
    this.feedbackDiagnosticSummaries.clear();
    this.accounts.clear();
    this.sessions.clear();
    this.students.clear();
    this.productEvents.length = 0;
    this.staffFeedbackReports.clear();
    this.idempotency.clear();
    this.faults.clear();
    this.operationFaults.clear();
    this.stats = { applied: {}, replayed: {}, requests: {}, faulted: 0, appliedByClientRequestId: {} };
    this.invite.code = this.options.settings.inviteCode;
    this.invite.uses = 0;
    for (const account of demoAccounts(now, this.seedHashes)) this.accounts.set(account.id, account);
    this.students.set(DEMO_STUDENT.id, demoStudentWorkspace(now));
    for (const student of [...OTHER_STUDENTS, ...ROSTER_EXTRA_STUDENTS]) {
      this.students.set(student.id, newStudentWorkspace(now, student, DEMO_TEACHER_ID));
    }
    // The temporary-password student still has a profile of the older shape.
    const newcomer = this.students.get(OTHER_STUDENTS[0].id);
    if (newcomer) newcomer.profile = legacyProfile(OTHER_STUDENTS[0].id, OTHER_STUDENTS[0].displayName);
    for (const account of this.accounts.values()) {
      if (account.role === 'teacher') this.staffFeedbackReports.set(account.id, demoTeacherFeedbackReports(now));
    }
  }

  findAccountByUsername(username: string): AccountEntry | undefined {
    for (const account of this.accounts.values()) if (account.username === username) return account;
    return undefined;
  }

  issueSession(accountId: string): SessionEntry {
    const session = {
      token: randomBytes(32).toString('base64url'),
      accountId,
      expiresAt: this.now() + this.options.sessionTtlMs,
    };
    this.sessions.set(session.token, session);
    return session;
  }

  /** Ends every session of the account but the one given (after a password change). */
  revokeOtherSessions(accountId: string, keepToken: string): void {
    for (const [token, session] of this.sessions) {
      if (session.accountId === accountId && token !== keepToken) this.sessions.delete(token);
    }
  }

  /** For tests: disable or re-enable an account while its sessions stay issued. */
  setAccountStatus(username: string, status: AccountStatus): boolean {
    const account = this.findAccountByUsername(username);
    if (!account) return false;
    account.status = status;
    return true;
  }

  /** The `Account` record the service answers with. */
  accountView(account: AccountEntry, session: SessionEntry): JsonObject {
    return {
      id: account.id,
      role: account.role,
      token: session.token,
      linkedId: account.linkedId,
      displayName: account.displayName,
      username: account.username,
      mustChangePassword: account.mustChangePassword,
      temporaryPasswordExpiresAt: account.temporaryPasswordExpiresAt,
      sessionExpiresAt: new Date(session.expiresAt).toISOString(),
      status: account.status,
    };
  }

  countRequest(operation: string): void {
    bump(this.stats.requests, operation);
  }

  countApplied(operation: string, clientRequestId?: string): void {
    bump(this.stats.applied, operation);
    if (clientRequestId !== undefined) bump(this.stats.appliedByClientRequestId, clientRequestId);
  }

  countReplayed(operation: string): void {
    bump(this.stats.replayed, operation);
  }

  countFaulted(): void {
    this.stats.faulted += 1;
  }

  statsSnapshot(): ServiceStats {
    return { ...structuredClone(this.stats), operationFaults: this.operationFaults.report() };
  }
}
