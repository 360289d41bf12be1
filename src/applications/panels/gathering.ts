// What the readiness, preflight and activity panels gather for one application.
import type { ApplicationRequirement, EssayDraft, StudentApplication, StudentTask } from '../../client';
import { essaysForApplication, latestEssayDraft } from '../essays/essayRules';
import { applicationChecklistRequirements, applicationChecklistTasks } from '../model/applicationLinks';
import type { StudentMaterialItem } from '../model/studentMaterialItem';

export interface ApplicationPanelLists {
  materials?: readonly StudentMaterialItem[] | null;
  tasks?: readonly StudentTask[] | null;
  essayDrafts?: readonly EssayDraft[] | null;
}

export interface GatheredApplication {
  requirements: ApplicationRequirement[];
  /** Required ones, or all when none is marked required. */
  counted: ApplicationRequirement[];
  tasks: StudentTask[];
  openTasks: StudentTask[];
  essays: EssayDraft[];
  latestEssay: EssayDraft | undefined;
}

export function gatherApplication(application: StudentApplication, lists: ApplicationPanelLists | null | undefined): GatheredApplication {
  const requirements = applicationChecklistRequirements(application, lists?.materials);
  const required = requirements.filter((requirement) => requirement.isRequired !== false);
  const tasks = applicationChecklistTasks(application, lists?.tasks);
  const essays = essaysForApplication(application, lists?.essayDrafts);
  return {
    requirements,
    counted: required.length > 0 ? required : requirements,
    tasks,
    openTasks: tasks.filter((task) => task.status !== 'done'),
    essays,
    latestEssay: latestEssayDraft(essays),
  };
}
