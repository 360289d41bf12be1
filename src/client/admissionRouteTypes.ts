// The records of exact admission routes as the service sends them: route choices of a school's
// route plan, official admission facts, route decisions and screening short cards. Every field may
// be absent or shaped wrongly; the admission rules read them defensively.
import type { AdmissionRouteRef, OpenRecord } from './dashboardTypes';

/** Japanese display names of a route choice. */
export interface AdmissionRouteChoiceDisplay extends OpenRecord {
  routeNameJa?: string;
  methodNameJa?: string;
  facultyNameJa?: string;
  departmentNameJa?: string;
}

/** One scored component of a route. */
export interface SubjectComponentRule extends OpenRecord {
  componentId?: string;
  componentType?: string;
  subjectCodes?: string[];
  requirement?: string;
  status?: string;
}

/** One subject-group selection rule of a route. */
export interface SubjectGroupRule extends OpenRecord {
  subjectGroupId?: string;
  groupCode?: string;
  selectionRule?: string;
  requiredCount?: number;
  status?: string;
}

/** The verdict on the student's planned common-test subjects against a route or a school. */
export interface SubjectCompatibility extends OpenRecord {
  status?: string;
  plannedSubjectCodes?: string[];
  reasonCodes?: string[];
  componentRules?: SubjectComponentRule[];
  groupRules?: SubjectGroupRule[];
}

/** The official-source verdict of a route choice. */
export interface SourceQualification extends OpenRecord {
  status?: string;
  sourceId?: string;
  evidenceReferenceIds?: string[];
  factIds?: string[];
  deterministicUseAllowed?: boolean;
  factQualityStatus?: string;
}

/** One route of an option of a school's route plan. */
export interface AdmissionRouteChoice extends OpenRecord {
  routeRef?: AdmissionRouteRef;
  display?: AdmissionRouteChoiceDisplay;
  selectable?: boolean;
  unselectableReasonCodes?: string[];
  lifecycleStatus?: string;
  subjectCompatibility?: SubjectCompatibility;
  sourceQualification?: SourceQualification;
}

export interface AdmissionFactAnomaly extends OpenRecord {
  status?: string;
  codes?: string[];
}

export interface AdmissionFactSource extends OpenRecord {
  sourceId?: string;
  documentId?: string;
  officialUrl?: string;
  url?: string;
}

export interface AdmissionFactEvidence extends OpenRecord {
  evidenceId?: string;
  id?: string;
  referenceId?: string;
  pageNumber?: number | string;
  pageStart?: number | string;
  originalPageLabel?: string;
  excerpt?: string;
  text?: string;
}

/** One official admission fact. */
export interface AdmissionFact extends OpenRecord {
  factId?: string;
  factKind?: string;
  qualityStatus?: string;
  anomaly?: AdmissionFactAnomaly;
  data?: OpenRecord;
  source?: AdmissionFactSource;
  evidence?: AdmissionFactEvidence[];
  missingFields?: Array<string | OpenRecord>;
  admissionRouteId?: string;
  applicationOptionId?: string;
  annualOfferingId?: string;
  assessmentSchemeId?: string;
}

/** One application option of a school's route plan, with its facts by category. */
export interface AdmissionOptionPlan extends OpenRecord {
  applicationOptionId?: string;
  nameJa?: string;
  facts?: Record<string, AdmissionFact[] | undefined>;
  routeChoices?: AdmissionRouteChoice[];
}

export interface RouteDecisionNames extends OpenRecord {
  schoolNameJa?: string;
  facultyNameJa?: string;
  departmentNameJa?: string;
  routeNameJa?: string;
  methodNameJa?: string;
}

/** The official facts frozen with a decision; only the schedule facts are read. */
export interface RouteDecisionSnapshot extends OpenRecord {
  facts?: OpenRecord & { schedule?: AdmissionFact[] };
}

/** A teacher's or administrator's exact route decision for one student. */
export interface RouteDecision extends OpenRecord {
  id?: string;
  revision?: number;
  status?: 'active' | 'superseded' | 'cancelled' | (string & {});
  routeRef?: AdmissionRouteRef;
  routeSlotId?: string;
  teacherCommandId?: string;
  decidedBy?: OpenRecord & { actorRole?: string };
  decider?: OpenRecord & { label?: string };
  decisionReason?: string;
  school?: OpenRecord & { nameJa?: string };
  names?: RouteDecisionNames;
  admissionYear?: number | string;
  applicantScope?: string;
  supersedesDecisionId?: string;
  supersededByDecisionId?: string;
  derivedFromReconsiderationId?: string;
  applicationSnapshot?: RouteDecisionSnapshot;
}

/** One school short card of a screening reply. */
export interface SchoolScreeningCandidate extends OpenRecord {
  schoolId?: string;
  nameJa?: string;
  nameEn?: string;
  compatibleExactRouteCount?: number;
  subjectCompatibility?: SubjectCompatibility;
  evaluation?: OpenRecord & { decision?: string };
  missingFacts?: string[];
  coverage?: Record<string, unknown>;
  factCoverage?: OpenRecord & { presence?: Record<string, unknown>; quality?: Record<string, unknown>; policies?: OpenRecord };
  levelStatus?: string;
  schoolLevelBand?: string;
  levelAssessment?: OpenRecord & { schoolLevelBand?: string };
  anomalySummary?: OpenRecord & { codes?: string[] };
}
