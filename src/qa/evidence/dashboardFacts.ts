// What the QA lists read from the student dashboard, read once per dashboard: every list through
// the client's record reader, so a wrong shape counts as absent and never throws.
import { isFormalApplication, requirementHasFile } from '../../applications';
import { visibleOnlineClassSessions } from '../../classes';
import { dashboardRecords, outsideText, type ApplicationRequirement, type StudentDashboard } from '../../client';
import { visiblePublishedCourses } from '../../learning';
import { recordAt } from '../healthReportReaders';
import { aiTutorMessageHasFormulaOrImagePrompt } from '../../learning';

export interface QaDashboardFacts {
  studentId: string;
  /** Profile name, else the student's, trimmed. */
  tester: string;
  /**
   * Needs a student name, one contact text and an accepted privacy consent together.
   */
  registered: boolean;
  applicationCount: number;
  formalApplicationCount: number;
  /** Requirements of formal applications, then the dashboard's own, each key once. */
  materialItemCount: number;
  /**
   * Counted over the merged items, so a requirement listed twice adds one upload at most.
   */
  uploadedMaterialCount: number;
  quizAttemptCount: number;
  openQuestionBankCount: number;
  publishedCourseCount: number;
  liveClassCount: number;
  recordedCourseEvidenceCount: number;
  onlineClassEvidenceCount: number;
  aiTutorMessageCount: number;
  /**
   * Messages with a formula or an image, so one with only an image counts here too.
   */
  aiFormulaPromptCount: number;
  aiImageAttachmentCount: number;
  aiRemainingToday: number;
}

/**
 * Shared by the callers that have no dashboard, and frozen so that none of them can change it for
 * the others.
 */
const EMPTY_FACTS: QaDashboardFacts = Object.freeze({
  studentId: '',
  tester: '',
  registered: false,
  applicationCount: 0,
  formalApplicationCount: 0,
  materialItemCount: 0,
  uploadedMaterialCount: 0,
  quizAttemptCount: 0,
  openQuestionBankCount: 0,
  publishedCourseCount: 0,
  liveClassCount: 0,
  recordedCourseEvidenceCount: 0,
  onlineClassEvidenceCount: 0,
  aiTutorMessageCount: 0,
  aiFormulaPromptCount: 0,
  aiImageAttachmentCount: 0,
  aiRemainingToday: 0,
});

/**
 * A missed class counts as evidence as well: the session has an attendance result, whichever way
 * it went.
 */
const CLASS_EVIDENCE = new Set(['student_checked_in', 'attended', 'missed']);

/**
 * Merges two sources into one list in which the first entry for a key wins. Formal applications
 * are walked first, so when the dashboard repeats a requirement, the application's copy is kept
 * and decides whether the item counts as uploaded.
 */
function materialItems(formal: readonly Record<string, unknown>[], dashboard: StudentDashboard): ApplicationRequirement[] {
  const seen = new Set<string>();
  const items: ApplicationRequirement[] = [];
  const add = (item: ApplicationRequirement) => {
    const id = outsideText(item.id);
    // Without an id, application and title stand in: applicationId 'a1' and title 'CV' give
    // 'a1-CV'.
    const key = id !== '' ? id : `${outsideText(item.applicationId)}-${outsideText(item.title)}`;
    if (seen.has(key)) return;
    seen.add(key);
    items.push(item);
  };
  for (const application of formal) for (const item of dashboardRecords<ApplicationRequirement>(application.requirements)) add(item);
  for (const item of dashboardRecords<ApplicationRequirement>(dashboard.applicationRequirements)) add(item);
  return items;
}

/**
 * An opening time is enough, so a course that was opened but has no status yet still counts.
 */
function courseEvidence(entry: Record<string, unknown>): boolean {
  return (
    entry.status === 'in_progress' ||
    entry.status === 'completed' ||
    outsideText(entry.firstOpenedAt) !== '' ||
    outsideText(entry.lastOpenedAt) !== ''
  );
}

function computeFacts(dashboard: StudentDashboard): QaDashboardFacts {
  const student = recordAt(dashboard.student);
  const profile = recordAt(dashboard.profile);
  const applications = dashboardRecords(dashboard.applications);
  const formal = applications.filter((application) => isFormalApplication(application));
  const items = materialItems(formal, dashboard);
  const liveClasses = visibleOnlineClassSessions(dashboardRecords(dashboard.onlineClassSessions));
  const prompts = dashboardRecords(dashboard.aiTutorMessages).filter((message) => aiTutorMessageHasFormulaOrImagePrompt(message));
  // A missing or null value becomes 0 and text such as '3' becomes 3; text that is no number gives
  // NaN, which the finite check below turns into 0.
  const remaining = Number(recordAt(dashboard.aiTutorUsage).remainingToday ?? 0);
  const studentName = outsideText(student.displayName);
  const contact = [student.contact, student.email, profile.displayName].some((value) => outsideText(value) !== '');
  // Consent must be exactly true, so the text 'true' does not register a student. The image sum
  // runs over prompts alone and still misses none, because a message with an attachment always
  // passes the prompt rule: one message with two images gives 1 prompt and 2 images.
  return {
    studentId: outsideText(student.id),
    tester: (outsideText(profile.displayName) || studentName).trim(),
    registered: studentName !== '' && contact && recordAt(student.privacyConsent).accepted === true,
    applicationCount: applications.length,
    formalApplicationCount: formal.length,
    materialItemCount: items.length,
    uploadedMaterialCount: items.filter((item) => requirementHasFile(item)).length,
    quizAttemptCount: dashboardRecords(dashboard.testAttempts).length,
    openQuestionBankCount: dashboardRecords(dashboard.questionBanks).filter((bank) => bank.status !== 'archived').length,
    publishedCourseCount: visiblePublishedCourses(dashboardRecords(dashboard.courseLinks)).length,
    liveClassCount: liveClasses.length,
    recordedCourseEvidenceCount: dashboardRecords(dashboard.courseProgress).filter(courseEvidence).length,
    onlineClassEvidenceCount: liveClasses.filter((session) => CLASS_EVIDENCE.has(outsideText(session.attendanceStatus))).length,
    aiTutorMessageCount: dashboardRecords(dashboard.aiTutorMessages).length,
    aiFormulaPromptCount: prompts.length,
    aiImageAttachmentCount: prompts.reduce((sum, message) => sum + dashboardRecords(message.imageAttachments).length, 0),
    aiRemainingToday: Number.isFinite(remaining) ? remaining : 0,
  };
}

/**
 * Weak keys let an entry go together with its dashboard. Results are kept per object, so a
 * dashboard changed in place keeps its first facts; changed data needs a new object.
 */
const factsByDashboard = new WeakMap<object, QaDashboardFacts>();

/** The same facts for the same dashboard object; the texts of one copy ask for them many times. */
export function qaDashboardFacts(dashboard: StudentDashboard | null | undefined): QaDashboardFacts {
  // A WeakMap rejects a string or a number as a key, so such values must leave here, before the
  // set below.
  if (dashboard === null || dashboard === undefined || typeof dashboard !== 'object') return EMPTY_FACTS;
  const known = factsByDashboard.get(dashboard);
  if (known) return known;
  const facts = computeFacts(dashboard);
  factsByDashboard.set(dashboard, facts);
  return facts;
}
