import { Pressable, Text, View } from 'react-native';
import type { AdmissionOptionPlan, AdmissionRouteChoice, RouteDecision } from '../../client';
import { admissionTwoStageStyles as a, Card, Pill } from '../../kit';
import { ADMISSION_FACT_CATEGORIES } from '../model/admissionOptions';
import { AdmissionFactTabs } from '../views/AdmissionFactTabs';
import { AdmissionRouteDetailSheet } from '../views/AdmissionRouteDetailSheet';
import { decisionRowView, optionChoices, planCardView, planOptionPlans, routeChoiceByRef, routeChoiceRowView } from './planRules';
import { RouteButton, RouteTextField } from './RouteControls';
import type { ExactRouteOperations, ExactRouteState, RouteSheetContent } from './useExactRoutePath';

export interface PlanSectionProps {
  path: ExactRouteState;
  ops: ExactRouteOperations;
  busyKey: string | null;
}

/** "查看路线来源与依据" for one route: opens its source sheet, which hands the focus back on close. */
function RouteSourceButton({ ops, sheet }: { ops: ExactRouteOperations; sheet: RouteSheetContent }) {
  return (
    <RouteButton
      label="查看路线来源与依据"
      announced={`查看路线来源与依据，查看${sheet.title}的路线来源与依据`}
      kind="small"
      buttonRef={ops.sheetOpener(sheet.key)}
      onPress={() => ops.openSheet(sheet)}
    />
  );
}

function RouteChoiceRow({ choice, optionPlan, index, path, ops, busyKey }: PlanSectionProps & { choice: AdmissionRouteChoice; optionPlan: AdmissionOptionPlan; index: number }) {
  const view = routeChoiceRowView(choice, optionPlan, index, path.values.chosenRef);
  const disabled = view.exactRef === null || busyKey !== null;
  const pill = view.exactRef === null ? { label: '暂不可选', tone: 'red' as const } : { label: view.selected ? '已选择' : '可选择', tone: 'green' as const };
  const selectText = view.selected ? '已选这条路线' : '选择这条路线';
  return (
    <View style={[a.routeChoice, view.selected && a.routeChoiceSelected]}>
      <Text style={a.optionTitle}>{view.routeName}</Text>
      <Text style={a.meta}>{view.placeLine}</Text>
      <Text style={a.meta}>{view.scopeLine}</Text>
      <Text style={a.meta}>{view.subjectLine}</Text>
      <Text style={a.meta}>{view.deadlineLine}</Text>
      {view.exactRef === null ? <Text style={a.warningText}>暂不可选：路线资料或科目规则还需补齐</Text> : null}
      <Pressable
        accessibilityRole="radio"
        accessibilityLabel={`${pill.label} ${selectText}，选择路线：${view.routeName}`}
        accessibilityState={{ checked: view.selected, disabled }}
        disabled={disabled}
        onPress={() => ops.chooseRoute(choice)}
        style={[a.routeChoiceSelectAction, { minHeight: 44 }, view.selected && a.routeChoiceSelectActionSelected, disabled && a.routeChoiceSelectActionDisabled]}
      >
        <Pill label={pill.label} tone={pill.tone} />
        <Text style={a.body}>{selectText}</Text>
      </Pressable>
      <RouteSourceButton
        ops={ops}
        sheet={{
          key: view.sheetKey,
          title: view.routeName,
          subtitle: view.placeLine,
          routeRef: choice.routeRef ?? null,
          choice,
          facts: optionPlan.facts ?? {},
          auditLines: [{ label: '不可选原因代码', value: view.reasonCodes }],
        }}
      />
    </View>
  );
}

