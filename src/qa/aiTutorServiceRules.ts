// The AI tutor's readiness as the learning folder defines it, read from the health report's
// gpt record. Kept here until the learning folder publishes its own.
import { recordAt } from './healthReportReaders';

export function aiTutorBillingUnavailable(gpt: unknown): boolean {
  const status = recordAt(gpt);
  const failureKind = recordAt(status.connectivityProbe).failureKind;
  return status.billingUnavailable === true || failureKind === 'openai_billing_unavailable' || failureKind === 'deepseek_billing_unavailable';
}

export function aiTutorRemoteReady(gpt: unknown): boolean {
  const status = recordAt(gpt);
  const remoteMode = status.aiTutorMode === 'deepseek' || status.aiTutorMode === 'openai';
  return remoteMode && recordAt(status.connectivityProbe).status === 'passed' && !aiTutorBillingUnavailable(status);
}

export function aiTutorCanReadImages(gpt: unknown): boolean {
  return recordAt(gpt).imageUnderstandingEnabled === true && aiTutorRemoteReady(gpt);
}

/** The most screenshots one AI tutor question may carry. */
export const MAX_AI_TUTOR_IMAGE_COUNT = 3;
