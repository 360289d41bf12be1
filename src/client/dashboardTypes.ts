// The student dashboard as the app reads it after the sanitiser. Element records name the fields
// that the app reads; every field may be absent, and whatever else the service sends passes
// through under the index signature.
import type { OpenRecord } from './openRecord';
import type { StudentWorkDossier } from './workDossierTypes';

export type { OpenRecord } from './openRecord';

export interface DashboardStudent extends OpenRecord {
  id?: string;
  displayName?: string;
}

export type StudentProfile = OpenRecord;
export type ProfileSubmissionRecord = OpenRecord;
export type SubjectLevel = OpenRecord;
/** A field category or specialty option that the service offers the profile form. */
export type AcademicFieldOption = OpenRecord;
export type CourseReminderSession = OpenRecord;
export type Course = OpenRecord;
export type CourseProgress = OpenRecord;
export type QuestionBank = OpenRecord;
export type Question = OpenRecord;
export type QuestionMastery = OpenRecord;
export type TestAttempt = OpenRecord;
export type AiTutorMessage = OpenRecord;
export type AiTutorUsage = OpenRecord;
export type AiTutorServiceStatus = OpenRecord;
export type DataRequest = OpenRecord;
export type BetaFeedbackReport = OpenRecord;

/** One teacher contact with the student that the student may see. */
export interface ContactLog extends OpenRecord {
  id?: string;
  contactType?: string;
  summary?: string;
  detail?: string;
  createdAt?: string;
  studentActionTitle?: string;
  nextFollowUpDate?: string;
  nextFollowUpLabel?: string;
  nextFollowUpTone?: string;
  isNextFollowUpOverdue?: boolean;
  isNextFollowUpDueSoon?: boolean;
}

/** Empty (absent, null or "") for a record that belongs to no formal application. */
export type ApplicationLink = string | null;

export interface AdmissionScope extends OpenRecord {
  admissionYear?: number | string;
  targetTrack?: string;
  applicantScope?: string;
}

export interface AdmissionRouteRef extends OpenRecord {
  schoolId?: string;
  admissionYear?: number | string;
  applicantScope?: string;
  sourceApplicantScope?: string;
  admissionTrack?: string;
  facultyId?: string;
  departmentId?: string;
  methodVersionId?: string;
  annualOfferingId?: string;
  optionId?: string;
  schemeId?: string;
  routeId?: string;
  sourceId?: string;
  admissionRouteId?: string;
  applicationOptionId?: string;
  assessmentSchemeId?: string;
  appliesToAllApplicantScopes?: boolean;
  evidenceReferenceIds?: string[];
}

export interface ApplicationSnapshot extends OpenRecord {
  snapshotVersion?: string;
  school?: OpenRecord & { schoolId?: string };
  scope?: AdmissionScope;
  routeRef?: AdmissionRouteRef;
}

export interface RouteSnapshot extends OpenRecord {
  authority?: string;
  routeDecisionId?: string;
  schoolId?: string;
  universityId?: string;
  admissionYear?: number | string;
  targetTrack?: string;
  applicantScope?: string;
  admissionRouteId?: string;
  applicationOptionId?: string;
  annualOfferingId?: string;
  assessmentSchemeId?: string;
  applicationSnapshot?: ApplicationSnapshot;
  universityName?: string;
  facultyName?: string;
  departmentName?: string;
  routeName?: string;
  routeCategory?: string;
  selectionSummary?: string;
  applicationStartDate?: string;
  applicationEndDate?: string;
  examDate?: string;
  resultDate?: string;
  initialYearCostJpy?: number;
  scholarshipAvailable?: boolean;
  scholarshipInfo?: string;
}

export interface ApplicationStatusEvent extends OpenRecord {
  createdAt?: string;
  fromStatus?: string;
  toStatus?: string;
  comment?: string;
  actor?: (OpenRecord & { label?: string; role?: string }) | null;
}

export interface MaterialFile extends OpenRecord {
  id?: string;
  fileName?: string;
  uploadedAt?: string;
  fileSizeBytes?: number;
}

export interface ApplicationRequirement extends OpenRecord {
  id?: string;
  applicationId?: ApplicationLink;
  title?: string;
  description?: string;
  requirementType?: string;
  isRequired?: boolean;
  status?: string;
  statusLabel?: string;
  dueDate?: string | null;
  reviewComment?: string | null;
  fileId?: string | null;
  file?: MaterialFile | null;
  createdAt?: string;
  updatedAt?: string;
}

export interface StudentApplication extends OpenRecord {
  id?: string;
  status?: string;
  statusLabel?: string;
  revision?: number;
  nextAction?: string;
  progressPercent?: number;
  kind?: string;
  exactRouteStatus?: string;
  targetTrack?: string;
  sourceAuthority?: string;
  teacherFinal?: boolean;
  dispatchStatus?: string;
  admissionYear?: number | string;
  routeDecisionId?: string;
  schoolId?: string;
  applicantScope?: string;
  admissionRouteId?: string;
  applicationOptionId?: string;
  annualOfferingId?: string;
  assessmentSchemeId?: string;
  applicationSnapshot?: ApplicationSnapshot;
  routeSnapshot?: RouteSnapshot;
  requirements?: ApplicationRequirement[];
  tasks?: StudentTask[];
  statusEvents?: ApplicationStatusEvent[];
}

