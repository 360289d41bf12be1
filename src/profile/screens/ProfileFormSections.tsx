// The sections of the profile form card; each draws what the form state holds and calls its operations.
import { Text } from 'react-native';
import { Field, FormGrid, InlineNotice, styles } from '../../kit';
import type { StudentProfileForm } from '../form/useStudentProfileForm';
import { ejuHistoryNoticeShown, offeredSpecialties } from '../form/profileFormRules';
import { PROFILE_TEXT_LIMITS } from '../form/profileFieldLimits';
import {
  JLPT_LEVELS,
  MAX_DESIRED_FIELD_CATEGORIES,
  MAX_DESIRED_SPECIALTIES,
  profileFieldCategoryOptions,
  profileInputOptions,
  profileSpecialtyOptions,
  type ProfileOption,
} from '../model/profileOptions';
import { COMMON_TEST_EQUIVALENT_RATE_FIELDS } from '../model/profileScoreRecords';
import { CapabilityChoice, ChoiceGroup } from './ChoiceGroup';
import { MultiChoiceGroup } from './MultiChoiceGroup';
import { ProfileFormOptionalScoreSection } from './ProfileFormOptionalScoreSection';

export interface SectionProps {
  form: StudentProfileForm;
}

export function DirectionSection({ form }: SectionProps) {
  const { draft, dashboard } = form;
  const options = profileInputOptions(dashboard);
  const categories = profileFieldCategoryOptions(dashboard);
  const offered = offeredSpecialties(profileSpecialtyOptions(dashboard), draft.desiredFieldCategories);
  return (
    <>
      <ChoiceGroup label="专业方向状态" value={draft.academicIntentStatus} options={options.academicIntentStates} onChange={form.selectAcademicIntent} />
      {draft.academicIntentStatus === 'specified' ? (
        <>
          <Text style={styles.formSectionTitle}>{`志望专业大类 ${draft.desiredFieldCategories.length} / ${MAX_DESIRED_FIELD_CATEGORIES}`}</Text>
          <MultiChoiceGroup label="" categoryStyle values={draft.desiredFieldCategories} options={categories} max={MAX_DESIRED_FIELD_CATEGORIES} onToggle={form.toggleDesiredFieldCategory} />
          {form.blocking.categoryMissing ? <InlineNotice tone="error" text="请选择至少一个志望专业大类。" /> : null}
          <Text style={styles.formSectionTitle}>{`细分专业（可选） ${draft.desiredSpecialties.length} / ${MAX_DESIRED_SPECIALTIES}`}</Text>
          {draft.desiredFieldCategories.length === 0 ? (
            <Text style={styles.mutedText}>先选择专业大类，再选择最多 3 个细分专业。</Text>
          ) : offered.length === 0 ? (
            <Text style={styles.mutedText}>服务器尚未提供该大类的细分专业，可先填写具体学部/学科。</Text>
          ) : (
            <MultiChoiceGroup label="" categoryStyle values={draft.desiredSpecialties} options={offered} max={MAX_DESIRED_SPECIALTIES} onToggle={form.toggleDesiredSpecialty} />
          )}
          <Field label="具体学部/学科（可选）" value={draft.desiredMajor} onChangeText={(text) => form.setText('desiredMajor', text)} placeholder="法学部 / 経済学部 / 情報科学科" maxLength={PROFILE_TEXT_LIMITS.desiredMajor} />
        </>
      ) : (
        <InlineNotice tone="info" text="已明确记录为尚未确定；不会根据自由文本或成绩猜测专业方向。" />
      )}
    </>
  );
}

const TRACK_INTENTS: readonly ProfileOption[] = [
  { value: 'open', label: '开放匹配' },
  { value: 'unknown', label: '尚未确定，交给老师核验' },
  { value: 'prefer', label: '优先考虑' },
  { value: 'must', label: '必须满足' },
];

