// The bodies of the student's writes as callers build them.

export interface CustomEventInput {
  title: string;
  date: string;
  eventType: 'custom';
}

/** The upload format's members and the requirement they answer. */
export interface MaterialUploadInput {
  requirementId: string;
  fileName: string;
  mimeType: string;
  fileData: string;
}

export interface MaterialDeleteTarget {
  requirementId: string;
  applicationId: string;
}

export interface EssayDraftInput {
  draftType: string;
  title: string;
  /** Absent when no formal application was chosen. */
  applicationId?: string;
  prompt: string;
  content: string;
}

export interface CourseProgressInput {
  courseId: string;
  status: 'in_progress' | 'completed';
}

export interface TestTimingExtra {
  timeSpentSeconds?: number;
  timeLimitSeconds?: number;
  timedOut?: boolean;
}

export interface AiTutorImage {
  fileName: string;
  mimeType: string;
  fileData: string;
}

export interface AiTutorQuestionInput {
  question: string;
  contextType: string;
  /** Only when there are any. */
  images?: AiTutorImage[];
}

export interface ProductEventInput {
  eventName: string;
  entityType: string;
  entityId: string;
}

export interface DataRequestBody {
  requestType: string;
  message: string;
  contact: string;
  clientRequestId: string;
}

export interface DataDeletionCancelBody {
  requestId: string;
  handlerComment: string;
  clientRequestId: string;
}
