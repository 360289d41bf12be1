// The usage record and its reader live in kit, where the QA summaries read them too.
export { normalizeSavedFilterUsage, type SavedFilterUsage, type SavedFilterUsageEntry } from '../../kit';
