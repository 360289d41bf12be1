// The profile form's state as a pure reducer: edits, the sync rule with the server defaults,
// restore, the submit statuses and the optional sections' open flags.
import { profileFormDraftKey, type ProfileFormDraft, type ProfileFormListField, type ProfileFormTextField } from '../model/profileFormDraft';
import { MAX_DESIRED_FIELD_CATEGORIES, MAX_DESIRED_SPECIALTIES, type AcademicSpecialtyOption } from '../model/profileOptions';
import { examFilledCount, gaokaoFilledCount } from './profileFormRules';

/**
 * These texts are shown to the student and also act as state. syncProfileForm compares the status
 * with PROFILE_KEPT_EDITS_STATUS and submitSettled with PROFILE_SUBMITTED_STATUS, so those two
 * must stay different from every other status.
 */
export const PROFILE_SYNCED_STATUS = '资料表单已和服务器资料同步。';
export const PROFILE_TAKEN_SERVER_STATUS = '已同步最新服务器资料。';
export const PROFILE_KEPT_EDITS_STATUS = '服务器资料已更新，当前表单保留你未提交的编辑。';
export const PROFILE_RESTORED_STATUS = '已恢复服务器资料。';
export const PROFILE_SUBMITTED_STATUS = '已提交资料，等待老师确认或服务器同步。';

export type ProfileFormSection = 'gaokao' | 'exam';

export interface ProfileFormState {
  draft: ProfileFormDraft;
  /**
   * Key of the server defaults the draft was last aligned with. It stays at the old key while
   * edits are kept against newer server data, so comparing it with the draft's key tells whether
   * the student changed something.
   */
  syncedKey: string;
  status: string;
  open: Readonly<Record<ProfileFormSection, boolean>>;
  /** The filled counts last seen, so that a section opens when its count changes. */
  counts: Readonly<Record<ProfileFormSection, number>>;
}

/** The server defaults with their key, computed once per dashboard. */
export interface ProfileDefaults {
  draft: ProfileFormDraft;
  key: string;
}

export type ProfileFormAction =
  | { type: 'setText'; field: ProfileFormTextField; value: string }
  | { type: 'selectAcademicIntent'; value: string }
  | { type: 'toggleDesiredFieldCategory'; value: string; specialties: readonly AcademicSpecialtyOption[] }
  | { type: 'toggleDesiredSpecialty'; value: string }
  | { type: 'selectTrackIntent'; value: string }
  | { type: 'toggleTrackExamSystem'; value: string }
  | { type: 'toggleTrackInstructionLanguage'; value: string }
  | { type: 'toggleSection'; section: ProfileFormSection }
  | { type: 'restore' }
  | { type: 'status'; status: string }
  /** The handler answered: with a dashboard the sync rule speaks, with nothing the submit status goes. */
  | { type: 'submitSettled'; installed: boolean };

function countsOf(draft: ProfileFormDraft): Record<ProfileFormSection, number> {
  return { gaokao: gaokaoFilledCount(draft), exam: examFilledCount(draft) };
}

/**
 * Sections that already hold values start open. The counts are stored as the baseline against
 * which settleCounts later detects a change.
 */
export function initialProfileFormState(defaults: ProfileDefaults): ProfileFormState {
  const counts = countsOf(defaults.draft);
  return { draft: defaults.draft, syncedKey: defaults.key, status: '', open: { gaokao: counts.gaokao > 0, exam: counts.exam > 0 }, counts };
}

/** A section opens whenever its count changes to a value above 0. */
function settleCounts(state: ProfileFormState, openOnChange = true): ProfileFormState {
  const counts = countsOf(state.draft);
  // Returning the same object when neither count moved lets an edit elsewhere in the form leave
  // the open flags alone, including a section the student closed by hand.
  if (counts.gaokao === state.counts.gaokao && counts.exam === state.counts.exam) return state;
  // An open section is never closed here. With exam closed, a count going from 2 to 3 opens it,
  // while 1 to 0 leaves it closed; with openOnChange false the new counts are recorded but the
  // flags stay.
  const opens = (section: ProfileFormSection) => state.open[section] || (openOnChange && counts[section] !== state.counts[section] && counts[section] > 0);
  return { ...state, counts, open: { gaokao: opens('gaokao'), exam: opens('exam') } };
}

/** The sync rule: server data never overwrites a field the student edited. */
export function syncProfileForm(state: ProfileFormState, defaults: ProfileDefaults): ProfileFormState {
  if (defaults.key === state.syncedKey) return state;
  const draftKey = profileFormDraftKey(state.draft);
  // The draft already says what the server now says, for instance after a submission was accepted,
  // so only the key moves and the draft object stays.
  if (draftKey === defaults.key) return { ...state, syncedKey: defaults.key, status: PROFILE_SYNCED_STATUS };
  // The draft still equals the old server data, so nothing of the student's is lost by replacing
  // it whole.
  if (draftKey === state.syncedKey) return settleCounts({ ...state, draft: defaults.draft, syncedKey: defaults.key, status: PROFILE_TAKEN_SERVER_STATUS });
  // Both sides changed. With synced key A, draft B and server C, syncedKey stays A, so a later
  // edit back to A takes C and an edit to C counts as synced. Returning the same state once the
  // status is set makes repeated calls harmless.
  return state.status === PROFILE_KEPT_EDITS_STATUS ? state : { ...state, status: PROFILE_KEPT_EDITS_STATUS };
}

