// One exact decision of the student: its cells, the teacher's reason, the source sheet's opener,
// and the reconsideration control with its form and the form's one message.
import type { ComponentRef, ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';
import { outsideText, type RouteDecision, type StudentApplication, type StudentEvent } from '../../client';
import { admissionTwoStageStyles as a, InlineNotice, Pill } from '../../kit';
import { admissionDecisionDeadlineLabel } from '../model/routeDeadlines';
import { decisionRouteName, decisionScopeCells, decisionStatusLabel, decisionTitle, deciderText, isCurrentDecision } from './exactRouteRules';

type ViewInstance = ComponentRef<typeof View>;

export interface FormMessage {
  text: string;
  tone: 'error' | 'info';
}

export interface DecisionCardProps {
  decision: RouteDecision;
  applications: StudentApplication[];
  events: StudentEvent[];
  /** A reconsideration of it is being handled. */
  underReconsideration: boolean;
  formOpen: boolean;
  /** The reconsideration control waits for a read that shows where things stand. */
  toggleDisabled: boolean;
  message: FormMessage | null;
  form: ReactNode;
  /** Told of the detail button's view as it comes and goes. */
  keepDetailButton: (node: ViewInstance | null) => void;
  keepToggleButton: (node: ViewInstance | null) => void;
  onOpenDetail: () => void;
  onToggleForm: () => void;
}

export function DecisionCard({
  decision,
  applications,
  events,
  underReconsideration,
  formOpen,
  toggleDisabled,
  message,
  form,
  keepDetailButton,
  keepToggleButton,
  onOpenDetail,
  onToggleForm,
}: DecisionCardProps) {
  const id = outsideText(decision.id);
  const routeName = decisionRouteName(decision);
  const current = isCurrentDecision(decision);
  const cells = decisionScopeCells(decision);
  const reason = typeof decision.decisionReason === 'string' && decision.decisionReason ? decision.decisionReason : '未补充';
  return (
    <View testID={`admission-decision-card-${id}`} style={a.decisionCard}>
      <View style={a.rowBetween}>
        <View style={a.besideText}>
          <Text style={a.eyebrow}>老师已确认</Text>
          <Text style={a.decisionTitle}>{decisionTitle(decision)}</Text>
          <Text style={a.decisionSubtitle}>{routeName}</Text>
        </View>
        <Pill label={decisionStatusLabel(decision.status)} tone={current ? 'green' : 'orange'} />
      </View>
      <View style={a.summaryGrid}>
        {(
          [
            ['入学年度', cells.year],
            ['申请人群', cells.scope],
            ['入试方式', '共通测试'],
          ] as const
        ).map(([label, value]) => (
          <View key={label} style={a.summaryCell}>
            <Text style={a.summaryLabel}>{label}</Text>
            <Text style={a.summaryValue}>{value}</Text>
          </View>
        ))}
      </View>
      <Text testID={`admission-decision-deadline-${id}`} style={a.meta}>
        {admissionDecisionDeadlineLabel(decision, applications, events)}
      </Text>
      <Text style={a.meta}>科目：老师已核对这条路线的共通测试要求</Text>
      <Text style={a.meta}>{deciderText(decision)}</Text>
      <View style={a.reasonBox}>
        <Text style={a.reasonLabel}>老师说明</Text>
        <Text style={a.body}>{reason}</Text>
      </View>
      <Pressable
        ref={keepDetailButton}
        testID={`admission-route-detail-open-${id}`}
        accessibilityRole="button"
        accessibilityLabel={`查看路线来源与依据，${routeName}`}
        onPress={onOpenDetail}
        style={a.secondaryButton}
      >
        <Text style={a.secondaryButtonText}>查看路线来源与依据</Text>
      </Pressable>
      {underReconsideration ? (
        <InlineNotice text="复议正在处理，老师会更新结果。" tone="info" />
      ) : current ? (
        <Pressable
          ref={keepToggleButton}
          testID={`admission-reconsideration-open-${id}`}
          accessibilityRole="button"
          accessibilityLabel={formOpen ? '关闭复议表单' : '申请复议'}
          accessibilityState={{ expanded: formOpen, disabled: toggleDisabled }}
          disabled={toggleDisabled}
          onPress={onToggleForm}
          style={[a.secondaryButton, toggleDisabled && a.disabled]}
        >
          <Text style={a.secondaryButtonText}>{formOpen ? '关闭复议表单' : '申请复议'}</Text>
        </Pressable>
      ) : null}
      {form}
      {message ? <InlineNotice text={message.text} tone={message.tone} /> : null}
    </View>
  );
}
