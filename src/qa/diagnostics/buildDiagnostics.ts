// The snapshot of a run whose reads all succeeded: the health report joined with the local half.
// Pure: it reads only its arguments.
import type { MobileHealthReport } from '../../client';
import { MAX_AI_TUTOR_IMAGE_COUNT } from '../../applications';
import { aiTutorBillingUnavailable, aiTutorCanReadImages, aiTutorRemoteReady } from '../../learning';
import type { BlockerAction, DiagnosticsInputs, DiagnosticsSnapshot } from './diagnosticsSnapshot';
import { orderedSnapshot } from './diagnosticsSnapshot';
import { countOf, firstText, hasRecord, nonZeroOr, recordAt, recordList, textList, textOf, type ReportRecord } from '../healthReportReaders';
import { localDiagnosticFields } from './localDiagnostics';

/**
 * Caps the blockers kept, not the entries read: blockerActionPlan counts only what it has pushed,
 * so skipped entries take no place.
 */
const MAX_BLOCKERS = 8;

/**
 * fallbackDiagnostics uses this too, so both forms of the snapshot word the limit alike; 4 and 8
 * give "4 张 / 单张 8MB".
 */
export function aiTutorImageLimitText(count: number, megabytes: number): string {
  return `${count} 张 / 单张 ${megabytes}MB`;
}

/**
 * Keeps the report's own order and does not sort by priority, so a long list loses its tail: a P0
 * that comes ninth among usable entries is dropped.
 */
function blockerActionPlan(value: unknown): BlockerAction[] {
  const plan: BlockerAction[] = [];
  for (const entry of recordList(value)) {
    const key = textOf(entry.key);
    const action = textOf(entry.action);
    // One of key and action is enough to keep an entry; a label or evidence alone is not. An entry
    // with only an action is kept and, lacking a label too, is shown as 未命名阻塞.
    if (key === '' && action === '') continue;
    plan.push({
      key,
      label: firstText([entry.label, entry.key], '未命名阻塞'),
      owner: firstText([entry.owner], '运营'),
      priority: firstText([entry.priority], 'P1'),
      action,
      evidence: textOf(entry.evidence),
      command: textOf(entry.command),
      clearWhen: textOf(entry.clearWhen),
    });
    // Tested after the push, so the eighth usable entry is still included and the loop ends there.
    if (plan.length === MAX_BLOCKERS) break;
  }
  return plan;
}

/**
 * Blank entries are filtered out before the cut to four, so they never push a usable action off
 * the list.
 */
function deviceEvidenceNextActions(value: unknown): string[] {
  return recordList(value)
    .map((entry) => {
      const key = textOf(entry.key);
      const action = textOf(entry.action);
      // The condition is the whole of key && action; otherwise the one that has text stands alone.
      // Key "push" with action "x" gives "push: x", the action alone gives "x", and neither gives
      // the empty text that the filter removes.
      return key && action ? `${key}: ${action}` : key || action;
    })
    .filter((text) => text !== '')
    .slice(0, 4);
}

/** The first record that names the Android platform, else the first record. */
function androidFirst(value: unknown): ReportRecord {
  const entries = recordList(value);
  // The platform must equal 'android' exactly, otherwise the first record wins even if it names
  // another platform. An empty list ends in recordAt(undefined), so callers can read fields
  // without a null check.
  return entries.find((entry) => entry.platform === 'android') ?? entries[0] ?? recordAt(undefined);
}

/**
 * Every value other than the two exact names becomes the web label. The caller passes 'android'
 * when the report names no platform, so a missing platform does not end up as web.
 */
function qaPlatformLabel(platform: string): string {
  if (platform === 'ios') return 'iOS TestFlight';
  if (platform === 'android') return 'Android internal';
  return 'Web preview';
}

/**
 * Zero is a valid answer and stops the search, so a readiness of 0 is not replaced by a later
 * source. Numeric strings such as "72", NaN and infinities are passed over; null means that no
 * source had a number.
 */
function firstNumber(values: readonly unknown[]): number | null {
  for (const value of values) if (typeof value === 'number' && Number.isFinite(value)) return value;
  return null;
}

/**
 * The order of the tests matters: the expected id is judged before the running one, so a device
 * that runs some update while none is expected gets a publication status, not 未匹配.
 */
function updateMatch(expectedId: string, runningId: string, publicationStatus: unknown): Pick<DiagnosticsSnapshot, 'updateMatchesExpected' | 'updateMatchStatus'> {
  // Both the empty text and '-' count as having no running update.
  const running = runningId !== '' && runningId !== '-';
  if (expectedId === '') {
    return { updateMatchesExpected: false, updateMatchStatus: publicationStatus === 'published' ? '待真机确认' : '无发布记录' };
  }
  if (!running) return { updateMatchesExpected: false, updateMatchStatus: '待安装更新' };
  const matches = runningId === expectedId;
  return { updateMatchesExpected: matches, updateMatchStatus: matches ? '已匹配' : '未匹配' };
}

