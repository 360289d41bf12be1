// What the readiness, preflight and activity panels gather for one application.
import type { ApplicationRequirement, EssayDraft, StudentApplication, StudentTask } from '../../client';
import { applicationEssaysOf, latestEssayDraft } from '../essays/essayRules';
import { checklistRequirementsOf, checklistTasksOf } from '../model/applicationLinks';
import type { StudentMaterialItem } from '../model/studentMaterialItem';

export interface ApplicationPanelLists {
  materials?: readonly StudentMaterialItem[] | null;
  tasks?: readonly StudentTask[] | null;
  essayDrafts?: readonly EssayDraft[] | null;
}

export interface GatheredApplication {
  requirements: readonly ApplicationRequirement[];
  /** Required ones, or all when none is marked required. */
  counted: readonly ApplicationRequirement[];
  tasks: readonly StudentTask[];
  openTasks: readonly StudentTask[];
  essays: readonly EssayDraft[];
  latestEssay: EssayDraft | undefined;
}

function gather(application: StudentApplication, lists: ApplicationPanelLists | null | undefined): GatheredApplication {
  const requirements = checklistRequirementsOf(application, lists?.materials);
  const required = requirements.filter((requirement) => requirement.isRequired !== false);
  const tasks = checklistTasksOf(application, lists?.tasks);
  const essays = applicationEssaysOf(application, lists?.essayDrafts);
  return {
    requirements,
    counted: required.length > 0 ? required : requirements,
    tasks,
    openTasks: tasks.filter((task) => task.status !== 'done'),
    essays,
    latestEssay: latestEssayDraft(essays),
  };
}

// Each panel of an application gathers the same records from the same dashboard lists, so the
// gathering is kept per list triple and application. Dashboard lists and records are replaced,
// never changed in place; an absent list stands for the empty one.
const NO_LIST: readonly never[] = [];
type ByApplication = WeakMap<StudentApplication, GatheredApplication>;
const gatherings = new WeakMap<readonly object[], WeakMap<readonly object[], WeakMap<readonly object[], ByApplication>>>();

function listKey(list: readonly object[] | null | undefined): readonly object[] {
  return Array.isArray(list) ? list : NO_LIST;
}

function child<K extends object, V>(map: WeakMap<K, V>, key: K, create: () => V): V {
  let value = map.get(key);
  if (value === undefined) {
    value = create();
    map.set(key, value);
  }
  return value;
}

/** The gathered records are shared between panels: read them, never change them. */
export function gatherApplication(application: StudentApplication, lists: ApplicationPanelLists | null | undefined): GatheredApplication {
  const byTasks = child(gatherings, listKey(lists?.materials), () => new WeakMap());
  const byEssays = child(byTasks, listKey(lists?.tasks), () => new WeakMap());
  const byApplication = child(byEssays, listKey(lists?.essayDrafts), () => new WeakMap());
  return child(byApplication, application, () => gather(application, lists));
}
