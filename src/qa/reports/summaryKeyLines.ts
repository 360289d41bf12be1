// The key lines that both diagnostic summaries are made of.
import { appVersionText } from '../../client';
import type { DiagnosticsSnapshot } from '../diagnostics/diagnosticsSnapshot';
import { deviceQaMissingEvidenceScopeText } from '../evidence/deviceQaEvidence';
import { operatorRunCommand, QA_SCRIPTS } from '../evidence/operatorCommands';
import { datePart, shortId, yesNo } from '../checklists/qaFormat';
import type { ReadinessItem } from '../checklists/readinessItem';

type Snapshot = DiagnosticsSnapshot;

function firstThree(list: readonly string[]): string {
  return list.length > 0 ? list.slice(0, 3).join(' / ') : '-';
}

function titlesOr(items: readonly ReadinessItem[], none: string): string {
  return items.length > 0 ? items.map((item) => item.title).join(', ') : none;
}

export const keyLine = {
  checkedAt: (s: Snapshot) => `checkedAt: ${s.checkedAt}`,
  app: (s: Snapshot) => `app: ${appVersionText(s)} / ${s.platform} / ${s.executionEnvironment}`,
  device: (s: Snapshot) => `device: ${s.deviceModel} / ${s.osVersion}`,
  viewport: (s: Snapshot) =>
    `viewport: ${s.viewportWidth}x${s.viewportHeight} | layout=${s.layoutMode} | tabletCandidate=${yesNo(s.tabletLayoutCandidate)}`,
  update: (s: Snapshot) =>
    `update: enabled=${yesNo(s.updateEnabled)} | channel=${s.updateChannel} | runtime=${s.updateRuntimeVersion} | id=${shortId(s.updateId)} | launch=${s.updateLaunchMode} | created=${s.updateCreatedAt}`,
  expectedUpdate: (s: Snapshot) =>
    `expectedUpdate: channel=${s.expectedUpdateChannel || '-'} | runtime=${s.expectedUpdateRuntimeVersion || '-'} | id=${shortId(s.expectedUpdateId)} | group=${s.expectedUpdateGroupId || '-'} | dashboard=${s.expectedUpdateDashboardUrl || '-'} | sourcePublished=${yesNo(s.currentMobileSourcePublished)} | currentHash=${s.currentMobileSourceHash || '-'} | match=${yesNo(s.updateMatchesExpected)} | status=${s.updateMatchStatus}`,
  api: (s: Snapshot) => `api: ${s.apiMode} ${s.apiHost}`,
  apiStatus: (s: Snapshot) => `apiStatus: ${s.apiOk ? 'ok' : 'error'} | ${s.apiMessage}`,
  release: (s: Snapshot) => `release: ${shortId(s.releaseCommit)} / ${s.releaseBranch} / ${datePart(s.releaseDeployedAt)}`,
  beta: (beta: readonly ReadinessItem[]) =>
    `beta: ${beta.filter((item) => item.ready).length}/${beta.length} ready | blocked: ${titlesOr(
      beta.filter((item) => item.tone === 'red'),
      'none',
    )}`,
  goNoGo: (goNoGo: readonly ReadinessItem[]) =>
    `goNoGo: ${goNoGo.filter((item) => item.ready).length}/${goNoGo.length} device-side ready | blocked: ${titlesOr(
      goNoGo.filter((item) => !item.ready),
      'none',
    )} | final=${operatorRunCommand(QA_SCRIPTS.releaseGoNoGo)}`,
  firstCohortCollection: (s: Snapshot) =>
    `firstCohortCollection: collect=${firstThree(s.controlledBetaCollectFromTester)} | doNotCollect=${firstThree(s.controlledBetaDoNotCollect)}`,
  controlledBetaScope: (s: Snapshot) =>
    `controlledBetaScope: gpt=${s.controlledBetaGptStatus || '-'}:${s.controlledBetaGptFailureKind || s.controlledBetaGptMode || '-'} | stopRules=${s.controlledBetaStopRules.length}`,
  controlledBetaDeviceEvidenceNext: (s: Snapshot) =>
    `controlledBetaDeviceEvidenceNext: ${
      s.controlledBetaDeviceEvidenceNextActions.length > 0
        ? s.controlledBetaDeviceEvidenceNextActions.slice(0, 3).join(' / ')
        : s.controlledBetaMobileUpdateNextAction || '-'
    }`,
  formalBlockerActions: (s: Snapshot) => {
    const first = s.controlledBetaBlockerActionPlan[0];
    return `formalBlockerActions: ${s.controlledBetaBlockerActionPlan.length} | first=${first ? first.label || '-' : '-'}`;
  },
  serverDeviceQa: (s: Snapshot) =>
    `serverDeviceQa: status=${s.serverDeviceQaStatus || '-'} | strict=${yesNo(s.serverDeviceQaStrictReady)} | missing=${s.serverDeviceQaMissingEvidenceCount} | platform=${s.serverDeviceQaPlatformLabel || s.platform} | platformMissing=${s.serverDeviceQaPlatformMissingEvidenceCount} | scope=${deviceQaMissingEvidenceScopeText(s)} | firstGroup=${s.serverDeviceQaFirstGroupLabel || '-'} | priority=${s.serverDeviceQaPriorityPlatformLabel || '-'}:${s.serverDeviceQaPriorityLabel || '-'}:${s.serverDeviceQaPriorityCount || 0} | collectorActions=${s.serverDeviceQaCollectorActions.length} | next=${s.serverDeviceQaPriorityNextAction || s.serverDeviceQaNextAction || '-'}`,
  learningLoop: (s: Snapshot) => `learningLoop: ${s.learningLoopEvidence}`,
  push: (s: Snapshot) =>
    `push: permission=${s.notificationPermission} | registered=${yesNo(s.deviceRegistered)} | status=${s.pushStatus} | device=${s.deviceIdPreview}`,
  gpt: (s: Snapshot) => `gpt: status=${s.gptStatus} | tutor=${s.aiTutorMode} | extraction=${s.extractionMode}`,
  ops: (s: Snapshot) => `ops: logs=${s.runtimeAccessLogStatus} | storage=${s.storageStatus}`,
};
