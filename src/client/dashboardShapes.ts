// The declared fields of the dashboard's records, as the edge reader repairs them: texts stay
// texts, times are texts or absent, nested lists are lists of records and nested records are
// records. Fields not named here pass through untouched.

/** How one declared field is read; a trailing "?" keeps an explicit null. */
export type FieldKind = 'text' | 'text?' | 'time' | 'time?';

export interface RecordShape {
  readonly fields: Readonly<Record<string, FieldKind>>;
  /** Members holding one record (null and absent stay as they are). */
  readonly records?: Readonly<Record<string, RecordShape>>;
  /** Members holding a list of records. */
  readonly lists?: Readonly<Record<string, RecordShape>>;
}

/** The same kind for each of these field names. */
export function texts(names: readonly string[], kind: FieldKind): Record<string, FieldKind> {
  return Object.fromEntries(names.map((name) => [name, kind]));
}

const ROUTE_SNAPSHOT: RecordShape = {
  fields: texts(['universityName', 'facultyName', 'departmentName', 'routeName', 'routeCategory', 'selectionSummary', 'scholarshipInfo'], 'text'),
};

const ONLINE_CLASS_SESSION: RecordShape = {
  fields: {
    ...texts(
      [
        'id',
        'taskId',
        'studentId',
        'teacherId',
        'teacherDisplayName',
        'title',
        'description',
        'status',
        'attendanceStatus',
        'attendanceStatusLabel',
        'checkInWindowStatus',
        'checkInWindowLabel',
        'startTime',
        'endTime',
        'timeRange',
        'meetingUrl',
        'provider',
        'providerLabel',
        'studentCheckInNote',
        'attendanceNote',
        'attendanceSource',
      ],
      'text',
    ),
    ...texts(['scheduledDate', 'studentCheckedInAt', 'attendanceConfirmedAt'], 'time'),
  },
};

const TASK: RecordShape = {
  fields: {
    ...texts(
      [
        'id',
        'title',
        'status',
        'taskType',
        'priority',
        'source',
        'description',
        'deadlineLabel',
        'deadlineTone',
        'deadlineStatus',
        'applicationRouteName',
        'applicationStatusLabel',
        'requirementTitle',
        'requirementStatus',
        'requirementStatusLabel',
        'courseProgressStatus',
        'courseProgressLabel',
      ],
      'text',
    ),
    ...texts(['applicationId', 'onlineClassSessionId', 'requirementId', 'courseId', 'questionBankId', 'aiTutorMessageId', 'routeDecisionId', 'admissionRouteId'], 'text?'),
    dueDate: 'time?',
    ...texts(['completedAt', 'updatedAt', 'createdAt'], 'time'),
  },
  records: { onlineClassSession: ONLINE_CLASS_SESSION },
};

const MATERIAL_FILE: RecordShape = {
  fields: { id: 'text', fileName: 'text', uploadedAt: 'time' },
};

const REQUIREMENT: RecordShape = {
  fields: {
    ...texts(['id', 'title', 'description', 'requirementType', 'status', 'statusLabel'], 'text'),
    ...texts(['applicationId', 'reviewComment', 'fileId'], 'text?'),
    dueDate: 'time?',
    createdAt: 'time',
    updatedAt: 'time',
  },
  records: { file: MATERIAL_FILE, routeSnapshot: ROUTE_SNAPSHOT },
};

const STATUS_EVENT: RecordShape = {
  fields: { ...texts(['fromStatus', 'toStatus', 'comment'], 'text'), createdAt: 'time' },
};

const APPLICATION: RecordShape = {
  fields: {
    ...texts(['id', 'status', 'statusLabel', 'nextAction'], 'text'),
    ...texts(['createdAt', 'updatedAt'], 'time'),
  },
  records: { routeSnapshot: ROUTE_SNAPSHOT },
  lists: { requirements: REQUIREMENT, tasks: TASK, statusEvents: STATUS_EVENT },
};

const STUDENT_FILE: RecordShape = {
  fields: { ...texts(['id', 'fileName', 'title'], 'text'), applicationId: 'text?', ...texts(['uploadedAt', 'createdAt', 'updatedAt'], 'time') },
};

const EVENT: RecordShape = {
  fields: {
    ...texts(['id', 'title', 'eventType'], 'text'),
    ...texts(['applicationId', 'routeDecisionId', 'admissionRouteId', 'onlineClassSessionId'], 'text?'),
    ...texts(['date', 'createdAt'], 'time'),
  },
};

const ESSAY_DRAFT: RecordShape = {
  fields: {
    ...texts(['id', 'draftType', 'draftTypeLabel', 'title', 'status', 'statusLabel', 'content', 'revisedContent'], 'text'),
    ...texts(['applicationId', 'teacherComment'], 'text?'),
    ...texts(['submittedAt', 'reviewedAt', 'createdAt', 'updatedAt'], 'time'),
  },
  records: { routeSnapshot: ROUTE_SNAPSHOT },
};

const INTERVIEW_SESSION: RecordShape = {
  fields: {
    ...texts(['id', 'title', 'status', 'statusLabel', 'nextStep', 'interviewQuestionBankTitle'], 'text'),
    ...texts(['applicationId', 'teacherComment'], 'text?'),
    ...texts(['conductedAt', 'scheduledAt', 'startsAt', 'endsAt', 'createdAt', 'updatedAt'], 'time'),
  },
  records: { routeSnapshot: ROUTE_SNAPSHOT },
};

const NAVIGATION_TARGET: RecordShape = {
  fields: texts(['kind', 'messageId', 'sessionId', 'taskId', 'studentId'], 'text'),
};

const MESSAGE: RecordShape = {
  fields: {
    ...texts(['id', 'title', 'body', 'category', 'sourceType', 'targetTab', 'deliveryStatus', 'lastError', 'actionLabel', 'actionDetail', 'studentId'], 'text'),
    ...texts(['sentAt', 'createdAt'], 'time'),
  },
  records: { navigationTarget: NAVIGATION_TARGET },
};

const CONTACT_LOG: RecordShape = {
  fields: {
    ...texts(['id', 'contactType', 'summary', 'detail', 'studentActionTitle', 'nextFollowUpLabel', 'nextFollowUpTone'], 'text'),
    ...texts(['createdAt', 'nextFollowUpDate'], 'time'),
  },
};

/** The records of each dashboard list whose fields the app draws. */
export const DASHBOARD_RECORD_SHAPES: Readonly<Record<string, RecordShape>> = Object.freeze({
  applications: APPLICATION,
  applicationRequirements: REQUIREMENT,
  studentFiles: STUDENT_FILE,
  tasks: TASK,
  events: EVENT,
  essayDrafts: ESSAY_DRAFT,
  interviewPracticeSessions: INTERVIEW_SESSION,
  notificationMessages: MESSAGE,
  onlineClassSessions: ONLINE_CLASS_SESSION,
  contactLogs: CONTACT_LOG,
});

