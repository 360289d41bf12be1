// The profile form's hook: the reducer's state viewed through the sync rule with the current
// server defaults, the update-draft hold while dirty, and submit.
import { useCallback, useEffect, useMemo, useReducer, useRef } from 'react';
import { readableDashboard, useOtaDraftBlocker, type StudentDashboard } from '../../client';
import { profileFormDefaults } from '../model/profileDefaults';
import { profileFormDraftKey, type ProfileFormDraft, type ProfileFormTextField } from '../model/profileFormDraft';
import { profileSpecialtyOptions } from '../model/profileOptions';
import { profileFormBlocked, profileFormBlocking, type ProfileFormBlocking } from './profileFormRules';
import {
  PROFILE_SUBMITTED_STATUS,
  initialProfileFormState,
  profileFormReducer,
  syncProfileForm,
  type ProfileDefaults,
  type ProfileFormAction,
  type ProfileFormSection,
  type ProfileFormState,
} from './profileFormState';
import { buildStudentProfileSubmission, type StudentProfileSubmission } from './profileSubmission';

/**
 * Resolving with a dashboard means new server data was installed. Resolving with undefined, or
 * rejecting, makes the form withdraw its submitted status.
 */
export type SubmitProfileHandler = (submission: StudentProfileSubmission) => Promise<StudentDashboard | undefined>;

export const PROFILE_CATEGORY_MISSING_STATUS = '请选择至少一个志望专业大类，或明确选择“尚未确定”。';
export const PROFILE_TRACK_MISSING_STATUS = '选择“优先”或“必须”后，请至少指定申请路径、考试体系或授课语言。';

/**
 * Keyed by object identity and held weakly, so an entry can go when its dashboard does. A
 * dashboard must not be changed in place, since its old defaults would still be returned.
 */
const defaultsCache = new WeakMap<object, ProfileDefaults>();

/** The server defaults of a dashboard with their key, computed once per dashboard. */
export function profileDefaultsOf(dashboard: StudentDashboard): ProfileDefaults {
  const known = defaultsCache.get(dashboard);
  if (known) return known;
  const draft = profileFormDefaults(dashboard);
  const defaults = { draft, key: profileFormDraftKey(draft) };
  defaultsCache.set(dashboard, defaults);
  return defaults;
}

/**
 * The defaults travel with each action, so the reducer needs nothing from the component and can be
 * a module-level function.
 */
interface Dispatched {
  action: ProfileFormAction;
  defaults: ProfileDefaults;
}

function reduce(state: ProfileFormState, { action, defaults }: Dispatched): ProfileFormState {
  return profileFormReducer(state, action, defaults);
}

export interface StudentProfileForm {
  dashboard: StudentDashboard;
  draft: ProfileFormDraft;
  status: string;
  dirty: boolean;
  open: Readonly<Record<ProfileFormSection, boolean>>;
  counts: Readonly<Record<ProfileFormSection, number>>;
  blocking: ProfileFormBlocking;
  blocked: boolean;
  setText(field: ProfileFormTextField, value: string): void;
  selectAcademicIntent(value: string): void;
  toggleDesiredFieldCategory(value: string): void;
  toggleDesiredSpecialty(value: string): void;
  selectTrackIntent(value: string): void;
  toggleTrackExamSystem(value: string): void;
  toggleTrackInstructionLanguage(value: string): void;
  toggleSection(section: ProfileFormSection): void;
  restoreServerProfileDraft(): void;
  submit(): void;
}

