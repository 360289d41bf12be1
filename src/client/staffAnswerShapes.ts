// The declared fields of the staff workspace's answers (roster, decision and reconsideration
// lists, route plans, screening replies), read at the edge as the dashboard is. Route references,
// years, revisions, counts and the screening request stay as the service sent them: they are
// compared by their own rules or sent back unchanged.
import { texts, type RecordShape } from './dashboardShapes';

const PERSON: RecordShape = { fields: texts(['id', 'displayName'], 'text') };

const ROSTER_STUDENT: RecordShape = {
  fields: texts(['id', 'displayName'], 'text'),
  records: { student: PERSON, teacherAccess: { fields: texts(['label', 'role'], 'text') } },
};

const ROSTER_APPLICATION: RecordShape = {
  fields: texts(['id', 'studentId', 'status', 'routeDecisionId'], 'text'),
  records: { routeSnapshot: { fields: texts(['universityName', 'facultyName', 'departmentName', 'routeName'], 'text') } },
};

export const ROSTER_SHAPE: RecordShape = {
  fields: {},
  lists: { students: ROSTER_STUDENT, applications: ROSTER_APPLICATION, studentApplications: ROSTER_APPLICATION },
};

const DECISION_NAMES: RecordShape = { fields: texts(['schoolNameJa', 'facultyNameJa', 'departmentNameJa', 'routeNameJa', 'methodNameJa'], 'text') };

const DECISION: RecordShape = {
  fields: {
    ...texts(['id', 'status', 'routeSlotId', 'teacherCommandId', 'decisionReason', 'applicantScope', 'planId'], 'text'),
    ...texts(['supersedesDecisionId', 'supersededByDecisionId', 'derivedFromReconsiderationId'], 'text?'),
  },
  records: {
    decidedBy: { fields: texts(['actorRole'], 'text') },
    decider: { fields: texts(['label'], 'text') },
    school: { fields: texts(['nameJa'], 'text') },
    names: DECISION_NAMES,
  },
};

const BLOCKING_APPLICATION: RecordShape = { fields: texts(['applicationId', 'status'], 'text') };

const RECONSIDERATION: RecordShape = {
  fields: { ...texts(['id', 'studentId', 'routeDecisionId', 'status'], 'text'), submittedAt: 'time', createdAt: 'time' },
  records: {
    request: { fields: { reasonCode: 'text', reasonText: 'text?' } },
    resolution: { fields: { ...texts(['action', 'reason'], 'text'), replacementDecisionId: 'text?', resolvedAt: 'time' } },
    replacementEligibility: { fields: texts(['routeDecisionId', 'reconsiderationId'], 'text'), lists: { blockingApplications: BLOCKING_APPLICATION } },
  },
};

const FACT: RecordShape = {
  fields: texts(['factId', 'factKind', 'qualityStatus', 'admissionRouteId', 'applicationOptionId', 'annualOfferingId', 'assessmentSchemeId'], 'text'),
  records: {
    anomaly: { fields: texts(['status'], 'text') },
    source: { fields: texts(['sourceId', 'documentId', 'officialUrl', 'url'], 'text') },
  },
  lists: { evidence: { fields: texts(['evidenceId', 'id', 'referenceId', 'pageNumber', 'pageStart', 'originalPageLabel', 'excerpt', 'text'], 'text') } },
};

const FACTS: RecordShape = {
  fields: {},
  lists: Object.fromEntries(['optionDefinitions', 'eligibility', 'assessment', 'schedule', 'fees', 'capacity', 'documents', 'other'].map((key) => [key, FACT])),
};

const SUBJECT_VERDICT: RecordShape = { fields: texts(['status'], 'text') };

const ROUTE_CHOICE: RecordShape = {
  fields: texts(['lifecycleStatus'], 'text'),
  records: { display: { fields: texts(['routeNameJa', 'methodNameJa', 'facultyNameJa', 'departmentNameJa'], 'text') }, subjectCompatibility: SUBJECT_VERDICT },
};

const PLAN: RecordShape = {
  fields: { ...texts(['planId', 'planFingerprint', 'teacherCommandId', 'routeSlotId'], 'text'), derivedFromDecisionId: 'text?' },
  records: {
    school: { fields: texts(['schoolId', 'nameJa'], 'text') },
    scope: { fields: texts(['targetTrack', 'applicantScope'], 'text') },
  },
  lists: { optionPlans: { fields: texts(['applicationOptionId', 'nameJa'], 'text'), records: { facts: FACTS }, lists: { routeChoices: ROUTE_CHOICE } } },
};

const TEACHER_COMMAND: RecordShape = { fields: texts(['teacherCommandId', 'routeSlotId'], 'text') };

const SCREENING_CANDIDATE: RecordShape = {
  fields: texts(['schoolId', 'nameJa', 'nameEn', 'prefecture', 'levelStatus', 'schoolLevelBand'], 'text'),
  records: {
    subjectCompatibility: SUBJECT_VERDICT,
    evaluation: { fields: texts(['decision'], 'text') },
    levelAssessment: { fields: texts(['schoolLevelBand'], 'text') },
  },
};

/** The shape of each staff answer, by what it answers. */
export const STAFF_ANSWER_SHAPES = Object.freeze({
  roster: ROSTER_SHAPE,
  decisionList: { fields: texts(['studentId'], 'text'), lists: { routeDecisions: DECISION } },
  routeDecision: DECISION,
  decision: { fields: {}, records: { routeDecision: DECISION } },
  reconsiderationList: { fields: texts(['studentId'], 'text'), lists: { reconsiderations: RECONSIDERATION } },
  reconsideration: RECONSIDERATION,
  resolution: { fields: {}, records: { reconsideration: RECONSIDERATION, routeDecision: DECISION } },
  plan: { fields: {}, records: { plan: PLAN, teacherCommand: TEACHER_COMMAND } },
  screening: { fields: texts(['studentId'], 'text'), lists: { candidates: SCREENING_CANDIDATE }, records: { page: { fields: { nextCursor: 'text?' } } } },
} satisfies Record<string, RecordShape>);

export type StaffAnswerKind = keyof typeof STAFF_ANSWER_SHAPES;