/**
 * The mode name alone is not enough for the first two answers: the import mode needs the admission
 * flag to be explicitly false, and 'openai' needs a passed probe. If either condition is missing,
 * the result falls through to 未启用.
 */
function extractionMode(gpt: ReportRecord): string {
  const mode = gpt.extractionMode;
  if (mode === 'deterministic_validated_import' && gpt.admissionApiExtractionEnabled === false) return '确定性校验自动入库';
  if (mode === 'openai' && recordAt(gpt.connectivityProbe).status === 'passed') return 'GPT 解析';
  if (mode === 'probe_failed') return '探针未通过';
  if (mode === 'cost_guarded') return '成本守门';
  return '未启用';
}

/**
 * The two flags have opposite defaults: logging counts as off unless enabled is exactly true,
 * while hashing is reported unless it is exactly false. A log with only enabled: true reads 已启用 /
 * 哈希.
 */
function runtimeAccessLogStatus(log: ReportRecord): string {
  if (log.enabled !== true) return '关闭';
  return log.hashesClientHints === false ? '已启用' : '已启用 / 哈希';
}

/**
 * Both write flags together win over the runtime name. With runtime 'json_file' and only
 * atomicWrites set, the answer is plain JSON; other runtime names are shown as they came.
 */
function storageStatus(storage: ReportRecord): string {
  if (storage.atomicWrites === true && storage.serializedWrites === true) return 'JSON / 原子写';
  if (storage.runtime === 'json_file') return 'JSON';
  return firstText([storage.runtime], '-');
}

/**
 * Narrows each report section to a record first, then picks fields with fallbacks, so a report
 * holding little more than ok still yields a full snapshot.
 */
