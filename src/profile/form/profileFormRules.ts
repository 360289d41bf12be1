// Pure rules of the profile form: what blocks a submission, the optional sections' filled counts,
// the specialties offered under the chosen categories, the EJU history notice.
import { countDraftValues } from '../model/profileConverters';
import type { ProfileFormDraft } from '../model/profileFormDraft';
import type { AcademicSpecialtyOption } from '../model/profileOptions';
import { commonTestEquivalentRateErrors } from '../model/profileScoreRecords';

export interface ProfileFormBlocking {
  categoryMissing: boolean;
  trackConstraintMissing: boolean;
  rateErrors: string[];
}

export function profileFormBlocking(draft: ProfileFormDraft): ProfileFormBlocking {
  const constrained = draft.admissionTrackIntent === 'prefer' || draft.admissionTrackIntent === 'must';
  return {
    categoryMissing: draft.academicIntentStatus === 'specified' && draft.desiredFieldCategories.length === 0,
    trackConstraintMissing:
      constrained &&
      (draft.trackApplicantPathway === 'any' || draft.trackApplicantPathway === 'unknown') &&
      draft.trackExamSystems.length === 0 &&
      draft.trackInstructionLanguages.length === 0,
    rateErrors: commonTestEquivalentRateErrors(draft),
  };
}

export function profileFormBlocked(blocking: ProfileFormBlocking): boolean {
  return blocking.categoryMissing || blocking.trackConstraintMissing || blocking.rateErrors.length > 0;
}

const unlessDefault = (text: string, standard: string) => (text.trim() === standard ? '' : text);
const unlessUnknown = (state: string) => (state === 'unknown' ? '' : state);

export function gaokaoFilledCount(draft: ProfileFormDraft): number {
  return countDraftValues([
    draft.gaokaoYear,
    draft.gaokaoProvince,
    draft.gaokaoTotalScore,
    unlessDefault(draft.gaokaoTotalMaxScore, '750'),
    draft.gaokaoMathScore,
    unlessDefault(draft.gaokaoMathMaxScore, '150'),
    draft.gaokaoEnglishScore,
    draft.gaokaoChineseScore,
  ]);
}

export function examFilledCount(draft: ProfileFormDraft): number {
  return countDraftValues([
    unlessUnknown(draft.ejuParticipationStatus),
    unlessUnknown(draft.commonTestCapabilityState),
    unlessUnknown(draft.schoolExamCapabilityState),
    unlessUnknown(draft.interviewCapabilityState),
    unlessUnknown(draft.essayCapabilityState),
    unlessUnknown(draft.statementCapabilityState),
    draft.ejuJapanese,
    draft.ejuWriting,
    draft.ejuJapanWorld,
    draft.ejuMath,
    draft.ejuPhysics,
    draft.ejuChemistry,
    draft.ejuBiology,
    draft.ielts,
    draft.toefl,
    draft.toeic,
    draft.jlptLevel,
    draft.jlptScore,
  ]);
}

/** Existing EJU scores stay as history when this cycle's participation is not "taken". */
export function ejuHistoryNoticeShown(draft: ProfileFormDraft): boolean {
  if (draft.ejuParticipationStatus === 'taken') return false;
  return [draft.ejuJapanese, draft.ejuWriting, draft.ejuJapanWorld, draft.ejuMath, draft.ejuPhysics, draft.ejuChemistry, draft.ejuBiology].some(
    (text) => text.trim() !== '',
  );
}

export function offeredSpecialties(options: readonly AcademicSpecialtyOption[], categories: readonly string[]): AcademicSpecialtyOption[] {
  return options.filter((option) => option.parentCategories.some((parent) => categories.includes(parent)));
}
