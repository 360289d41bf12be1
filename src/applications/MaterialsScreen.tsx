// Stands in for the materials list until the applications subsystem is built.
import type { EssayDraft, EssayDraftInput, InterviewPracticeSession, StudentApplication, StudentTask } from '../client';
import { StandInCard, type WorkspaceTabKey } from '../kit';
import type { StudentMaterialItem } from './model/studentMaterialItem';

export interface MaterialsScreenProps {
  /** Set while a task journey points at one of the task's material requirements. */
  focusRequirementId?: string | undefined;
  focusApplicationId?: string | undefined;
  onClearTaskFocus: () => void;
  applications: StudentApplication[];
  essayDrafts: EssayDraft[];
  interviewPracticeSessions: InterviewPracticeSession[];
  materials: StudentMaterialItem[];
  tasks: StudentTask[];
  actionId: string | null;
  /** fileData is the file as a Base64 data URL. */
  onUploadMaterial: (material: StudentMaterialItem, fileName: string, mimeType: string, fileData: string) => Promise<void>;
  onDeleteMaterial: (material: StudentMaterialItem) => Promise<void>;
  onSubmitEssay: (draft: EssayDraftInput) => Promise<void>;
  onSelectTab: (tab: WorkspaceTabKey) => void;
}

export function MaterialsScreen(_props: MaterialsScreenProps) {
  return <StandInCard testID="MaterialsScreen" title="出愿执行" />;
}
