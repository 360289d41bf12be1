// The reconsideration form of one exact decision: reason, supplements, and the submit button.
import type { ComponentRef, RefObject } from 'react';
import { ActivityIndicator, Pressable, Text, TextInput, View } from 'react-native';
import { admissionTwoStageStyles as a, colors } from '../../kit';
import { ADMISSION_STUDENT_LEVEL_OPTIONS } from '../model/admissionOptions';
import { EXACT_RECONSIDERATION_REASONS, type ReconsiderationFields } from './exactRouteRules';

type ViewInstance = ComponentRef<typeof View>;

export interface ReconsiderationFormProps {
  fields: ReconsiderationFields;
  idle: boolean;
  submitting: boolean;
  headerRef: RefObject<ViewInstance | null>;
  onChange: (update: (fields: ReconsiderationFields) => ReconsiderationFields) => void;
  onSubmit: () => void;
}

export function ReconsiderationForm({ fields, idle, submitting, headerRef, onChange, onSubmit }: ReconsiderationFormProps) {
  const set = (name: keyof ReconsiderationFields) => (value: string) => onChange((current) => ({ ...current, [name]: value }));
  return (
    <View testID="admission-reconsideration-form" style={a.stackSmall}>
      <View ref={headerRef} accessible accessibilityRole="header" accessibilityLabel="复议理由" tabIndex={-1}>
        <Text style={a.label}>复议理由</Text>
      </View>
      <View accessibilityRole="radiogroup" accessibilityLabel="复议理由" style={a.optionStack}>
        {EXACT_RECONSIDERATION_REASONS.map((reason) => (
          <Choice key={reason.code} label={reason.label} accessibilityLabel={`${reason.label}（复议理由）`} checked={fields.reasonCode === reason.code} onPress={() => set('reasonCode')(reason.code)} />
        ))}
      </View>
      <TextInput
        accessibilityLabel="复议补充说明"
        placeholder="补充说明（选择其他时必填）"
        placeholderTextColor={colors.muted}
        multiline
        maxLength={2000}
        value={fields.reasonText}
        onChangeText={set('reasonText')}
        style={[a.input, a.multilineInput]}
      />
      <Supplement label="复议补充目标地区" placeholder="补充目标地区（可选）" value={fields.prefectures} onChangeText={set('prefectures')} />
      <Supplement label="复议补充共通测试科目" placeholder="补充共通测试科目编号（可选）" value={fields.subjects} onChangeText={set('subjects')} />
      <Text style={a.label}>补充水平档（可选）</Text>
      <View accessibilityRole="radiogroup" accessibilityLabel="补充水平档" style={a.optionStack}>
        {ADMISSION_STUDENT_LEVEL_OPTIONS.map((option) => (
          <Choice
            key={option.value}
            label={option.label}
            accessibilityLabel={`${option.label}（补充水平档）`}
            checked={fields.band === option.value}
            onPress={() => set('band')(option.value)}
          />
        ))}
      </View>
      {fields.band !== '' ? (
        <Supplement label="水平依据编号" placeholder="水平依据编号（必填）" value={fields.bandReference} onChangeText={set('bandReference')} />
      ) : null}
      <Pressable
        testID="admission-reconsideration-submit"
        accessibilityRole="button"
        accessibilityLabel={submitting ? '正在提交志愿复议' : '提交复议请求，提交志愿复议请求'}
        accessibilityState={{ disabled: !idle, busy: submitting }}
        disabled={!idle}
        onPress={onSubmit}
        style={[a.primaryButton, !idle && a.disabled]}
      >
        {submitting ? <ActivityIndicator color={colors.paper} /> : <Text style={a.primaryButtonText}>提交复议请求</Text>}
      </Pressable>
    </View>
  );
}

function Choice({ label, accessibilityLabel, checked, onPress }: { label: string; accessibilityLabel: string; checked: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ checked }}
      onPress={onPress}
      style={[a.optionButton, checked && a.optionButtonSelected]}
    >
      <Text style={[a.optionTitle, checked && a.optionTitleSelected]}>{label}</Text>
    </Pressable>
  );
}

function Supplement({ label, placeholder, value, onChangeText }: { label: string; placeholder: string; value: string; onChangeText: (value: string) => void }) {
  return <TextInput accessibilityLabel={label} placeholder={placeholder} placeholderTextColor={colors.muted} value={value} onChangeText={onChangeText} style={a.input} />;
}