/**
 * Removing works even at the limit; adding there is ignored. With max 2, ['a', 'b'] toggled with
 * 'c' stays ['a', 'b'], and toggled with 'a' becomes ['b'].
 */
function toggled(list: readonly string[], value: string, max = Number.POSITIVE_INFINITY): string[] {
  if (list.includes(value)) return list.filter((entry) => entry !== value);
  return list.length >= max ? [...list] : [...list, value];
}

function withDraft(state: ProfileFormState, changes: Partial<ProfileFormDraft>): ProfileFormState {
  return { ...state, draft: { ...state.draft, ...changes } };
}

function withList(state: ProfileFormState, field: ProfileFormListField, list: string[]): ProfileFormState {
  return withDraft(state, { [field]: list });
}

function edit(state: ProfileFormState, action: ProfileFormAction, defaults: ProfileDefaults): ProfileFormState {
  const draft = state.draft;
  switch (action.type) {
    case 'setText':
      return withDraft(state, { [action.field]: action.value });
    case 'selectAcademicIntent':
      // Choosing 'unknown' empties the wishes in the draft itself, so going back to another value
      // does not bring them back.
      return action.value === 'unknown'
        ? withDraft(state, { academicIntentStatus: 'unknown', desiredFieldCategories: [], desiredSpecialties: [], desiredMajor: '' })
        : withDraft(state, { academicIntentStatus: action.value });
    case 'toggleDesiredFieldCategory': {
      const categories = toggled(draft.desiredFieldCategories, action.value, MAX_DESIRED_FIELD_CATEGORIES);
      // Filters against the categories after the toggle. A specialty with parents A and B survives
      // dropping A while B is selected; one that is absent from the passed options is dropped.
      const specialties = draft.desiredSpecialties.filter((value) => {
        const option = action.specialties.find((entry) => entry.value === value);
        return option !== undefined && option.parentCategories.some((parent) => categories.includes(parent));
      });
      return withDraft(state, { desiredFieldCategories: categories, desiredSpecialties: specialties, academicIntentStatus: 'specified' });
    }
    case 'toggleDesiredSpecialty':
      return withList(state, 'desiredSpecialties', toggled(draft.desiredSpecialties, action.value, MAX_DESIRED_SPECIALTIES));
    case 'selectTrackIntent':
      if (action.value === 'open') return withDraft(state, { admissionTrackIntent: 'open', trackApplicantPathway: 'any', trackExamSystems: [], trackInstructionLanguages: [] });
      // Unlike 'open', this leaves the chosen exam systems and instruction languages in the draft.
      if (action.value === 'unknown') return withDraft(state, { admissionTrackIntent: 'unknown', trackApplicantPathway: 'unknown' });
      // A concrete intent cannot keep the pathway 'unknown', so that becomes 'any'; a pathway
      // already chosen is kept.
      return withDraft(state, {
        admissionTrackIntent: action.value,
        trackApplicantPathway: draft.trackApplicantPathway === 'unknown' ? 'any' : draft.trackApplicantPathway,
      });
    case 'toggleTrackExamSystem':
      return withList(state, 'trackExamSystems', toggled(draft.trackExamSystems, action.value));
    case 'toggleTrackInstructionLanguage':
      return withList(state, 'trackInstructionLanguages', toggled(draft.trackInstructionLanguages, action.value));
    case 'toggleSection':
      return { ...state, open: { ...state.open, [action.section]: !state.open[action.section] } };
    case 'restore':
      return { ...state, draft: defaults.draft, syncedKey: defaults.key, status: PROFILE_RESTORED_STATUS };
    case 'status':
      return { ...state, status: action.status };
    case 'submitSettled':
      // Clears the status only if it is still the submitted one, so a message that replaced it
      // while the handler was running survives.
      return !action.installed && state.status === PROFILE_SUBMITTED_STATUS ? { ...state, status: '' } : state;
  }
}

/** One transition: take in the server data first, apply the action, then compare again. */
export function profileFormReducer(state: ProfileFormState, action: ProfileFormAction, defaults: ProfileDefaults): ProfileFormState {
  // Syncing first makes the edit land on the newest server draft when the student had changed
  // nothing. The second sync catches an edit that has just made the draft equal to the new
  // defaults or to the old synced ones. Restore updates the counts without opening sections.
  const synced = syncProfileForm(state, defaults);
  const next = settleCounts(edit(synced, action, defaults), action.type !== 'restore');
  return syncProfileForm(next, defaults);
}
