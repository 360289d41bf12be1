// Student writes; every one answers the new student dashboard, which callers sanitise.
import { answerMember, withClientRequestId, type JsonObject, type WriteExtra } from './operationBodies';
import { request } from './request';
import { studentDashboard } from './studentDashboard';
import type {
  CustomEventInput,
  MaterialUploadInput,
  MaterialDeleteTarget,
  EssayDraftInput,
  CourseProgressInput,
  TestTimingExtra,
  AiTutorQuestionInput,
  ProductEventInput,
  DataRequestBody,
  DataDeletionCancelBody,
} from './studentWriteTypes';
import { LandedWithoutRead } from './writeOutcome';

function post(path: string, token: string, body: unknown): Promise<unknown> {
  return request(path, { method: 'POST', token, body });
}

/** The ids go as given: the mark-read builder has trimmed, deduplicated and sorted them. */
export async function markNotificationsRead(token: string, messageIds: string[], clientRequestId: string): Promise<unknown> {
  return answerMember(await post('/api/student/notifications/read', token, { messageIds, clientRequestId }), 'dashboard');
}

export function toggleTask(token: string, id: string, extra: WriteExtra): Promise<unknown> {
  return post('/api/tasks/toggle', token, { id, ...extra });
}

export function toggleEvent(token: string, id: string, extra: WriteExtra): Promise<unknown> {
  return post('/api/events/toggle', token, { id, ...extra });
}

export function createEvent(token: string, event: CustomEventInput, extra: WriteExtra): Promise<unknown> {
  return post('/api/events/create', token, { ...event, ...extra });
}

export function checkInOnlineClass(token: string, sessionId: string, note: string, clientRequestId: string): Promise<unknown> {
  return post('/api/online-classes/check-in', token, { sessionId, note, clientRequestId });
}

export function uploadMaterial(token: string, upload: MaterialUploadInput, extra: WriteExtra): Promise<unknown> {
  return post('/api/materials/upload', token, { ...upload, ...extra });
}

export function deleteMaterial(token: string, target: MaterialDeleteTarget, extra: WriteExtra): Promise<unknown> {
  return post('/api/materials/delete', token, { ...target, ...extra });
}

export function submitEssayDraft(token: string, draft: EssayDraftInput, extra: WriteExtra): Promise<unknown> {
  return post('/api/essays/submit', token, { ...draft, ...extra });
}

export function updateCourseProgress(token: string, progress: CourseProgressInput, clientRequestId: string): Promise<unknown> {
  return post('/api/courses/progress', token, { courseId: progress.courseId, status: progress.status, clientRequestId });
}

/** answers maps question ids to the chosen option. */
export function submitTest(
  token: string,
  questionBankId: string,
  answers: Record<string, string>,
  extra: TestTimingExtra,
  clientRequestId: string,
): Promise<unknown> {
  return post('/api/tests/submit', token, withClientRequestId({ questionBankId, answers, ...extra }, clientRequestId));
}

export function markQuestionMastery(token: string, questionId: string, status: 'mastered' | 'unmastered', clientRequestId: string): Promise<unknown> {
  return post('/api/tests/mastery', token, { questionId, status, clientRequestId });
}

export function askAiTutor(token: string, question: AiTutorQuestionInput, clientRequestId: string): Promise<unknown> {
  return post('/api/ai/ask', token, withClientRequestId(question, clientRequestId));
}

export function submitAiTutorFeedback(token: string, feedback: JsonObject, clientRequestId: string): Promise<unknown> {
  return post('/api/ai/feedback', token, withClientRequestId(feedback, clientRequestId));
}

/**
 * The submit's own answer is dropped: the result is a fresh dashboard, read once without retry.
 * Once the submit was accepted, a failed read does not undo it: the result says it landed unread.
 */
export async function submitProfile(token: string, profile: JsonObject, clientRequestId: string): Promise<unknown> {
  await post('/api/student/profile/submit', token, withClientRequestId(profile, clientRequestId));
  try {
    return await studentDashboard(token);
  } catch (error) {
    return new LandedWithoutRead(error);
  }
}

export function trackProductEvent(token: string, event: ProductEventInput, clientRequestId: string): Promise<unknown> {
  const body = { eventName: event.eventName, entityType: event.entityType, entityId: event.entityId, surface: 'mobile', clientRequestId };
  return post('/api/product-events/track', token, body);
}

export function submitDataRequest(token: string, body: DataRequestBody): Promise<unknown> {
  return post('/api/privacy/request', token, body);
}

export function cancelDataDeletionRequest(token: string, body: DataDeletionCancelBody): Promise<unknown> {
  return post('/api/privacy/request/cancel-deletion', token, body);
}