export function PlanCard({ path, ops, busyKey }: PlanSectionProps) {
  const { plan, replacementId, decisionReason, chosenRef } = path.values;
  if (!plan) return null;
  const view = planCardView(plan);
  const replacing = replacementId !== '';
  const saveLabel = replacing ? '确认替代路线并关闭复议' : '下发正式路线';
  const saving = busyKey === 'decision' || busyKey === 'resolve';
  return (
    <Card>
      <Text accessibilityRole="header" style={a.decisionTitle}>
        {view.title}
      </Text>
      <Text style={a.meta}>{view.scopeLine}</Text>
      <Pill label={view.allowedLabel} tone="green" />
      {planOptionPlans(plan).map((optionPlan, optionIndex) => (
        <View key={`${optionPlan.applicationOptionId ?? ''}:${optionIndex}`} style={a.optionPlan}>
          <Text style={a.optionTitle}>{optionPlan.nameJa || '招生方式名称待确认'}</Text>
          {optionChoices(optionPlan).map((choice, index) => (
            <RouteChoiceRow key={index} choice={choice} optionPlan={optionPlan} index={index} path={path} ops={ops} busyKey={busyKey} />
          ))}
        </View>
      ))}
      <RouteTextField label="教师下发或替代理由" placeholder="教师下发或替代理由（必填）" value={decisionReason} onChangeText={path.set.setDecisionReason} />
      <RouteButton
        label={saveLabel}
        announced={replacing ? saveLabel : '下发正式路线，下发完整精确路线'}
        kind="primary"
        spinning={saving}
        disabled={!chosenRef || decisionReason.trim() === '' || busyKey !== null}
        onPress={() => void ops.saveDecision()}
      />
    </Card>
  );
}

export function IssuedDecisionsCard({ decisions, ops }: { decisions: readonly RouteDecision[]; ops: ExactRouteOperations }) {
  if (decisions.length === 0) return null;
  return (
    <Card>
      <Text accessibilityRole="header" style={a.optionTitle}>
        已下发路线
      </Text>
      {decisions.map((decision, index) => {
        const view = decisionRowView(decision);
        return (
          <View key={`${view.id}:${index}`} style={a.decisionCard}>
            <Text style={a.decisionSubtitle}>{view.schoolLine}</Text>
            <Text style={a.optionTitle}>{view.routeName}</Text>
            <Text style={a.meta}>{view.scopeLine}</Text>
            <Text style={a.meta}>{view.deadlineLine}</Text>
            <Pill label={view.active ? '当前有效' : '已更新'} tone={view.active ? 'green' : 'orange'} />
            <RouteSourceButton
              ops={ops}
              sheet={{
                key: view.sheetKey,
                title: view.routeName,
                subtitle: view.schoolLine,
                routeRef: decision.routeRef ?? null,
                choice: null,
                facts: null,
                auditLines: [
                  { label: '路线决定编号', value: view.id },
                  { label: '当前记录版本', value: decision.revision },
                ],
              }}
            />
          </View>
        );
      })}
    </Card>
  );
}

export function CurrentChoiceLine({ path }: { path: ExactRouteState }) {
  const choice = routeChoiceByRef(path.values.plan, path.values.chosenRef);
  if (!path.values.searchOpen || !choice) return null;
  return <Text style={a.selectedName}>{`当前选择：${choice.display?.routeNameJa || '共通测试正式路线'}`}</Text>;
}

export function RouteSheetHost({ path, ops }: { path: ExactRouteState; ops: ExactRouteOperations }) {
  const content = path.values.sheet;
  return (
    <AdmissionRouteDetailSheet
      visible={content !== null}
      title={content?.title || '路线来源与依据'}
      subtitle={content?.subtitle}
      routeRef={content?.routeRef ?? null}
      choice={content?.choice ?? null}
      auditLines={content?.auditLines}
      returnFocusRef={path.returnFocus}
      onClose={ops.closeSheet}
    >
      {content?.facts ? <AdmissionFactTabs categories={ADMISSION_FACT_CATEGORIES.map((category) => ({ category: category.key, facts: content.facts?.[category.key] ?? [] }))} /> : null}
    </AdmissionRouteDetailSheet>
  );
}
