// Stands in for the learn tab until the learning subsystem is built.
import type { ComponentRef } from 'react';
import type { View } from 'react-native';
import type {
  AiTutorMessage,
  AiTutorQuestionInput,
  AiTutorServiceStatus,
  AiTutorUsage,
  Course,
  CourseProgress,
  OnlineClassSession,
  Question,
  QuestionBank,
  QuestionMastery,
  StudentApplication,
  StudentTask,
  StudentWorkDossier,
  SubjectLevel,
  TestAttempt,
  TestTimingExtra,
} from '../../client';
import { StandInCard } from '../../kit';

/** A view inside the workspace that the shell can scroll to. */
export interface LearningSectionHandle {
  current: ComponentRef<typeof View> | null;
}

/** The shell's request to open one section; every new nonce is acted on. */
export interface LearningSectionRequest {
  kind: string;
  aiTutorNudge?: string | undefined;
  nonce: number;
}

/** What a task or a teaching message points to on this tab. */
export type LearningTaskFocus =
  | { taskId: string; onlineClassSessionId: string }
  | { taskId: string; courseId: string }
  | { taskId: string; questionBankId: string };

export interface LearningNotificationFocusContext {
  /** The empty text without a dashboard student. */
  studentId: string;
  dossier?: StudentWorkDossier | undefined;
}

export interface AiTutorFeedbackInput {
  aiTutorMessageId: string;
  helpful: boolean;
  feedbackTarget?: 'teacher_review';
  feedbackComment?: string;
}

export interface LearningScreenProps {
  onScrollToSection?: ((section: LearningSectionHandle) => void) | undefined;
  learningFocusRequest?: LearningSectionRequest | null | undefined;
  taskFocus?: LearningTaskFocus | undefined;
  notificationFocusContext?: LearningNotificationFocusContext | undefined;
  taskFocusUnavailableDetail?: string | undefined;
  onRetryTaskFocus?: (() => void) | undefined;
  taskFocusRefreshing: boolean;
  onClearTaskFocus?: (() => void) | undefined;
  actionId: string | null;
  applications: StudentApplication[];
  /** Already narrowed to the published courses. */
  courses: Course[];
  courseProgress: CourseProgress[];
  onlineClassSessions?: OnlineClassSession[] | undefined;
  tasks: StudentTask[];
  aiTutorMessages?: AiTutorMessage[] | undefined;
  aiTutorUsage?: AiTutorUsage | undefined;
  gpt?: AiTutorServiceStatus | undefined;
  questionBanks?: QuestionBank[] | undefined;
  questions?: Question[] | undefined;
  testAttempts?: TestAttempt[] | undefined;
  questionMastery: QuestionMastery[];
  subjectLevels?: SubjectLevel[] | undefined;
  onCheckInOnlineClass: (session: OnlineClassSession, note?: string) => Promise<void>;
  onToggleTask: (task: StudentTask) => Promise<void>;
  onAskAiTutor: (question: AiTutorQuestionInput) => Promise<void>;
  onSubmitAiTutorFeedback: (feedback: AiTutorFeedbackInput) => Promise<void>;
  onUpdateCourseProgress: (courseId: string, status: 'in_progress' | 'completed') => Promise<void>;
  /** answers maps question ids to the chosen option. */
  onSubmitTest: (questionBankId: string, answers: Record<string, string>, extra: TestTimingExtra) => Promise<void>;
  onMarkQuestionMastery: (questionId: string, status: 'mastered' | 'unmastered') => Promise<void>;
}

export function LearningScreen(_props: LearningScreenProps) {
  return <StandInCard testID="LearningScreen" title="学习" />;
}