export function TrackSection({ form }: SectionProps) {
  const { draft } = form;
  const track = profileInputOptions(form.dashboard).admissionTrack;
  const intent = draft.admissionTrackIntent;
  return (
    <>
      <Text style={styles.sectionLabel}>入试路径偏好</Text>
      <ChoiceGroup label="筛选强度" value={intent} options={TRACK_INTENTS} onChange={form.selectTrackIntent} />
      {intent === 'unknown' ? (
        <>
          <InlineNotice tone="info" text="路径尚未确定会进入老师核验车道，不会作为开放匹配处理；已经明确的考试体系或授课语言仍会保留。" />
          <MultiChoiceGroup label="已明确的考试体系（可不选）" values={draft.trackExamSystems} options={track.examSystems} onToggle={form.toggleTrackExamSystem} />
          <MultiChoiceGroup label="已明确的授课语言（可不选）" values={draft.trackInstructionLanguages} options={track.instructionLanguages} onToggle={form.toggleTrackInstructionLanguage} />
        </>
      ) : null}
      {intent === 'prefer' || intent === 'must' ? (
        <>
          <ChoiceGroup
            label="申请路径"
            value={draft.trackApplicantPathway}
            options={track.applicantPathways.filter((option) => option.value !== 'unknown')}
            onChange={(value) => form.setText('trackApplicantPathway', value)}
          />
          <MultiChoiceGroup label="可接受的考试体系（多选为任一匹配）" values={draft.trackExamSystems} options={track.examSystems} onToggle={form.toggleTrackExamSystem} />
          <MultiChoiceGroup label="授课语言（多选为任一匹配）" values={draft.trackInstructionLanguages} options={track.instructionLanguages} onToggle={form.toggleTrackInstructionLanguage} />
          {form.blocking.trackConstraintMissing ? <InlineNotice tone="error" text="请至少指定申请路径、考试体系或授课语言。" /> : null}
        </>
      ) : null}
    </>
  );
}

const SCHOLARSHIP: readonly ProfileOption[] = [
  { value: 'unknown', label: '尚未确定' },
  { value: 'yes', label: '需要奖学金' },
  { value: 'no', label: '不强制' },
];

export function LivingSection({ form }: SectionProps) {
  const { draft } = form;
  return (
    <>
      <Field label="地区偏好" value={draft.preferredArea} onChangeText={(text) => form.setText('preferredArea', text)} placeholder="关东 / 关西 / 不限" maxLength={PROFILE_TEXT_LIMITS.preferredArea} />
      <Field label="初年度预算（日元）" value={draft.budgetJpy} onChangeText={(text) => form.setText('budgetJpy', text)} placeholder="1700000" keyboardType="numeric" />
      <ChoiceGroup label="奖学金需求" value={draft.scholarshipNeed} options={SCHOLARSHIP} onChange={(value) => form.setText('scholarshipNeed', value)} />
      <Field label="住宿偏好" value={draft.housingPreference} onChangeText={(text) => form.setText('housingPreference', text)} placeholder="校内宿舍 / 便宜通学 / 未定" maxLength={PROFILE_TEXT_LIMITS.housingPreference} />
    </>
  );
}

const RATE_LABELS: Readonly<Record<string, string>> = {
  japanese: '国語（現代文・古文・漢文）',
  mathematics: '数学',
  english: '英语',
  science: '理科',
  comprehensive: '文科综合',
};

export function RatesSection({ form }: SectionProps) {
  const { draft } = form;
  return (
    <>
      <Text style={styles.formSectionTitle}>目前考试水平（0–100）</Text>
      <InlineNotice tone="info" text="按已有成绩、模考或老师估分填写。共通测试路线直接参考，一般入试只作大致水平参考。" />
      <InlineNotice tone="info" text="共通测试「国語」与 EJU「日本語」分开填写，系统不会互相换算；没有国語成绩时可以留空，由老师后续确认。" />
      <FormGrid>
        {COMMON_TEST_EQUIVALENT_RATE_FIELDS.map((row) => (
          <Field
            key={row.field}
            label={`${RATE_LABELS[row.subjectCode] ?? row.label} · 共通テスト相当得点率（0–100）`}
            value={draft[row.field]}
            onChangeText={(text) => form.setText(row.field, text)}
            keyboardType="number-pad"
          />
        ))}
      </FormGrid>
      {form.blocking.rateErrors.map((error) => (
        <InlineNotice key={error} tone="error" text={error} />
      ))}
    </>
  );
}

