// Snapshots, dashboards and receipts for the tests of the QA rules, texts and panels.
import { vi } from 'vitest';
import type { MobileHealthReport, StudentDashboard } from '../client';
import { buildDiagnostics, fallbackDiagnostics, type BugFeedbackCardProps, type DiagnosticsSnapshot, type FeedbackReceipt } from '../qa';
import { diagnosticsInputs } from './diagnosticsFixture';

type Json = Record<string, unknown>;

export const RELEASE_COMMIT = '0123456789abcdef0123456789abcdef01234567';

/** A healthy HTTPS service with a traced release, logs, storage and routes. */
export function healthyReport(fields: Json = {}): MobileHealthReport {
  return {
    apiContract: { version: '2026-08-28.v9' },
    ok: true,
    version: '1.0.0',
    release: { commit: RELEASE_COMMIT, branch: 'main', deployedAt: '2026-09-01T01:00:00.000Z' },
    counts: { routes: 4 },
    runtimeAccessLog: { enabled: true, hashesClientHints: true },
    storage: { atomicWrites: true, serializedWrites: true, runtime: 'json_file' },
    gpt: { extractionMode: 'deterministic_validated_import', admissionApiExtractionEnabled: false },
    ...fields,
  };
}

export function emptyDashboard(fields: Json = {}): StudentDashboard {
  return {
    applications: [],
    applicationRequirements: [],
    studentFiles: [],
    tasks: [],
    events: [],
    essayDrafts: [],
    interviewPracticeSessions: [],
    notificationMessages: [],
    ...fields,
  } as StudentDashboard;
}

/** A snapshot of the healthy service with fields laid over it. */
export function qaSnapshot(fields: Partial<DiagnosticsSnapshot> = {}, dashboard: StudentDashboard = emptyDashboard({ student: { id: 's1' } })): DiagnosticsSnapshot {
  return { ...buildDiagnostics(healthyReport(), diagnosticsInputs({ dashboard })), ...fields };
}

/** The snapshot of a run whose health read failed. */
export function failedSnapshot(fields: Partial<DiagnosticsSnapshot> = {}, dashboard: StudentDashboard = emptyDashboard({ student: { id: 's1' } })): DiagnosticsSnapshot {
  return { ...fallbackDiagnostics(new Error('网络连接失败'), diagnosticsInputs({ dashboard })), ...fields };
}

export function receipt(id: string, fields: Partial<FeedbackReceipt> = {}): FeedbackReceipt {
  return { id, submittedAt: '2026-09-01T02:00:00.000Z', deliveryStatus: 'recorded', area: 'diagnostics', ...fields };
}

/** A student who ran every mission: registered, routed, uploaded, tested, studied and asked the tutor. */
export function activeDashboard(fields: Json = {}): StudentDashboard {
  return emptyDashboard({
    student: { id: 's1', displayName: '王小明', contact: 'wx-wang', privacyConsent: { accepted: true } },
    profile: { displayName: ' 王小明 ' },
    applications: [
      { id: 'a1', status: 'preparing', requirements: [{ id: 'r1', applicationId: 'a1', title: '成绩单', fileId: 'f1' }] },
      { id: 'a2', status: 'shortlisted', requirements: [{ id: 'r9', applicationId: 'a2', title: '推荐信', fileId: 'f9' }] },
    ],
    applicationRequirements: [{ id: 'r1', applicationId: 'a1', title: '成绩单', fileId: 'f1' }, { applicationId: 'a1', title: '护照页', file: { uploadedAt: '2026-08-01' } }],
    testAttempts: [{ id: 't1' }, { id: 't2' }],
    questionBanks: [{ id: 'q1', status: 'active' }],
    courseLinks: [{ id: 'c1', status: 'active', publishedAt: '2026-08-01' }],
    courseProgress: [{ courseId: 'c1', status: 'in_progress' }],
    onlineClassSessions: [{ id: 'o1', status: 'scheduled', attendanceStatus: 'attended' }],
    aiTutorMessages: [{ id: 'm1', question: 'x^2 = 4 的解', answer: '', imageAttachments: [{ id: 'i1' }, { id: 'i2' }] }],
    aiTutorUsage: { remainingToday: 3 },
    ...fields,
  });
}

/** The QA feedback card at rest: nothing loading, no receipt, handlers that record their calls. */
export function bugFeedbackCardProps(fields: Partial<BugFeedbackCardProps> = {}): BugFeedbackCardProps {
  return {
    loading: false,
    otaUpdateLoading: false,
    status: '',
    dashboard: emptyDashboard(),
    diagnostics: null,
    diagnosticSummary: '',
    diagnosticCheckedAt: '',
    diagnosticsLoading: false,
    latestFeedbackReceipt: null,
    feedbackReports: [],
    buildInfo: { platform: 'android', appVersion: '1.0.0', nativeBuild: '7' },
    onRunDiagnostics: vi.fn(),
    onApplyOtaUpdate: vi.fn(),
    onSubmitFeedback: vi.fn(async () => null),
    onReceiptChange: vi.fn(),
    ...fields,
  };
}
