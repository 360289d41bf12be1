import { useCallback, useEffect, useRef, useState, type ComponentRef, type RefObject } from 'react';
import { ActivityIndicator, Pressable, Text, TextInput, View } from 'react-native';
import {
  outsideText,
  readFailureText,
  listAdmissionRouteDecisionReconsiderations,
  listAdmissionRouteDecisions,
  submitAdmissionRouteDecisionReconsideration,
  type RouteDecision,
  type StudentApplication,
  type StudentEvent,
  writeFailure,
} from '../../client';
import { admissionTwoStageStyles as a, CollapsibleSection, colors, InlineNotice, moveAccessibilityFocus, Pill } from '../../kit';
import { usePlatform } from '../../platform';
import { ADMISSION_STUDENT_LEVEL_OPTIONS } from '../model/admissionOptions';
import { sameId } from '../model/outsideValues';
import { admissionDecisionDeadlineLabel } from '../model/routeDeadlines';
import { AdmissionRouteDetailSheet } from '../views/AdmissionRouteDetailSheet';
import {
  answerDecisions,
  answerReconsiderations,
  clientCommandId,
  createdReconsideration,
  DECISIONS_LOAD_FAILED,
  decisionAuditLines,
  decisionRouteName,
  decisionScopeCells,
  decisionStatusLabel,
  decisionTitle,
  deciderText,
  EMPTY_RECONSIDERATION_FIELDS,
  EXACT_RECONSIDERATION_REASONS,
  historyBadgeTone,
  historyRows,
  isCurrentDecision,
  openReconsiderationIndex,
  RECONSIDERATION_SUBMIT_FAILED,
  RECONSIDERATION_SUBMITTED,
  reconsiderationBody,
  reconsiderationRefusal,
  reconsiderationRequestKey,
  type ReconsiderationFields,
  type RouteReconsideration,
} from './exactRouteRules';

type ViewInstance = ComponentRef<typeof View>;
type Busy = 'loading' | 'submitting' | 'idle';

export interface TwoStageAdmissionWorkspaceProps {
  token: string;
  applications: StudentApplication[];
  events: StudentEvent[];
}

