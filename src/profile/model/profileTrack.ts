// The admission track preference, read from a stored record and built from the draft.
import { APPLICANT_PATHWAYS, EXAM_SYSTEMS, INSTRUCTION_LANGUAGES, isOneOf } from './profileOptions';
import type { AdmissionTrackIntent, ProfileFormDraft } from './profileFormDraft';

export interface AdmissionTrackPreference {
  applicantPathway: string;
  examSystems: string[];
  instructionLanguages: string[];
  mode: 'prefer' | 'must' | null;
}

export interface DraftTrack {
  intent: AdmissionTrackIntent;
  pathway: string;
  examSystems: string[];
  instructionLanguages: string[];
}

function known<T extends string>(set: readonly T[], value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return (value as unknown[]).filter((entry): entry is T => isOneOf(set, entry));
}

/** A stored track read into the form's four track fields; unknown values fall back. */
export function readAdmissionTrack(track: unknown): DraftTrack {
  if (!track || typeof track !== 'object' || Array.isArray(track)) {
    return { intent: 'unknown', pathway: 'unknown', examSystems: [], instructionLanguages: [] };
  }
  const t = track as Record<string, unknown>;
  const pathway = isOneOf(APPLICANT_PATHWAYS, t.applicantPathway) ? t.applicantPathway : 'any';
  const examSystems = known(EXAM_SYSTEMS, t.examSystems);
  const instructionLanguages = known(INSTRUCTION_LANGUAGES, t.instructionLanguages);
  let intent: AdmissionTrackIntent;
  if (pathway === 'unknown') intent = 'unknown';
  else if (pathway !== 'any' || examSystems.length > 0 || instructionLanguages.length > 0) intent = t.mode === 'prefer' ? 'prefer' : 'must';
  else intent = 'open';
  return { intent, pathway, examSystems, instructionLanguages };
}

export function admissionTrackPreferenceFromDraft(draft: Pick<ProfileFormDraft, 'admissionTrackIntent' | 'trackApplicantPathway' | 'trackExamSystems' | 'trackInstructionLanguages'>): AdmissionTrackPreference {
  switch (draft.admissionTrackIntent) {
    case 'open':
      return { applicantPathway: 'any', examSystems: [], instructionLanguages: [], mode: null };
    case 'unknown':
      return { applicantPathway: 'unknown', examSystems: [...draft.trackExamSystems], instructionLanguages: [...draft.trackInstructionLanguages], mode: 'must' };
    default:
      return {
        applicantPathway: draft.trackApplicantPathway === 'unknown' ? 'any' : draft.trackApplicantPathway,
        examSystems: [...draft.trackExamSystems],
        instructionLanguages: [...draft.trackInstructionLanguages],
        mode: draft.admissionTrackIntent === 'prefer' ? 'prefer' : 'must',
      };
  }
}
