// The material requirements of the student's formal applications, as one list for the tabs and
// badges. A requirement listed both inside an application and on the dashboard appears once, in
// its first place, with the dashboard's copy.
import { isFormalApplication, type StudentMaterialItem } from '../../applications';
import { dashboardRecords, keptPerPair, recordCopy, type ApplicationRequirement, type StudentApplication, type StudentDashboard } from '../../client';

export type { StudentMaterialItem } from '../../applications';

/** The client's filled-text test, read here: it runs on every requirement of the dashboard. */
function isFilledText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

function linkedItem(requirement: ApplicationRequirement, application: StudentApplication | undefined, applicationId: ApplicationRequirement['applicationId']): StudentMaterialItem {
  const item: StudentMaterialItem = recordCopy(requirement);
  if (applicationId !== undefined) item.applicationId = applicationId;
  if (application?.routeSnapshot !== undefined) item.routeSnapshot = application.routeSnapshot;
  if (application?.status !== undefined) item.applicationStatus = application.status;
  return item;
}

// The tab inputs and the badges both read the items of one dashboard at every draw; they are kept
// per pair of lists (dashboard lists are replaced, never changed in place, so a changed
// application or requirement comes in a new list).
const kept = keptPerPair<object, object, readonly StudentMaterialItem[]>();
const NO_LIST: readonly never[] = [];

function listKey(value: unknown): object {
  return Array.isArray(value) ? value : NO_LIST;
}

/** Each caller gets its own array of the same item records. */
export function studentMaterialItems(dashboard: Pick<StudentDashboard, 'applications' | 'applicationRequirements'>): StudentMaterialItem[] {
  const applications = listKey(dashboard.applications);
  const requirements = listKey(dashboard.applicationRequirements);
  return kept(applications, requirements, () => buildItems(dashboard)).slice();
}

function buildItems(dashboard: Pick<StudentDashboard, 'applications' | 'applicationRequirements'>): StudentMaterialItem[] {
  const formal = dashboardRecords(dashboard.applications).filter(isFormalApplication);
  const formalById = new Map<string, StudentApplication>();
  for (const application of formal) {
    if (isFilledText(application.id) && !formalById.has(application.id)) formalById.set(application.id, application);
  }

  // A Map keeps a key's first place when its value is replaced. A requirement without an id
  // cannot be matched with another one, so it keeps its own entry. Only the winning copy of each
  // requirement is built, once all are placed.
  interface Placed {
    requirement: ApplicationRequirement;
    application: StudentApplication | undefined;
    applicationId: ApplicationRequirement['applicationId'];
  }
  const placed = new Map<unknown, Placed>();
  const put = (requirement: ApplicationRequirement, application: StudentApplication | undefined, applicationId: ApplicationRequirement['applicationId']) =>
    placed.set(isFilledText(requirement.id) ? requirement.id : Symbol('requirement'), { requirement, application, applicationId });

  for (const application of formal) {
    const requirements = dashboardRecords(application.requirements);
    for (const requirement of requirements) {
      put(requirement, application, isFilledText(requirement.applicationId) ? requirement.applicationId : application.id);
    }
  }
  const listed = dashboardRecords(dashboard.applicationRequirements);
  for (const requirement of listed) {
    if (!isFilledText(requirement.applicationId)) {
      put(requirement, undefined, undefined);
      continue;
    }
    const application = formalById.get(requirement.applicationId);
    if (application) put(requirement, application, requirement.applicationId);
  }
  const items: StudentMaterialItem[] = [];
  for (const { requirement, application, applicationId } of placed.values()) items.push(linkedItem(requirement, application, applicationId));
  return items;
}
