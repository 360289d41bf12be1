// What the tester writes in the QA feedback card: the template coach, title, choices, the problem,
// the steps and a contact.
import { Text, TextInput, View } from 'react-native';
import { colors, Field, styles } from '../../kit';
import { qaFeedbackAreaLabel, qaFeedbackSeverityLabel } from '../receipts/feedbackVocabulary';
import { QA_FEEDBACK_AREAS, QA_FEEDBACK_CATEGORIES, QA_FEEDBACK_SEVERITIES, type QaFeedbackForm } from '../receipts/qaFeedbackForm';
import { QaActionButton } from '../panels/qaPanelParts';
import { Chips } from './BugFeedbackControls';

export interface BugFeedbackFieldsProps {
  form: QaFeedbackForm;
  onChange: (change: Partial<QaFeedbackForm>) => void;
  onFillTemplate: () => void;
}

export function BugFeedbackFields({ form, onChange, onFillTemplate }: BugFeedbackFieldsProps) {
  return (
    <>
      <View style={styles.feedbackCoach}>
        <Text style={styles.label}>首轮反馈模板</Text>
        <Text style={styles.metaText}>{`当前会按「${qaFeedbackAreaLabel(form.area)} / ${qaFeedbackSeverityLabel(form.severity)}」生成结构化说明，避免只写一句“不能用”。`}</Text>
        <QaActionButton label="填入模板" onPress={onFillTemplate} />
        <Text style={styles.metaText}>模板会提示实际情况、期望结果、是否阻断继续和内测完成度；已有文字不会被覆盖。</Text>
      </View>

      <Field label="标题" value={form.title} onChangeText={(title) => onChange({ title })} placeholder="例如 登录后资料页空白" />
      <Chips label="反馈分类" options={QA_FEEDBACK_CATEGORIES} value={form.category} onChange={(category) => onChange({ category })} />
      <Chips label="问题所在区域" options={QA_FEEDBACK_AREAS} value={form.area} onChange={(area) => onChange({ area })} />
      <Chips label="严重程度" options={QA_FEEDBACK_SEVERITIES} value={form.severity} onChange={(severity) => onChange({ severity })} />
      <LongText label="问题说明" value={form.message} onChangeText={(message) => onChange({ message })} placeholder="描述你看到的问题、期望结果和实际结果" />
      <LongText label="复现步骤" value={form.steps} onChangeText={(steps) => onChange({ steps })} placeholder={'1. 打开...\n2. 点击...\n3. 出现...'} />
      <Field label="联系方式" value={form.contact} onChangeText={(contact) => onChange({ contact })} placeholder="可选，方便追问" />
    </>
  );
}

function LongText({ label, value, onChangeText, placeholder }: { label: string; value: string; onChangeText: (value: string) => void; placeholder: string }) {
  return (
    <View style={styles.formFieldFull}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        style={[styles.input, styles.textArea]}
        multiline
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={colors.muted}
        accessibilityLabel={label}
      />
    </View>
  );
}