export function useStudentProfileForm(rawDashboard: StudentDashboard, loading: boolean, onSubmitProfile: SubmitProfileHandler): StudentProfileForm {
  const dashboard = readableDashboard(rawDashboard);
  const defaults = profileDefaultsOf(dashboard);
  // The defaults of the first draw only seed the state. Later ones arrive through the sync rule.
  const [stored, dispatchRaw] = useReducer(reduce, defaults, initialProfileFormState);
  // Applied while drawing, so new server data shows in the same draw without an effect that
  // dispatches. The stored state may lag behind; it catches up on the next action, because the
  // reducer runs the same sync first.
  const state = syncProfileForm(stored, defaults);
  const draftKey = profileFormDraftKey(state.draft);
  // Compared with the synced key and not with the current defaults. If the server moves from A to
  // C while the draft is still A, the sync above has already taken C and the form is not dirty.
  const dirty = draftKey !== state.syncedKey;
  useOtaDraftBlocker(dirty);

  // Handlers that run after an await dispatch with the defaults of the newest draw, never older ones.
  const latest = useRef({ defaults, dashboard, state, loading, onSubmitProfile });
  // Has no dependency list on purpose: it runs after every committed draw, so the ref follows the
  // screen.
  useEffect(() => {
    latest.current = { defaults, dashboard, state, loading, onSubmitProfile };
  });

  // Reading the ref keeps this function the same across draws, and submit with it.
  const dispatch = useCallback((action: ProfileFormAction) => dispatchRaw({ action, defaults: latest.current.defaults }), []);

  const submit = useCallback(() => {
    // One snapshot serves the checks, the submission and the handler, so all of them belong to the
    // same draw even if the ref moves on during the await.
    const current = latest.current;
    const blocking = profileFormBlocking(current.state.draft);
    // While loading, a submit is dropped without a status.
    if (current.loading) return;
    if (blocking.categoryMissing) return dispatch({ type: 'status', status: PROFILE_CATEGORY_MISSING_STATUS });
    if (blocking.trackConstraintMissing) return dispatch({ type: 'status', status: PROFILE_TRACK_MISSING_STATUS });
    // Sets no status here; the errors reach the screen through the returned blocking value.
    if (blocking.rateErrors.length > 0) return undefined;
    const submission = buildStudentProfileSubmission(current.state.draft, current.dashboard);
    dispatch({ type: 'status', status: PROFILE_SUBMITTED_STATUS });
    // Starting from a resolved promise turns a synchronous throw in the handler into a rejection
    // as well. The catch maps any failure to undefined, so submitSettled is dispatched in every
    // case, with the defaults that are newest by then.
    void Promise.resolve()
      .then(() => current.onSubmitProfile(submission))
      .catch(() => undefined)
      .then((installed) => dispatch({ type: 'submitSettled', installed: installed !== undefined && installed !== null }));
    return undefined;
  }, [dispatch]);

  const specialties = profileSpecialtyOptions(dashboard);
  // Status and section changes keep the same draft object, so they do not repeat these checks.
  const blocking = useMemo(() => profileFormBlocking(state.draft), [state.draft]);

  return {
    dashboard,
    draft: state.draft,
    status: state.status,
    dirty,
    open: state.open,
    counts: state.counts,
    blocking,
    blocked: profileFormBlocked(blocking),
    setText: (field, value) => dispatch({ type: 'setText', field, value }),
    selectAcademicIntent: (value) => dispatch({ type: 'selectAcademicIntent', value }),
    // The specialties go along in the action because the reducer has no access to the dashboard's
    // options.
    toggleDesiredFieldCategory: (value) => dispatch({ type: 'toggleDesiredFieldCategory', value, specialties }),
    toggleDesiredSpecialty: (value) => dispatch({ type: 'toggleDesiredSpecialty', value }),
    selectTrackIntent: (value) => dispatch({ type: 'selectTrackIntent', value }),
    toggleTrackExamSystem: (value) => dispatch({ type: 'toggleTrackExamSystem', value }),
    toggleTrackInstructionLanguage: (value) => dispatch({ type: 'toggleTrackInstructionLanguage', value }),
    toggleSection: (section) => dispatch({ type: 'toggleSection', section }),
    restoreServerProfileDraft: () => dispatch({ type: 'restore' }),
    submit,
  };
}