export interface StudentFile extends OpenRecord {
  id?: string;
  applicationId?: ApplicationLink;
}

export interface EssayDraft extends OpenRecord {
  id?: string;
  applicationId?: ApplicationLink;
  draftType?: string;
  title?: string;
  status?: string;
  teacherComment?: string | null;
}

export interface InterviewPracticeSession extends OpenRecord {
  id?: string;
  applicationId?: ApplicationLink;
}

/** One live online lesson; times are Japan wall-clock values (UTC+9). */
export interface OnlineClassSession extends OpenRecord {
  id?: string;
  taskId?: string;
  studentId?: string;
  teacherId?: string;
  teacherDisplayName?: string;
  title?: string;
  description?: string;
  status?: string;
  attendanceStatus?: string;
  attendanceStatusLabel?: string;
  checkInWindowStatus?: string;
  checkInWindowLabel?: string;
  canStudentCheckIn?: boolean;
  scheduledDate?: string;
  startTime?: string;
  endTime?: string;
  timeRange?: string;
  meetingUrl?: string;
  provider?: string;
  providerLabel?: string;
  studentCheckInNote?: string;
  studentCheckedInAt?: string;
  attendanceConfirmedAt?: string;
  attendanceNote?: string;
  attendanceSource?: string;
  course?: (OpenRecord & { title?: string }) | null;
  teachingPeriod?: (OpenRecord & { id?: string; title?: string }) | null;
}

export interface StudentTask extends OpenRecord {
  id?: string;
  title?: string;
  status?: string;
  taskType?: string;
  dueDate?: string | null;
  priority?: string;
  source?: string;
  applicationId?: ApplicationLink;
  onlineClassSessionId?: string | null;
  onlineClassSession?: OnlineClassSession | null;
  requirementId?: string | null;
  courseId?: string | null;
  course?: OpenRecord | null;
  questionBankId?: string | null;
  aiTutorMessageId?: string | null;
  description?: string;
  deadlineLabel?: string;
  deadlineTone?: string;
  deadlineStatus?: string;
  isOverdue?: boolean;
  completedAt?: string;
  updatedAt?: string;
  createdAt?: string;
  routeDecisionId?: string | null;
  admissionRouteId?: string | null;
  applicationRouteName?: string;
  applicationStatusLabel?: string;
  applicationSubmittedOrLater?: boolean;
  requirementTitle?: string;
  requirementStatus?: string;
  requirementStatusLabel?: string;
  courseProgressStatus?: string;
  courseProgressLabel?: string;
}

export interface StudentEvent extends OpenRecord {
  id?: string;
  title?: string;
  date?: string;
  eventType?: string;
  isDone?: boolean;
  isCustom?: boolean;
  applicationId?: ApplicationLink;
  routeDecisionId?: string | null;
  admissionRouteId?: string | null;
  onlineClassSessionId?: string | null;
}

export interface NotificationNavigationTarget extends OpenRecord {
  kind?: string;
  messageId?: string;
  sessionId?: string;
  taskId?: string;
  studentId?: string;
}

export interface NotificationMessage extends OpenRecord {
  id?: string;
  title?: string;
  body?: string;
  isRead?: boolean;
  category?: string;
  sourceType?: string;
  targetTab?: string;
  deliveryStatus?: string;
  sentAt?: string;
  createdAt?: string;
  navigationTarget?: NotificationNavigationTarget | null;
  lastError?: string;
  actionLabel?: string;
  actionDetail?: string;
  studentId?: string;
}

export interface NotificationDevice extends OpenRecord {
  deviceId?: string;
  status?: string;
}

/** The student's whole workspace; the eight linked and inbox lists are always present. */
export interface StudentDashboard extends OpenRecord {
  student?: DashboardStudent;
  profile?: StudentProfile;
  submissions?: ProfileSubmissionRecord[];
  subjectLevels?: SubjectLevel[];
  academicFieldCategories?: AcademicFieldOption[];
  academicSpecialties?: AcademicFieldOption[];
  studentProfileInputOptions?: OpenRecord;
  applications: StudentApplication[];
  applicationRequirements: ApplicationRequirement[];
  studentFiles: StudentFile[];
  tasks: StudentTask[];
  events: StudentEvent[];
  essayDrafts: EssayDraft[];
  interviewPracticeSessions: InterviewPracticeSession[];
  notificationMessages: NotificationMessage[];
  notificationDevices?: NotificationDevice[];
  onlineClassSessions?: OnlineClassSession[];
  courseLinks?: Course[];
  courseProgress?: CourseProgress[];
  courseReminderSessions?: CourseReminderSession[];
  questionBanks?: QuestionBank[];
  questions?: Question[];
  questionMastery?: QuestionMastery[];
  testAttempts?: TestAttempt[];
  aiTutorMessages?: AiTutorMessage[];
  aiTutorUsage?: AiTutorUsage;
  gpt?: AiTutorServiceStatus;
  contactLogs?: ContactLog[];
  dataRequests?: DataRequest[];
  betaFeedbackReports?: BetaFeedbackReport[];
  studentDossier?: StudentWorkDossier;
}
