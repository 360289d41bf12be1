import { Pressable, Text, View } from 'react-native';
import type { StudentDashboard } from '../../client';
import { Card, Field, InlineNotice, Pill, styles } from '../../kit';
import { useStudentProfileForm, type StudentProfileForm, type SubmitProfileHandler } from '../form/useStudentProfileForm';
import { PROFILE_TEXT_LIMITS } from '../form/profileFieldLimits';
import { ProfileAbilityCard, ProfileReviewCard, ProfileSummaryCard } from './ProfileSummaryCards';
import { DirectionSection, ExamSection, GaokaoSection, LivingSection, RatesSection, TrackSection } from './ProfileFormSections';

export interface StudentProfileWorkspaceProps {
  dashboard: StudentDashboard;
  /** True while the shell's profile write is in flight. */
  loading: boolean;
  onSubmitProfile: SubmitProfileHandler;
}

/** The student's own profile: summary, review state, ability estimates and the form. */
export function StudentProfileWorkspace({ dashboard, loading, onSubmitProfile }: StudentProfileWorkspaceProps) {
  const form = useStudentProfileForm(dashboard, loading, onSubmitProfile);
  return (
    <View style={styles.stack}>
      <Text accessibilityRole="header" style={styles.screenTitle}>
        我的资料
      </Text>
      <ProfileSummaryCard dashboard={form.dashboard} />
      <ProfileReviewCard dashboard={form.dashboard} />
      <ProfileAbilityCard dashboard={form.dashboard} />
      <ProfileFormCard form={form} loading={loading} />
    </View>
  );
}

function ProfileFormCard({ form, loading }: { form: StudentProfileForm; loading: boolean }) {
  const { draft } = form;
  const disabled = loading || form.blocked;
  const submitText = loading ? '提交中' : '提交给教师审核';
  return (
    <Card>
      <Text style={styles.sectionLabel}>提交资料给老师审核</Text>
      <InlineNotice tone="info" text="专业方向、入试路径和应试能力分别记录。填写 EJU 或考试能力不会自动替你选择路径；成绩与资格事实仍按教师审核结果使用。" />
      {form.status !== '' ? <InlineNotice tone="info" text={form.status} /> : null}
      {form.dirty ? (
        <View style={styles.buttonRow}>
          <Pill label="本地草稿" tone="orange" />
          <Pressable accessibilityRole="button" accessibilityLabel="恢复服务器资料" onPress={form.restoreServerProfileDraft} style={styles.secondaryButton}>
            <Text style={styles.secondaryButtonText}>恢复服务器资料</Text>
          </Pressable>
        </View>
      ) : null}
      <Field label="姓名" value={draft.displayName} onChangeText={(text) => form.setText('displayName', text)} placeholder="王小明" maxLength={PROFILE_TEXT_LIMITS.displayName} />
      <Field label="目标入学年度" value={draft.targetAdmissionYear} onChangeText={(text) => form.setText('targetAdmissionYear', text)} keyboardType="number-pad" />
      <DirectionSection form={form} />
      <TrackSection form={form} />
      <LivingSection form={form} />
      <RatesSection form={form} />
      <GaokaoSection form={form} />
      <ExamSection form={form} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={submitText}
        accessibilityState={{ disabled, busy: loading }}
        disabled={disabled}
        onPress={form.submit}
        style={[styles.primaryButton, disabled && styles.disabledButton]}
      >
        <Text style={styles.primaryButtonText}>{submitText}</Text>
      </Pressable>
    </Card>
  );
}
