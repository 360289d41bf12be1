// What the learn tab takes from the shell.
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
  StudentDashboard,
  StudentTask,
  SubjectLevel,
  TestAttempt,
} from '../../client';
import type { AiTutorFeedbackRequest } from '../tutor/AiTutorCard';
import type { LearningNotificationFocusContext, LearningTaskFocus } from './learningFocus';

/** A view inside the workspace that the shell can scroll to. */
export interface LearningSectionHandle {
  current: ComponentRef<typeof View> | null;
}

/** The shell's request to open one section; every new nonce is acted on, none acknowledged. */
export interface LearningSectionRequest {
  kind: string;
  aiTutorNudge?: string | undefined;
  nonce: number;
}

export type AiTutorFeedbackInput = AiTutorFeedbackRequest;

/** What the shell's write handlers resolve with: the dashboard the write installed, else nothing. */
export type LearningWriteResult = Promise<StudentDashboard | undefined>;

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
  onCheckInOnlineClass: (session: OnlineClassSession, note?: string) => LearningWriteResult;
  onToggleTask: (task: StudentTask) => LearningWriteResult;
  onAskAiTutor: (question: AiTutorQuestionInput) => LearningWriteResult;
  onSubmitAiTutorFeedback: (feedback: AiTutorFeedbackInput) => LearningWriteResult;
  onUpdateCourseProgress: (courseId: string, status: 'in_progress' | 'completed') => LearningWriteResult;
  /** answers maps question ids to the chosen letter. */
  onSubmitTest: (
    questionBankId: string,
    answers: Record<string, string>,
    timing: { timeSpentSeconds: number; timeLimitSeconds: number; timedOut: boolean },
  ) => LearningWriteResult;
  onMarkQuestionMastery: (questionId: string, status: 'mastered' | 'unmastered') => LearningWriteResult;
}

