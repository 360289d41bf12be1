import type { PasswordHash } from './passwords';

// Shapes of what the development service keeps in memory. Stored records hold
// only what a write changes; everything that depends on the clock (check-in
// windows, deadline states) is derived when a dashboard is served.

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

export type Role = 'student' | 'teacher' | 'admin';
export type AccountStatus = 'active' | 'disabled';

export type TaskRecord = JsonObject & {
  id: string;
  title: string;
  status: string;
  taskType: string;
  dueDate: string | null;
  completedAt: string | null;
  updatedAt: string;
  applicationId?: string;
  onlineClassSessionId?: string;
};

export type EventRecord = JsonObject & {
  id: string;
  title: string;
  date: string;
  eventType: string;
  isDone: boolean;
  isCustom: boolean;
  updatedAt: string;
  applicationId?: string;
};

export type MessageRecord = JsonObject & {
  id: string;
  title: string;
  body: string;
  isRead: boolean;
  createdAt: string;
};

export type DeviceRecord = JsonObject & {
  deviceId: string;
  status: string;
};

export type OnlineClassRecord = JsonObject & {
  id: string;
  taskId: string;
  studentId: string;
  title: string;
  status: 'scheduled' | 'draft' | 'cancelled';
  attendanceStatus: 'scheduled' | 'student_checked_in' | 'attended' | 'missed';
  scheduledDate: string;
  startTime: string;
  endTime: string;
};

export type ApplicationRecord = JsonObject & {
  id: string;
  status: string;
  revision: number;
  updatedAt: string;
  routeDecisionId: string;
};

export type RequirementRecord = JsonObject & {
  id: string;
  title: string;
  status: string;
  applicationId?: string;
};

/** The stored part of the work dossier; lessons are derived from the online classes. */
export type DossierBase = {
  status: string;
  summary: JsonObject;
  sections: JsonObject[];
  nextActions: JsonObject[];
  routes: JsonObject;
  teachingSummary: JsonObject;
  canonicalApplications: JsonObject;
};

/** Everything the service knows about one student. */
export type StudentWorkspace = {
  student: { id: string; displayName: string };
  teacherId: string;
  profile: JsonObject;
  submissions: JsonObject[];
  subjectLevels: JsonObject[];
  applications: ApplicationRecord[];
  applicationRequirements: RequirementRecord[];
  studentFiles: JsonObject[];
  tasks: TaskRecord[];
  events: EventRecord[];
  essayDrafts: JsonObject[];
  interviewPracticeSessions: JsonObject[];
  notificationMessages: MessageRecord[];
  notificationDevices: DeviceRecord[];
  onlineClassSessions: OnlineClassRecord[];
  courseLinks: JsonObject[];
  courseProgress: JsonObject[];
  courseReminderSessions: JsonObject[];
  questionBanks: JsonObject[];
  questions: JsonObject[];
  questionMastery: JsonObject[];
  testAttempts: JsonObject[];
  aiTutorMessages: JsonObject[];
  aiTutorUsage: JsonObject;
  gpt: JsonObject;
  contactLogs: JsonObject[];
  dataRequests: JsonObject[];
  betaFeedbackReports: JsonObject[];
  dossier: DossierBase;
};

export type AccountEntry = {
  id: string;
  role: Role;
  linkedId: string;
  displayName: string;
  username: string;
  passwordHash: PasswordHash;
  mustChangePassword: boolean;
  temporaryPasswordExpiresAt: string | null;
  status: AccountStatus;
};
