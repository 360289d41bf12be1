// How ready the service's AI tutor is, read from the dashboard's gpt record (absent counts as a
// service that is neither frozen nor ready and cannot read screenshots).
import type { AiTutorServiceStatus } from '../../client';
import { outsideText } from '../../client';

type Status = AiTutorServiceStatus | null | undefined;

function record(value: unknown): Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

export function aiTutorBillingUnavailable(gpt: Status | unknown): boolean {
  const status = record(gpt);
  const failureKind = record(status.connectivityProbe).failureKind;
  return status.billingUnavailable === true || failureKind === 'openai_billing_unavailable' || failureKind === 'deepseek_billing_unavailable';
}

export function aiTutorProbePassed(gpt: Status | unknown): boolean {
  return record(record(gpt).connectivityProbe).status === 'passed';
}

export function aiTutorRemoteReady(gpt: Status | unknown): boolean {
  const mode = record(gpt).aiTutorMode;
  return (mode === 'deepseek' || mode === 'openai') && aiTutorProbePassed(gpt) && !aiTutorBillingUnavailable(gpt);
}

export function aiTutorCanReadImages(gpt: Status | unknown): boolean {
  return record(gpt).imageUnderstandingEnabled === true && aiTutorRemoteReady(gpt);
}

export type AiTutorServiceMode = 'frozen' | 'probe_failed' | 'connected' | 'local';

/** The first that applies: frozen billing, a configured key whose probe failed, connected, local. */
export function aiTutorServiceMode(gpt: Status | unknown): AiTutorServiceMode {
  if (aiTutorBillingUnavailable(gpt)) return 'frozen';
  if (record(gpt).apiKeyConfigured === true && !aiTutorProbePassed(gpt)) return 'probe_failed';
  if (aiTutorRemoteReady(gpt)) return 'connected';
  return 'local';
}

/** The provider's display name, or the fallback where the service gives none. */
export function aiTutorProviderLabel(gpt: Status | unknown, fallback = 'AI'): string {
  return outsideText(record(gpt).providerLabel) || fallback;
}

export function aiTutorImageFallbackNotice(gpt: Status | unknown): string {
  const mode = aiTutorServiceMode(gpt);
  if (mode === 'frozen') {
    return '费用冻结时，图片会作为老师复核附件保留；本地兜底不能真实读图，请同时写出题干、选项或想确认的文字。';
  }
  if (mode === 'probe_failed') {
    return `${aiTutorProviderLabel(gpt)} 探针未通过时，图片会作为老师复核附件保留；本地兜底不能真实读图，请同时写出题干或关键文字。`;
  }
  if (aiTutorRemoteReady(gpt)) {
    if (!aiTutorCanReadImages(gpt)) {
      return `${aiTutorProviderLabel(gpt, '当前 AI')} 已支持文字答疑，但不读取图片；截图会留给老师复核，请同时写出题干或关键文字。`;
    }
    return '当前 AI 可读取升学、题目和材料相关截图；关键结论仍等待老师确认。';
  }
  return '当前本地兜底不会真实读取图片内容；截图会留给老师复核，请同时写出题干或关键文字。';
}
