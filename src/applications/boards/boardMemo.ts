// The boards of one draw judge the same applications against the same material list; the
// document summary of each is worked out once per list. Dashboard lists are replaced, never
// changed in place, so a new dashboard starts afresh.
import type { StudentApplication } from '../../client';
import { applicationDocumentStatusSummary, type DocumentStatusSummary } from '../model/applicationLinks';
import type { StudentMaterialItem } from '../model/studentMaterialItem';

const NO_MATERIALS: readonly StudentMaterialItem[] = [];
const summaries = new WeakMap<readonly StudentMaterialItem[], WeakMap<StudentApplication, DocumentStatusSummary>>();

export function documentSummary(application: StudentApplication, materials: readonly StudentMaterialItem[] | null | undefined): DocumentStatusSummary {
  const list = Array.isArray(materials) ? materials : NO_MATERIALS;
  let byApplication = summaries.get(list);
  if (!byApplication) {
    byApplication = new WeakMap();
    summaries.set(list, byApplication);
  }
  let summary = byApplication.get(application);
  if (!summary) {
    summary = applicationDocumentStatusSummary(application, list);
    byApplication.set(application, summary);
  }
  return summary;
}
