// The closing-day labels of route choices and route decisions. Only real calendar days in the
// form "YYYY-MM-DD" (optionally followed by a time part) count; anything else is ignored.
import { dashboardRecords, type AdmissionFact, type AdmissionRouteRef, type RouteDecision, type StudentApplication, type StudentEvent } from '../../client';
import { daysInMonth } from '../../kit';
import { isPlainRecord, member, scalarText, type LooseRecord } from './outsideValues';

export const DEADLINE_PENDING_LABEL = '截止：待老师确认';
const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})(?:T|$)/;

/** The date "YYYY-MM-DD" of an accepted deadline value, else null. Years 0000–0099 are refused. */
export function acceptedDeadlineDate(value: unknown): string | null {
  const text = scalarText(value);
  const match = DATE_ONLY.exec(text);
  if (!match) return null;
  const year = Number(match[1]);
  const month = Number(match[2]);
  const day = Number(match[3]);
  if (year < 100 || month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  return text.slice(0, 10);
}

function earliestLabel(values: readonly unknown[]): string {
  const dates = [...new Set(values.map(acceptedDeadlineDate).filter((date): date is string => date !== null))].sort();
  return dates.length > 0 ? `截止：${dates[0]}` : DEADLINE_PENDING_LABEL;
}

/** An id of the fact that is absent counts as the empty text when it has to name the route. */
function factId(fact: LooseRecord, key: string): unknown {
  const value = fact[key];
  return value === undefined || value === null ? '' : value;
}

function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** The fact belongs to the route: no binding id contradicts it and one names it positively. */
export function scheduleFactBelongsToRoute(fact: LooseRecord, ref: LooseRecord): boolean {
  const routeId = fact.admissionRouteId;
  if (isPresent(routeId) && routeId !== '' && routeId !== ref.routeId && routeId !== ref.admissionRouteId) return false;
  const optionId = fact.applicationOptionId;
  if (isPresent(optionId) && optionId !== ref.optionId && optionId !== ref.applicationOptionId) return false;
  if (isPresent(fact.annualOfferingId) && fact.annualOfferingId !== ref.annualOfferingId) return false;
  const schemeId = fact.assessmentSchemeId;
  if (isPresent(schemeId) && schemeId !== ref.schemeId && schemeId !== ref.assessmentSchemeId) return false;
  const namedRoute = factId(fact, 'admissionRouteId');
  if (namedRoute === ref.routeId || namedRoute === ref.admissionRouteId) return true;
  const namedOption = factId(fact, 'applicationOptionId');
  return (namedOption === ref.optionId || namedOption === ref.applicationOptionId) && factId(fact, 'annualOfferingId') === ref.annualOfferingId;
}

/** "截止：" and the earliest closing day of the schedule facts that belong to the route. */
export function admissionRouteChoiceDeadlineLabel(ref?: AdmissionRouteRef | null, scheduleFacts: readonly AdmissionFact[] | unknown = []): string {
  if (!isPlainRecord(ref)) return DEADLINE_PENDING_LABEL;
  const dates = dashboardRecords(scheduleFacts)
    .filter((fact) => scheduleFactBelongsToRoute(fact, ref))
    .map((fact) => member(fact.data, 'applicationEndDate'));
  return earliestLabel(dates);
}

function snapshotScheduleDates(decision: LooseRecord): unknown[] {
  const snapshot = decision.applicationSnapshot;
  const facts = member(snapshot, 'facts');
  const schedule = member(facts, 'schedule');
  if (!isPlainRecord(snapshot) || !isPlainRecord(facts) || !Array.isArray(schedule)) return [];
  return (schedule as unknown[]).filter(isPlainRecord).flatMap((entry) => (isPlainRecord(entry.data) ? [entry.data.applicationEndDate] : []));
}

/**
 * The earliest closing day from the decision's frozen schedule, the teacher-final exact route
 * applications made from it and its "application_deadline" events.
 */
export function admissionDecisionDeadlineLabel(
  decision: RouteDecision | null | undefined,
  applications: readonly StudentApplication[] | unknown = [],
  events: readonly StudentEvent[] | unknown = [],
): string {
  if (!isPlainRecord(decision)) return DEADLINE_PENDING_LABEL;
  const dates = snapshotScheduleDates(decision);
  const id = decision.id;
  // Without an id of its own the decision cannot be matched with anything else.
  if (typeof id === 'string' && id !== '') {
    for (const application of dashboardRecords<StudentApplication>(applications)) {
      if (
        application.routeDecisionId === id &&
        application.kind === 'student_teacher_final_exact_route_application_v1' &&
        application.exactRouteStatus === 'valid' &&
        application.sourceAuthority === 'admissions_postgres_route_decision' &&
        application.teacherFinal === true
      ) {
        dates.push(member(application.routeSnapshot, 'applicationEndDate'));
      }
    }
    for (const event of dashboardRecords<StudentEvent>(events)) {
      if (event.routeDecisionId === id && event.eventType === 'application_deadline') dates.push(event.date);
    }
  }
  return earliestLabel(dates);
}