export function GaokaoSection({ form }: SectionProps) {
  const { draft } = form;
  const field = (label: string, name: 'gaokaoYear' | 'gaokaoProvince' | 'gaokaoTotalScore' | 'gaokaoTotalMaxScore' | 'gaokaoChineseScore' | 'gaokaoMathScore' | 'gaokaoMathMaxScore' | 'gaokaoEnglishScore', keyboard?: 'number-pad' | 'numeric', placeholder?: string) => (
    <Field
      key={name}
      label={label}
      value={draft[name]}
      onChangeText={(text) => form.setText(name, text)}
      {...(keyboard ? { keyboardType: keyboard } : {})}
      {...(placeholder ? { placeholder } : {})}
      {...(name === 'gaokaoProvince' ? { maxLength: PROFILE_TEXT_LIMITS.gaokaoProvince } : {})}
    />
  );
  return (
    <ProfileFormOptionalScoreSection
      title="高考成绩（可后补）"
      subtitle="已参加高考或想用中文优势路线判断时再填写。"
      filledCount={form.counts.gaokao}
      open={form.open.gaokao}
      onToggle={() => form.toggleSection('gaokao')}
    >
      {field('年份', 'gaokaoYear', 'number-pad')}
      {field('考区', 'gaokaoProvince', undefined, '上海 / 广东')}
      {field('总分', 'gaokaoTotalScore', 'numeric')}
      {field('满分', 'gaokaoTotalMaxScore', 'numeric')}
      {field('语文', 'gaokaoChineseScore', 'numeric')}
      {field('数学', 'gaokaoMathScore', 'numeric')}
      {field('数学满分', 'gaokaoMathMaxScore', 'numeric')}
      {field('英语', 'gaokaoEnglishScore', 'numeric')}
    </ProfileFormOptionalScoreSection>
  );
}

const CAPABILITIES = [
  ['大学入学共通テスト', 'commonTestCapabilityState'],
  ['大学校内考试', 'schoolExamCapabilityState'],
  ['面试', 'interviewCapabilityState'],
  ['小论文', 'essayCapabilityState'],
  ['志望理由书', 'statementCapabilityState'],
] as const;

const EXAM_SCORES = [
  ['EJU 日语', 'ejuJapanese', 'numeric'],
  ['EJU 记述', 'ejuWriting', 'numeric'],
  ['综合科目', 'ejuJapanWorld', 'numeric'],
  ['EJU 数学', 'ejuMath', 'numeric'],
  ['EJU 物理', 'ejuPhysics', 'numeric'],
  ['EJU 化学', 'ejuChemistry', 'numeric'],
  ['EJU 生物', 'ejuBiology', 'numeric'],
  ['IELTS', 'ielts', 'decimal-pad'],
  ['TOEFL', 'toefl', 'numeric'],
  ['TOEIC', 'toeic', 'numeric'],
] as const;

const JLPT_OPTIONS: readonly ProfileOption[] = [{ value: '', label: '尚未确定 / 未取得' }, ...JLPT_LEVELS.map((level) => ({ value: level, label: level }))];

export function ExamSection({ form }: SectionProps) {
  const { draft } = form;
  const options = profileInputOptions(form.dashboard);
  return (
    <ProfileFormOptionalScoreSection
      title="考试能力 / EJU / 英语 / JLPT（可后补）"
      subtitle="参加计划与能力分别记录；计划中和未知都不会被当作已具备。"
      filledCount={form.counts.exam}
      open={form.open.exam}
      onToggle={() => form.toggleSection('exam')}
    >
      <ChoiceGroup label="EJU 参加状态" value={draft.ejuParticipationStatus} options={options.ejuParticipationStates} onChange={(value) => form.setText('ejuParticipationStatus', value)} />
      {ejuHistoryNoticeShown(draft) ? <InlineNotice tone="info" text="既有 EJU 成绩会作为历史记录保留，不改变本周期参加状态。" /> : null}
      {CAPABILITIES.map(([label, field]) => (
        <CapabilityChoice key={field} label={label} value={draft[field]} options={options.examCapabilityStates} onChange={(value) => form.setText(field, value)} />
      ))}
      {EXAM_SCORES.map(([label, field, keyboard]) => (
        <Field key={field} label={label} value={draft[field]} onChangeText={(text) => form.setText(field, text)} keyboardType={keyboard} />
      ))}
      <ChoiceGroup label="JLPT 等级" value={draft.jlptLevel} options={JLPT_OPTIONS} onChange={(value) => form.setText('jlptLevel', value)} />
      <Field label="JLPT 分数" value={draft.jlptScore} onChangeText={(text) => form.setText('jlptScore', text)} keyboardType="numeric" />
    </ProfileFormOptionalScoreSection>
  );
}