/** The student's exact route decisions, their sources, and reconsideration requests. */
export function TwoStageAdmissionWorkspace({ token, applications, events }: TwoStageAdmissionWorkspaceProps) {
  const { random, clock } = usePlatform();
  const [decisions, setDecisions] = useState<RouteDecision[]>([]);
  const [reconsiderations, setReconsiderations] = useState<RouteReconsideration[]>([]);
  const [formDecisionId, setFormDecisionId] = useState('');
  // Each decision keeps what was typed for it, so that text typed for one is never sent for another.
  const [drafts, setDrafts] = useState<Readonly<Record<string, ReconsiderationFields>>>({});
  const [busy, setBusy] = useState<Busy>('loading');
  // The token whose load last ended: until the current one's has, the view is loading.
  const [settledToken, setSettledToken] = useState<string | null>(null);
  const [error, setError] = useState({ text: '', token: '' });
  const [infoText, setInfoText] = useState('');
  const [sheetDecisionId, setSheetDecisionId] = useState('');

  const alive = useRef(false);
  const loadNumber = useRef(0);
  const pendingIds = useRef(new Map<string, string>());
  const detailButtons = useRef(new Map<string, ViewInstance>());
  const toggleButtons = useRef(new Map<string, ViewInstance>());
  const sheetReturn = useRef<ViewInstance | null>(null);
  const formHeader = useRef<ViewInstance | null>(null);
  const focusFrame = useRef<number | null>(null);

  const cancelFocus = useCallback(() => {
    if (focusFrame.current !== null) cancelAnimationFrame(focusFrame.current);
    focusFrame.current = null;
  }, []);

  const focusNextFrame = useCallback(
    (target: () => ViewInstance | null | undefined) => {
      cancelFocus();
      focusFrame.current = requestAnimationFrame(() => {
        focusFrame.current = null;
        try {
          moveAccessibilityFocus(target());
        } catch {
          // The screen reader keeps its place.
        }
      });
    },
    [cancelFocus],
  );

  // Only the latest load applies: an older answer arriving last must not replace newer lists.
  const fetchLists = useCallback((forToken: string) => {
    loadNumber.current += 1;
    const number = loadNumber.current;
    const applies = () => alive.current && loadNumber.current === number;
    Promise.all([listAdmissionRouteDecisions(forToken), listAdmissionRouteDecisionReconsiderations(forToken)])
      .then(([decisionAnswer, reconsiderationAnswer]) => {
        if (!applies()) return;
        setDecisions(answerDecisions(decisionAnswer));
        setReconsiderations(answerReconsiderations(reconsiderationAnswer));
      })
      .catch((failure: unknown) => {
        if (applies()) setError({ text: readFailureText(failure, DECISIONS_LOAD_FAILED), token: forToken });
      })
      .finally(() => {
        if (!applies()) return;
        setSettledToken(forToken);
        setBusy('idle');
      });
  }, []);

  useEffect(() => {
    alive.current = true;
    fetchLists(token);
    return () => {
      alive.current = false;
      loadNumber.current += 1;
      cancelFocus();
    };
  }, [token, fetchLists, cancelFocus]);

  const shownBusy: Busy = settledToken !== token ? 'loading' : busy;
  const idle = shownBusy === 'idle';
  const errorText = error.token === token ? error.text : '';
  const openIndex = openReconsiderationIndex(reconsiderations);

  const refresh = () => {
    if (!idle) return;
    setBusy('loading');
    setError({ text: '', token });
    fetchLists(token);
  };

  const fieldsOf = (decisionId: string): ReconsiderationFields => drafts[decisionId] ?? EMPTY_RECONSIDERATION_FIELDS;

  const changeFields = (decisionId: string) => (update: (fields: ReconsiderationFields) => ReconsiderationFields) =>
    setDrafts((current) => ({ ...current, [decisionId]: update(current[decisionId] ?? EMPTY_RECONSIDERATION_FIELDS) }));

  const clearForm = (decisionId: string) => {
    setDrafts((current) => {
      const next = { ...current };
      delete next[decisionId];
      return next;
    });
    setFormDecisionId('');
  };

  const toggleForm = (decisionId: string) => {
    if (formDecisionId === decisionId) {
      setFormDecisionId('');
      focusNextFrame(() => toggleButtons.current.get(decisionId));
      return;
    }
    setFormDecisionId(decisionId);
    focusNextFrame(() => formHeader.current);
  };

  const submitReconsideration = (decision: RouteDecision) => {
    if (!idle) return;
    const decisionId = outsideText(decision.id);
    const fields = fieldsOf(decisionId);
    const refusal = reconsiderationRefusal(fields, decision, openIndex.has(decisionId));
    if (refusal) {
      setError({ text: refusal, token });
      return;
    }
    const body = reconsiderationBody(fields);
    const key = reconsiderationRequestKey(decisionId, body);
    let clientRequestId = pendingIds.current.get(key);
    if (!clientRequestId) {
      clientRequestId = clientCommandId(random, clock.now());
      pendingIds.current.set(key, clientRequestId);
    }
    setBusy('submitting');
    setError({ text: '', token });
    setInfoText('');
    submitAdmissionRouteDecisionReconsideration(token, decisionId, { clientRequestId, ...body })
      .then((answer) => {
        const created = createdReconsideration(answer, decisionId);
        if (!alive.current) return;
        if (!created) {
          // The write may have been applied: keep the id and the form, and show what the service holds.
          setError({ text: RECONSIDERATION_SUBMIT_FAILED, token });
          setBusy('loading');
          fetchLists(token);
          return;
        }
        pendingIds.current.delete(key);
        setReconsiderations((list) => [created, ...list.filter((entry) => !sameId(entry.id, created.id))]);
        setInfoText(RECONSIDERATION_SUBMITTED);
        clearForm(decisionId);
        setBusy('idle');
      })
      .catch((failure: unknown) => {
        const outcome = writeFailure(failure, RECONSIDERATION_SUBMIT_FAILED);
        const moved = outcome.kind === 'refused' && outcome.stateMoved;
        if (moved) pendingIds.current.delete(key);
        if (!alive.current) return;
        setError({ text: outcome.text, token });
        if (!moved) {
          setBusy('idle');
          return;
        }
        // The decision moved on (already under reconsideration, replaced): show it as it stands now;
        // what was typed stays in the draft.
        setFormDecisionId((open) => (open === decisionId ? '' : open));
        setBusy('loading');
        fetchLists(token);
      });
  };

  const sheetDecision = sheetDecisionId ? decisions.find((decision) => sameId(decision.id, sheetDecisionId)) : undefined;
  const rows = historyRows(reconsiderations);

  return (
    <View testID="admission-two-stage-root" style={a.stack}>
      <View style={a.hero}>
        <View style={a.rowBetween}>
          <View style={a.besideText}>
            <Text style={a.eyebrow}>老师已确认</Text>
            <Text accessibilityRole="header" style={a.title}>
              我的精确招生路线
            </Text>
          </View>
          <Pill label="老师下发" tone="blue" />
        </View>
        <Text style={a.body}>查看老师确认的路线，准备下一步；有疑问可复议。</Text>
        <View accessibilityLabel="路线流程" style={a.journeyRail}>
          {['接收路线', '核对依据', '必要时复议'].map((label, index) => (
            <View key={label} style={[a.journeyStep, index === 0 && a.journeyStepActive]}>
              <Text style={[a.journeyNumber, index === 0 && a.journeyNumberActive]}>{index + 1}</Text>
              <Text style={[a.journeyLabel, index === 0 && a.journeyLabelActive]}>{label}</Text>
            </View>
          ))}
        </View>
        <Pressable
          testID="admission-student-refresh-decisions"
          accessibilityRole="button"
          accessibilityLabel="刷新路线，刷新老师下发的精确路线"
          accessibilityState={{ disabled: !idle, busy: shownBusy === 'loading' }}
          disabled={!idle}
          onPress={refresh}
          style={[a.secondaryButton, !idle && a.disabled]}
        >
          {shownBusy === 'loading' ? <ActivityIndicator color={colors.blue} /> : <Text style={a.secondaryButtonText}>刷新路线</Text>}
        </Pressable>
      </View>

      {errorText ? <InlineNotice text={errorText} tone="error" /> : null}
      {infoText ? <InlineNotice text={infoText} tone="info" /> : null}

      {decisions.map((decision) => {
        const id = outsideText(decision.id);
        const routeName = decisionRouteName(decision);
        const current = isCurrentDecision(decision);
        const open = openIndex.has(id);
        const formOpen = formDecisionId === id && current && !open;
        const cells = decisionScopeCells(decision);
        const reason = typeof decision.decisionReason === 'string' && decision.decisionReason ? decision.decisionReason : '未补充';
        return (
          <View key={id} style={a.decisionCard}>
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
              ref={(node) => {
                if (node) detailButtons.current.set(id, node);
                else detailButtons.current.delete(id);
              }}
              testID={`admission-route-detail-open-${id}`}
              accessibilityRole="button"
              accessibilityLabel={`查看路线来源与依据，${routeName}`}
              onPress={() => {
                sheetReturn.current = detailButtons.current.get(id) ?? null;
                setSheetDecisionId(id);
              }}
              style={a.secondaryButton}
            >
              <Text style={a.secondaryButtonText}>查看路线来源与依据</Text>
            </Pressable>
            {open ? (
              <InlineNotice text="复议正在处理，老师会更新结果。" tone="info" />
            ) : current ? (
              <Pressable
                ref={(node) => {
                  if (node) toggleButtons.current.set(id, node);
                  else toggleButtons.current.delete(id);
                }}
                testID={`admission-reconsideration-open-${id}`}
                accessibilityRole="button"
                accessibilityLabel={formOpen ? '关闭复议表单' : '申请复议'}
                accessibilityState={{ expanded: formOpen }}
                onPress={() => toggleForm(id)}
                style={a.secondaryButton}
              >
                <Text style={a.secondaryButtonText}>{formOpen ? '关闭复议表单' : '申请复议'}</Text>
              </Pressable>
            ) : null}
            {formOpen ? (
              <ReconsiderationForm
                fields={fieldsOf(id)}
                idle={idle}
                submitting={shownBusy === 'submitting'}
                headerRef={formHeader}
                onChange={changeFields(id)}
                onSubmit={() => submitReconsideration(decision)}
              />
            ) : null}
          </View>
        );
      })}

      {decisions.length === 0 && idle ? (
        <View style={a.emptyState}>
          <Text style={a.emptyMark}>路</Text>
          <Text style={a.emptyTitle}>老师正在准备路线</Text>
          <Text style={a.emptyBody}>老师确认后会显示路线与官方来源。</Text>
        </View>
      ) : null}

      <AdmissionRouteDetailSheet
        visible={sheetDecision !== undefined}
        title={sheetDecision ? decisionRouteName(sheetDecision) : ''}
        subtitle={sheetDecision ? decisionTitle(sheetDecision) : undefined}
        routeRef={sheetDecision?.routeRef ?? null}
        auditLines={sheetDecision ? decisionAuditLines(sheetDecision) : []}
        returnFocusRef={sheetReturn}
        onClose={() => setSheetDecisionId('')}
      />

      {rows.length > 0 ? (
        <CollapsibleSection title="复议历史" subtitle="查看处理结果与关联路线。" badgeLabel={String(rows.length)} badgeTone={historyBadgeTone(reconsiderations)}>
          {rows.map((row) => (
            <View key={row.key} style={a.decisionCard}>
              <View style={a.rowBetween}>
                <Text style={[a.decisionTitle, a.besideText]}>{row.title}</Text>
                <Pill label={row.statusLabel} tone={row.tone} />
              </View>
              <Text style={a.meta}>关联老师确认的路线</Text>
              <Text style={a.body}>{row.reasonLine}</Text>
              {row.resolutionLine ? <Text style={a.body}>{row.resolutionLine}</Text> : null}
            </View>
          ))}
        </CollapsibleSection>
      ) : null}
    </View>
  );
}

interface ReconsiderationFormProps {
  fields: ReconsiderationFields;
  idle: boolean;
  submitting: boolean;
  headerRef: RefObject<ViewInstance | null>;
  onChange: (update: (fields: ReconsiderationFields) => ReconsiderationFields) => void;
  onSubmit: () => void;
}

function ReconsiderationForm({ fields, idle, submitting, headerRef, onChange, onSubmit }: ReconsiderationFormProps) {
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
      <TextInput
        accessibilityLabel="复议补充目标地区"
        placeholder="补充目标地区（可选）"
        placeholderTextColor={colors.muted}
        value={fields.prefectures}
        onChangeText={set('prefectures')}
        style={a.input}
      />
      <TextInput
        accessibilityLabel="复议补充共通测试科目"
        placeholder="补充共通测试科目编号（可选）"
        placeholderTextColor={colors.muted}
        value={fields.subjects}
        onChangeText={set('subjects')}
        style={a.input}
      />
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
        <TextInput
          accessibilityLabel="水平依据编号"
          placeholder="水平依据编号（必填）"
          placeholderTextColor={colors.muted}
          value={fields.bandReference}
          onChangeText={set('bandReference')}
          style={a.input}
        />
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
