// What a school short card of a screening reply shows.
import { outsideText, type SchoolScreeningCandidate } from '../../client';
import type { Tone } from '../../kit';
import { isPlainRecord, member, type LooseRecord } from '../model/outsideValues';
import {
  admissionFactDimensionLabel,
  admissionSubjectCompatibilityLabel,
  compatibilityReasonLabels,
  factPresenceLabel,
  hasReasonCodes,
  screeningQualityLabel,
} from './admissionLabels';

export interface SchoolScreeningCardView {
  name: string;
  nameEn: string;
  pass: { label: string; tone: Tone };
  verdict: string;
  missingLine: string;
  presenceLine: string;
  qualityLine: string;
  policyLine: string;
  routeCountLine: string;
  reasonLine: string | null;
  levelLine: string;
  anomalyLine: string | null;
  statusTone: Tone;
  toggleLabel: string;
  toggleEnabled: boolean;
}

function entries(value: unknown): Array<[string, unknown]> {
  return isPlainRecord(value) ? Object.entries(value) : [];
}

function dimensionLine(prefix: string, value: unknown, label: (state: unknown) => string, empty: string): string {
  const parts = entries(value).map(([key, state]) => `${admissionFactDimensionLabel(key)} ${label(state)}`);
  return `${prefix}${parts.length > 0 ? parts.join(' · ') : empty}`;
}

function coverageTone(card: LooseRecord): Tone {
  const values = [...entries(card.coverage), ...entries(member(card.factCoverage, 'quality'))].map(([, value]) => value);
  if (values.includes('conflict')) return 'red';
  if (values.includes('missing') || values.includes('pending')) return 'orange';
  return values.length > 0 ? 'green' : 'blue';
}

export function schoolScreeningCardView(candidate: SchoolScreeningCandidate, selected: boolean, disabled: boolean): SchoolScreeningCardView {
  const card: LooseRecord = isPlainRecord(candidate) ? candidate : {};
  const compatibility = isPlainRecord(card.subjectCompatibility) ? card.subjectCompatibility : {};
  const rawCount = card.compatibleExactRouteCount;
  const count = typeof rawCount === 'number' && Number.isFinite(rawCount) ? rawCount : 0;
  const compatible = compatibility.status === 'compatible';
  const pass = member(card.evaluation, 'decision') === 'pass';
  const choosable = count >= 1 && compatible;
  const missing = (Array.isArray(card.missingFacts) ? (card.missingFacts as unknown[]) : []).map(admissionFactDimensionLabel);
  const band = outsideText(card.schoolLevelBand) || outsideText(member(card.levelAssessment, 'schoolLevelBand')) || '已匹配';
  const level =
    card.levelStatus === 'available'
      ? `学校粗档：${band}（仅使用非历史、可追溯事实）`
      : '学校粗档待补；不会因此把学校静默排除，老师仍可继续核对。';
  const anomalyCodes = member(card.anomalySummary, 'codes');
  const anomalyCount = Array.isArray(anomalyCodes) ? anomalyCodes.length : 0;
  const subjectLabel = admissionSubjectCompatibilityLabel(compatibility.status);
  return {
    name: outsideText(card.nameJa),
    nameEn: outsideText(card.nameEn),
    pass: pass ? { label: '符合', tone: 'green' } : { label: '待补', tone: 'orange' },
    verdict: !choosable ? '共通测试科目组合规则尚未完整，当前不可加入候选' : !pass ? '信息待补，仍可进入候选评估' : '条件符合',
    missingLine: missing.length > 0 ? `待补：${missing.join('、')}` : '基础字段已有覆盖',
    presenceLine: dimensionLine('存在度：', member(card.factCoverage, 'presence'), factPresenceLabel, '存在度待返回'),
    qualityLine: dimensionLine('事实质量：', member(card.factCoverage, 'quality'), screeningQualityLabel, '事实质量待返回'),
    policyLine: '待处理、缺少支持或冲突的事实不会被当作已核验结论。',
    routeCountLine: `可核对的精确路线：${count} 条 · ${subjectLabel}`,
    reasonLine: hasReasonCodes(compatibility.reasonCodes) ? `需要核对：${compatibilityReasonLabels(compatibility.reasonCodes)}` : null,
    levelLine: `${level}；不使用往年录取分、倍率、最低分，也不生成排名或录取概率。`,
    anomalyLine: anomalyCount > 0 ? `资料异常：有 ${anomalyCount} 项需要复核` : null,
    statusTone: coverageTone(card),
    toggleLabel: selected ? '移出候选' : '加入候选',
    toggleEnabled: !disabled && choosable,
  };
}
