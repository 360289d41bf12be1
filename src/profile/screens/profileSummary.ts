// What the summary card shows of the confirmed profile.
import { dashboardRecords, outsideText, type StudentDashboard } from '../../client';
import { safeNumber, yenManText } from '../../kit';
import { objectOf, storedCapability, storedEjuParticipation } from '../model/profileDefaults';
import { optionLabel, profileFieldCategoryOptions, profileInputOptions, profileSpecialtyOptions, type ProfileOption, type StudentProfileInputOptions } from '../model/profileOptions';

export interface ProfileSummaryTile {
  label: string;
  value: string;
}

export interface ProfileSummary {
  name: string;
  verification: string;
  yearPill: string;
  tiles: ProfileSummaryTile[];
}

function texts(value: unknown): string[] {
  return Array.isArray(value) ? (value as unknown[]).filter((entry): entry is string => typeof entry === 'string' && entry !== '') : [];
}

function labelsOf(stored: unknown, values: unknown, options: readonly ProfileOption[]): string[] {
  const labels = texts(stored);
  if (labels.length > 0) return labels;
  const chosen = texts(values);
  return options.filter((option) => chosen.includes(option.value)).map((option) => option.label);
}

export function trackSummaryText(track: unknown, options: StudentProfileInputOptions): string {
  const t = objectOf(track);
  if (!t) return '尚未确定';
  const pathway = outsideText(t.applicantPathway);
  const exams = texts(t.examSystems);
  const languages = texts(t.instructionLanguages);
  if (pathway === 'unknown') return '尚未确定 · 老师核验';
  if (pathway === 'any' && exams.length === 0 && languages.length === 0) return '开放匹配';
  const table = options.admissionTrack;
  const labels = [
    optionLabel(table.applicantPathways, pathway),
    ...exams.map((value) => optionLabel(table.examSystems, value)),
    ...languages.map((value) => optionLabel(table.instructionLanguages, value)),
  ].filter((label) => label !== '');
  return `${t.mode === 'prefer' ? '优先' : '必须'} · ${labels.join(' / ')}`;
}

function shown(value: unknown): unknown {
  return typeof value === 'number' || typeof value === 'string' ? value : undefined;
}

export function profileSummary(dashboard: StudentDashboard): ProfileSummary {
  const p = objectOf(dashboard.profile);
  const options = profileInputOptions(dashboard);
  const year = outsideText(p?.targetAdmissionYear);
  let direction: string;
  if (p?.academicIntentStatus === 'unknown') direction = '尚未确定';
  else {
    const specialties = labelsOf(p?.desiredSpecialtyLabels, p?.desiredSpecialties, profileSpecialtyOptions(dashboard));
    const categories = labelsOf(p?.desiredFieldCategoryLabels, p?.desiredFieldCategories, profileFieldCategoryOptions(dashboard));
    direction = specialties.join('、') || categories.join('、') || outsideText(p?.desiredMajor) || '-';
  }
  const gaokao = objectOf(p?.gaokao);
  const jlpt = p?.jlpt;
  const scholarship = p?.scholarshipNeed;
  const stateLabel = (list: readonly ProfileOption[], value: string) => optionLabel(list, value) || '尚未确定';
  return {
    name: outsideText(p?.displayName) || outsideText(objectOf(dashboard.student)?.displayName) || '学生画像',
    verification: p?.verificationStatus === 'teacher_verified' ? '教师已确认' : '等待资料确认',
    yearPill: year === '' ? '目标年度' : year,
    tiles: [
      { label: '志望方向', value: direction },
      { label: '地区', value: outsideText(p?.preferredArea) || '-' },
      { label: '路径偏好', value: trackSummaryText(p?.admissionTrack, options) },
      { label: '预算', value: yenManText(shown(p?.budgetJpy)) },
      { label: '奖学金', value: scholarship === true ? '需要' : scholarship === false ? '不强制' : '尚未确定' },
      { label: '高考数学', value: `${safeNumber(shown(gaokao?.mathScore))} / ${safeNumber(shown(gaokao?.mathMaxScore))}` },
      { label: 'IELTS', value: safeNumber(shown(objectOf(p?.englishScores)?.ielts)) },
      { label: 'JLPT', value: typeof jlpt === 'string' ? jlpt : outsideText(objectOf(jlpt)?.level) || '尚未确定' },
      { label: 'EJU 参加', value: stateLabel(options.ejuParticipationStates, storedEjuParticipation(p, () => 'unknown')) },
      { label: '共通テスト能力', value: stateLabel(options.examCapabilityStates, storedCapability(p, 'commonTest')) },
      { label: '校内考能力', value: stateLabel(options.examCapabilityStates, storedCapability(p, 'schoolExam')) },
    ],
  };
}

export interface ProfileReviewView {
  count: number;
  note: string;
  annotations: { key: string; label: string; comment: string }[];
}

export function profileReview(dashboard: StudentDashboard): ProfileReviewView {
  const submissions = dashboardRecords(dashboard.submissions);
  const first = submissions[0];
  const comment = outsideText(first?.reviewComment);
  return {
    count: submissions.length,
    note: comment !== '' ? `老师备注：${comment}` : '提交后会进入教师 Web 工作台，确认后写入正式学生画像。',
    annotations: dashboardRecords(first?.reviewFieldAnnotations).map((entry, index) => ({
      key: `${index}`,
      label: outsideText(entry.label) || outsideText(entry.field) || '字段',
      comment: outsideText(entry.comment),
    })),
  };
}