export function buildDiagnostics(report: MobileHealthReport, inputs: DiagnosticsInputs): DiagnosticsSnapshot {
  const health: ReportRecord = recordAt(report);
  const release = recordAt(health.release);
  const readiness = recordAt(health.controlledBetaReadiness);
  const releaseReadiness = recordAt(health.releaseReadiness);
  const commandCenter = recordAt(readiness.firstCohortCommandCenter);
  const betaScope = recordAt(readiness.controlledBetaScope);
  const gptPolicy = recordAt(betaScope.gptPolicy);
  const review = recordAt(health.deviceQaReview);
  const brief = recordAt(health.deviceQaCollectorBrief);
  // Only the Android entry is read here, as with the update ids and the next device evidence
  // below, whatever platform the app itself runs on.
  const platformEntry = recordAt(recordAt(review.platforms).android);
  const groups = recordList(platformEntry.groups);
  // Takes the first group with a positive count, not the largest: counts 0, 2, 5 select the group
  // with 2. If none is positive, the first group still supplies the label.
  const firstGroup = groups.find((group) => countOf(group.count) > 0) ?? groups[0] ?? recordAt(undefined);
  const priority = androidFirst(review.priorityActions);
  const collectorCard = androidFirst(brief.platformCards);
  // The source is chosen once as a whole. Fields missing from the health publication are not
  // filled in from the readiness handoff.
  const publication = hasRecord(health.otaUpdatePublication) ? recordAt(health.otaUpdatePublication) : recordAt(readiness.otaUpdateHandoff);
  const expectedUpdateId = textOf(recordAt(publication.updateIds).android);
  const gpt = recordAt(health.gpt);
  const limits = recordAt(health.limits);
  // Computed before the return because its updateId is also one side of the comparison in
  // updateMatch.
  const local = localDiagnosticFields(inputs);
  const apiOk = health.ok === true;
  // Held in one variable so that aiTutorMode and aiTutorRemoteReady below rest on the same answer.
  const remoteReady = aiTutorRemoteReady(gpt);

  // The order of the properties here does not reach the result, since orderedSnapshot rebuilds it,
  // but the spreads do have an order: a field written after local replaces one of the same name.
  // The limits carry their defaults beside them, for example 48 and 12 hours for the tutor review.
  return orderedSnapshot({
    ...local,
    apiOk,
    apiMessage: apiOk ? 'API 在线' : 'API 异常',
    serverVersion: firstText([health.version], '-'),
    serverTime: firstText([health.serverTime], '-'),
    releaseCommit: firstText([release.commit], '-'),
    releaseBranch: firstText([release.branch], '-'),
    releaseDeployedAt: firstText([release.deployedAt], '-'),
    controlledBetaStatus: firstText([readiness.status], ''),
    controlledBetaCanInvite: readiness.canInviteRealUsers === true || readiness.canInvite === true,
    controlledBetaFormalReleaseStatus: firstText([readiness.formalReleaseStatus, readiness.formalStatus, releaseReadiness.status], ''),
    controlledBetaReadinessPercent: firstNumber([readiness.readinessPercent, readiness.readiness, releaseReadiness.readinessScore]),
    controlledBetaMobileUpdateNextAction: firstText([readiness.mobileUpdateNextAction], ''),
    controlledBetaNextAction: firstText([readiness.mobileUpdateNextAction, readiness.nextAction, readiness.reason], ''),
    controlledBetaBlockerActionPlan: blockerActionPlan(readiness.blockerActionPlan),
    controlledBetaCollectFromTester: textList(commandCenter.collectFromTester, 6),
    controlledBetaDoNotCollect: textList(commandCenter.doNotCollect, 6),
    controlledBetaStopRules: textList(betaScope.stopRules, 6),
    controlledBetaGptMode: firstText([gptPolicy.mode], ''),
    controlledBetaGptStatus: firstText([gptPolicy.status], ''),
    controlledBetaGptFailureKind: firstText([gptPolicy.failureKind], ''),
    controlledBetaDeviceEvidenceNextActions: deviceEvidenceNextActions(recordAt(readiness.deviceEvidenceNext).android),
    serverDeviceQaStatus: firstText([review.status], ''),
    serverDeviceQaStrictReady: review.strictReady === true,
    serverDeviceQaMissingEvidenceCount: countOf(review.selectedMissingEvidenceCount),
    serverDeviceQaPlatformLabel: firstText([platformEntry.label], 'Android internal'),
    serverDeviceQaPlatformMissingEvidenceCount: countOf(platformEntry.missingEvidenceCount),
    serverDeviceQaFirstGroupLabel: firstText([firstGroup.label], ''),
    serverDeviceQaFirstGroupCount: countOf(firstGroup.count),
    serverDeviceQaNextAction: firstText([platformEntry.nextAction, review.nextAction, brief.nextAction], ''),
    serverDeviceQaPriorityPlatformLabel: firstText([priority.platformLabel], qaPlatformLabel(firstText([priority.platform], 'android'))),
    serverDeviceQaPriorityLabel: firstText([priority.groupLabel, priority.group], ''),
    serverDeviceQaPriorityCount: countOf(priority.count),
    serverDeviceQaPriorityNextAction: firstText([priority.nextAction], ''),
    serverDeviceQaPrioritySampleKeys: textList(priority.sampleKeys, 5),
    serverDeviceQaCollectorActions: textList(collectorCard.firstThreeActions, 3),
    serverDeviceQaTesterSteps: textList(collectorCard.testerSteps, 3),
    serverDeviceQaQuickRunPlan: textList(brief.quickRunPlan, 4),
    serverDeviceQaEvidenceTrio: textList(brief.qaEvidenceTrio, 3),
    expectedUpdateChannel: firstText([publication.channel], ''),
    expectedUpdateRuntimeVersion: firstText([publication.runtimeVersion], ''),
    expectedUpdateGroupId: firstText([publication.updateGroupId], ''),
    expectedUpdateId,
    expectedMobileSourceHash: firstText([publication.mobileSourceHash], ''),
    currentMobileSourceHash: firstText([publication.currentMobileSourceHash], ''),
    currentMobileSourcePublished: publication.currentMobileSourcePublished === true,
    expectedUpdateDashboardUrl: firstText([publication.dashboardUrl], ''),
    ...updateMatch(expectedUpdateId, local.updateId, publication.status),
    notificationPermission: inputs.notificationPermission,
    routeCount: countOf(recordAt(health.counts).routes),
    gptStatus: firstText([gpt.statusLabel], gpt.apiKeyConfigured === true ? `${firstText([gpt.providerLabel], 'AI')} 已启用` : '未配置 API Key'),
    aiTutorMode: remoteReady ? firstText([gpt.providerLabel], gpt.provider === 'deepseek' ? 'DeepSeek' : 'OpenAI') : '本地兜底',
    aiTutorBillingUnavailable: aiTutorBillingUnavailable(gpt),
    aiTutorRemoteReady: remoteReady,
    aiTutorCanReadImages: aiTutorCanReadImages(gpt),
    aiTutorImageLimit: aiTutorImageLimitText(nonZeroOr(limits.aiTutorImageMaxCount, MAX_AI_TUTOR_IMAGE_COUNT), nonZeroOr(limits.aiTutorImageMaxMb, 8)),
    aiTutorReviewSla: `${nonZeroOr(limits.aiTutorReviewSlaHours, 48)} 小时 / 提前 ${nonZeroOr(limits.aiTutorReviewDueSoonHours, 12)} 小时提醒`,
    dataRequestSla: [
      `更正 ${nonZeroOr(limits.dataRequestCorrectionSlaDays, 3)} 天`,
      `导出 ${nonZeroOr(limits.dataRequestExportSlaDays, 7)} 天`,
      `删除 ${nonZeroOr(limits.dataRequestDeletionSlaDays, 7)} 天`,
      `恢复 ${nonZeroOr(limits.dataDeletionRecoveryDays, 30)} 天`,
    ].join(' / '),
    extractionMode: extractionMode(gpt),
    runtimeAccessLogStatus: runtimeAccessLogStatus(recordAt(health.runtimeAccessLog)),
    storageStatus: storageStatus(recordAt(health.storage)),
    gptMessage: firstText([gpt.operatorMessage], ''),
  });
}
