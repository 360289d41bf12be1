import { useCallback, useEffect, useRef, useState, type ComponentRef } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';
import {
  listAdmissionRouteDecisionReconsiderations,
  listAdmissionRouteDecisions,
  outsideText,
  readFailureText,
  runWrite,
  type RouteDecision, type StudentApplication, type StudentEvent } from '../../client';
import { admissionTwoStageStyles as a, CollapsibleSection, colors, InlineNotice, moveAccessibilityFocus, Pill, useShownRead } from '../../kit';
import { usePlatform } from '../../platform';
import { sameId } from '../model/outsideValues';
import { AdmissionRouteDetailSheet } from '../views/AdmissionRouteDetailSheet';
import { DecisionCard, type FormMessage } from './DecisionCard';
import { writeReportLines } from '../commands/writeReportText';
import { exactReconsiderationWrite } from './exactReconsiderationWrite';
import {
  answerDecisions,
  answerReconsiderations,
  DECISIONS_LOAD_FAILED,
  decisionAuditLines,
  decisionRouteName,
  decisionTitle,
  EMPTY_RECONSIDERATION_FIELDS,
  historyBadgeTone,
  historyRows,
  openReconsiderationIndex,
  RECONSIDERATION_SUBMITTED,
  reconsiderationRefusal,
  type ExactRouteLists,
  type ReconsiderationFields,
  type RouteReconsideration,
} from './exactRouteRules';
import { ReconsiderationForm } from './ReconsiderationForm';

type ViewInstance = ComponentRef<typeof View>;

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
  const [submitting, setSubmitting] = useState(false);
  // One message per form, shown beside it; a new one replaces the last.
  const [message, setMessage] = useState<(FormMessage & { decisionId: string }) | null>(null);
  // A refusal said the decision moved on and the read after it failed: its control waits for a read.
  const [staleDecisionId, setStaleDecisionId] = useState('');
  const [sheetDecisionId, setSheetDecisionId] = useState('');

  const alive = useRef(false);
  const landedReads = useRef(0);
  const pendingIds = useRef(new Map<string, string>());
  const detailButtons = useRef(new Map<string, ViewInstance>());
  const toggleButtons = useRef(new Map<string, ViewInstance>());
  const sheetReturn = useRef<ViewInstance | null>(null);
  const formHeader = useRef<ViewInstance | null>(null);
  const focusFrame = useRef<number | null>(null);

  // Read when the tab is first shown and on every return; what is shown stays until a new read lands.
  const lists = useShownRead<ExactRouteLists>(
    token,
    () =>
      Promise.all([listAdmissionRouteDecisions(token), listAdmissionRouteDecisionReconsiderations(token)]).then(([decisionAnswer, reconsiderationAnswer]) => ({
        decisions: answerDecisions(decisionAnswer),
        reconsiderations: answerReconsiderations(reconsiderationAnswer),
      })),
    {
    onLanded: (landed) => {
      landedReads.current += 1;
      setDecisions(landed.decisions);
      setReconsiderations(landed.reconsiderations);
      setStaleDecisionId('');
      },
    },
  );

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

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      cancelFocus();
    };
  }, [cancelFocus]);

  // Until the first read of this token has ended, the view is loading.
  const settled = lists.data !== undefined || lists.error !== undefined;
  const loading = !settled || lists.reading;
  const idle = !loading && !submitting;
  const errorText = lists.error !== undefined && !lists.reading ? readFailureText(lists.error, DECISIONS_LOAD_FAILED) : '';
  const openIndex = openReconsiderationIndex(reconsiderations);

  /** Both lists read again for a write; rejects when no answer landed. */
  const reread = async () => {
    const before = landedReads.current;
    await lists.reload();
    if (landedReads.current === before) throw new Error(DECISIONS_LOAD_FAILED);
  };

  const refresh = () => {
    if (!idle) return;
    void lists.reload();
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
      setMessage({ decisionId, text: refusal, tone: 'error' });
      return;
    }
    setSubmitting(true);
    setMessage(null);
    const write = exactReconsiderationWrite({ token, decisionId, fields, pendingIds: pendingIds.current, random, now: () => clock.now(), reread });
    void runWrite(write).then((report) => {
      if (!alive.current) return;
      setSubmitting(false);
      if (report.kind === 'landed') {
        const created = report.answer;
        setMessage({ decisionId, text: RECONSIDERATION_SUBMITTED, tone: 'info' });
        setReconsiderations((list) => [created, ...list.filter((entry) => !sameId(entry.id, created.id))]);
        clearForm(decisionId);
        return;
      }
      setMessage({ decisionId, text: writeReportLines(report), tone: 'error' });
      if (report.kind === 'refused' && report.stateMoved) {
        // The decision moved on (already under reconsideration, replaced): what was typed stays in the draft.
        setFormDecisionId((open) => (open === decisionId ? '' : open));
        if (report.controlBlocked) setStaleDecisionId(decisionId);
      }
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
          accessibilityState={{ disabled: !idle, busy: loading }}
          disabled={!idle}
          onPress={refresh}
          style={[a.secondaryButton, !idle && a.disabled]}
        >
          {loading ? <ActivityIndicator color={colors.blue} /> : <Text style={a.secondaryButtonText}>刷新路线</Text>}
        </Pressable>
      </View>

      {errorText ? <InlineNotice text={errorText} tone="error" /> : null}

      {decisions.map((decision) => {
        const id = outsideText(decision.id);
        const open = openIndex.has(id);
        const formOpen = formDecisionId === id && !open && staleDecisionId !== id;
        return (
          <DecisionCard
            key={id}
            decision={decision}
            applications={applications}
            events={events}
            underReconsideration={open}
            formOpen={formOpen}
            toggleDisabled={staleDecisionId === id}
            message={message?.decisionId === id ? message : null}
            keepDetailButton={(node) => {
              if (node) detailButtons.current.set(id, node);
              else detailButtons.current.delete(id);
            }}
            keepToggleButton={(node) => {
              if (node) toggleButtons.current.set(id, node);
              else toggleButtons.current.delete(id);
            }}
            onOpenDetail={() => {
              sheetReturn.current = detailButtons.current.get(id) ?? null;
              setSheetDecisionId(id);
            }}
            onToggleForm={() => toggleForm(id)}
            form={
              formOpen ? (
                <ReconsiderationForm
                  fields={fieldsOf(id)}
                  idle={idle}
                  submitting={submitting}
                  headerRef={formHeader}
                  onChange={changeFields(id)}
                  onSubmit={() => submitReconsideration(decision)}
                />
              ) : null
            }
          />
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
