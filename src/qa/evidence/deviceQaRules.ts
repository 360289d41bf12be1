// The four device-QA rules that every QA Part reads: push registration, a proven test-push open,
// an installed native beta build and an applicable over-the-air update.
import { DEVELOPMENT_CLIENT_ENVIRONMENT } from '../../client';
import type { DiagnosticsSnapshot } from '../diagnostics/diagnosticsSnapshot';

const ISO_DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})?$/i;

/** Milliseconds of an ISO 8601 date-time text, else null. */
export function isoDateTimeMs(text: string): number | null {
  if (!ISO_DATE_TIME.test(text.trim())) return null;
  const time = Date.parse(text.trim());
  return Number.isNaN(time) ? null : time;
}

export function pushRegistrationStatus(s: Pick<DiagnosticsSnapshot, 'pushProjectLinked' | 'pushStatus'>): string {
  if (s.pushProjectLinked && s.pushStatus === '可推送') return 'push_ready';
  if (s.pushStatus === '本地提醒') return 'local_only';
  if (s.pushStatus === '未授权') return 'permission_denied';
  return '';
}

/** Opened from the system notification on a push-ready device, not before the current release. */
export function testPushOpenProven(s: DiagnosticsSnapshot): boolean {
  const openedAt = isoDateTimeMs(s.testPushOpenedAt);
  if (openedAt === null || pushRegistrationStatus(s) !== 'push_ready') return false;
  const deployedAt = isoDateTimeMs(s.releaseDeployedAt);
  return deployedAt === null || openedAt >= deployedAt;
}

const PREVIEW_CLIENT_ENVIRONMENTS = new Set(['storeclient', 'store_client', DEVELOPMENT_CLIENT_ENVIRONMENT.toLowerCase()]);

export function nativeBetaBuildInstalled(s: Pick<DiagnosticsSnapshot, 'nativeBuild' | 'executionEnvironment'>): boolean {
  return s.nativeBuild !== '-' && !PREVIEW_CLIENT_ENVIRONMENTS.has(s.executionEnvironment.toLowerCase());
}

export function otaUpdateApplicable(s: Pick<DiagnosticsSnapshot, 'updateEnabled' | 'currentMobileSourcePublished' | 'updateMatchesExpected'>): boolean {
  return s.updateEnabled && s.currentMobileSourcePublished && !s.updateMatchesExpected;
}

/** "{appVersion}+{nativeBuild}", or empty without a native build. */
export function buildIdOf(s: Pick<DiagnosticsSnapshot, 'appVersion' | 'nativeBuild'>): string {
  return s.nativeBuild === '-' ? '' : `${s.appVersion}+${s.nativeBuild}`;
}

export function deviceQaPlatformLabel(): string {
  return 'Android internal';
}
