import { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, Text, TextInput, View } from 'react-native';
import {
  currentApiBaseUrl,
  getCanonicalCommandBook,
  listCanonicalRouteDispatches,
  listCanonicalRouteReconsiderations,
  runWrite,
  type CanonicalReconsiderationResolveContent,
  type CanonicalRouteDispatch,
  type CanonicalRouteReconsideration,
  readFailureText,
} from '../../client';
import { admissionTwoStageStyles as a, Card, colors, InlineNotice, useShownRead } from '../../kit';
import { writeReportLines } from '../commands/writeReportText';
import { ActionButton } from '../views/ActionButton';
import { canonicalResolveWrite } from './canonicalResolveWrite';
import {
  canonicalReasonLabel,
  canonicalStatusText,
  dispatchValidFor,
  japanTimeText,
  replacementsFor,
  routeLabel,
  routeUnderReconsideration,
  validateRows,
} from './canonicalTeacherRules';

export interface CanonicalTeacherReconsiderationsProps {
  token: string;
  actorId: string;
  actorRole: 'teacher' | 'admin';
  studentId: string;
  focusReconsiderationId?: string | undefined;
  /** The workspace's refresh after a saved resolution; the card waits for what it returns. */
  onChanged?: (() => unknown) | undefined;
}

interface Draft {
  id: string;
  reason: string;
  action: 'maintain' | 'replace';
  replacementDispatchId: string;
}

interface PreparedResolution {
  id: string;
  epoch: number;
  payload: CanonicalReconsiderationResolveContent;
}

const TEXTS = {
  saved: '复议处理已保存，学生可查看回复。',
  savedNotRefreshed: '处理已保存；学生档案尚未刷新，可重新读取。',
  refused: '本次请求未通过，请重新读取最新复议再处理。',
  uncertain: '处理结果尚未确认。可读取原记录，或用同一请求重试。',
  readFailed: '复议暂时无法读取，请重试。',
  focusMissing: '原复议尚未读到；请核对记录，不会自动打开其他学生或路线。',
  reasonMissing: '请填写处理理由（最多 2000 字）。',
  routeUnsynced: '原路线确认记录待同步，请重新读取。',
  replacementMissing: '请选择该学生另一条已确认的新路线。',
} as const;

function slotOf(id: string): string {
  return `resolve:${id}`;
}

function confirmerLine(route: CanonicalRouteDispatch | undefined): string {
  const confirmedBy: unknown = route ? (route as unknown as Record<string, unknown>).confirmedBy : undefined;
  const name = confirmedBy !== null && typeof confirmedBy === 'object' ? (confirmedBy as { displayName?: unknown }).displayName : undefined;
  const who = (typeof name === 'string' && name) || route?.confirmedByAccountId || '待同步';
  return `确认人：${who} · ${route?.confirmedByRole === 'admin' ? '管理员' : '教师'} · ${japanTimeText(route?.confirmedAt)}`;
}

/** Staff resolve a student's reconsiderations of routes that staff confirmed on the canonical path. */
export function CanonicalTeacherReconsiderations({ token, actorId, actorRole, studentId, focusReconsiderationId, onChanged }: CanonicalTeacherReconsiderationsProps) {
  const apiBaseUrl = currentApiBaseUrl();
  const scopeKey = JSON.stringify([token, actorId, actorRole, studentId, apiBaseUrl]);
  const canRead = token !== '' && actorId !== '' && studentId !== '' && (actorRole === 'teacher' || actorRole === 'admin');
  const book = useMemo(
    () => (token && actorId && studentId ? getCanonicalCommandBook({ apiBaseUrl, token, studentId, actorId, actorRole }) : null),
    [apiBaseUrl, token, studentId, actorId, actorRole],
  );

  const [records, setRecords] = useState<CanonicalRouteReconsideration[]>([]);
  const [dispatches, setDispatches] = useState<CanonicalRouteDispatch[]>([]);
  const [loadedScope, setLoadedScope] = useState('');
  const [loading, setLoading] = useState(canRead);
  const [sendingId, setSendingId] = useState('');
  const [errorText, setErrorText] = useState('');
  const [infoText, setInfoText] = useState('');
  const [draft, setDraft] = useState<Draft | null>(null);
  const [prepared, setPrepared] = useState<PreparedResolution | null>(null);
  const [epoch, setEpoch] = useState(0);
  const [, setRedraw] = useState(0);

  const mounted = useRef(false);
  const latestScope = useRef('');
  const epochRef = useRef(0);
  const inFlight = useRef('');

  const current = (n: number) => mounted.current && latestScope.current === scopeKey && epochRef.current === n;
  const ready = book !== null && loadedScope === scopeKey && !loading && errorText === '';

  // The workspace makes the card afresh for another scope or focus.
  useEffect(() => {
    mounted.current = true;
    latestScope.current = scopeKey;
    epochRef.current += 1;
    return () => {
      mounted.current = false;
      epochRef.current += 1;
    };
  }, [scopeKey]);

  // The records and routes, read on each showing, by the refresh and after a resolve; the last
  // read's outcome is kept so that a resolve's re-read can reject when it failed.
  const lastRead = useRef<Promise<void>>(Promise.resolve());
  const rowsRead = useShownRead(
    scopeKey,
    (turn) => {
      const run = Promise.all([listCanonicalRouteReconsiderations(token, studentId), listCanonicalRouteDispatches(token, studentId)]).then(
        ([reconsiderationList, dispatchList]) => {
          if (!turn.current()) return;
          validateRows(reconsiderationList.items, dispatchList.items, studentId);
          // A read that shows the pending resolution settles it.
          for (const record of reconsiderationList.items) {
            const held = book?.pending(slotOf(record.id));
            if (!held || record.resolution?.clientRequestId !== held.payload.clientRequestId) continue;
            try {
              book?.acknowledge(slotOf(record.id), record, held.payload.clientRequestId);
            } catch {
              // The command stays pending.
            }
          }
          setRecords(reconsiderationList.items);
          setDispatches(dispatchList.items);
          setLoadedScope(scopeKey);
          setErrorText('');
          if (focusReconsiderationId && !reconsiderationList.items.some((record) => record.id === focusReconsiderationId)) setInfoText(TEXTS.focusMissing);
        },
      );
      let failed: unknown = null;
      const outcome = run
        .catch((error: unknown) => {
          if (!turn.current()) return;
          failed = error;
          setErrorText(readFailureText(error, TEXTS.readFailed));
          setLoadedScope('');
          setRecords([]);
          setDispatches([]);
        })
        .then(() => {
          if (!turn.current()) return;
          setLoading(false);
          setEpoch(epochRef.current);
          if (failed !== null) throw failed;
        });
      outcome.catch(() => undefined);
      lastRead.current = outcome;
      return run;
    },
    { enabled: canRead },
  );

  /** Reads again now; settles when the read does, and rejects when it failed. */
  const reloadRows = (): Promise<void> => {
    const done = rowsRead.reload();
    const outcome = lastRead.current;
    return done.then(() => outcome);
  };

  const read = () => {
    if (!mounted.current || latestScope.current !== scopeKey || inFlight.current !== '') return;
    epochRef.current += 1;
    setPrepared(null);
    setDraft(null);
    setErrorText('');
    setInfoText('');
    setLoading(true);
    reloadRows().catch(() => undefined);
  };

  const nothingInFlight = () => inFlight.current === '' && sendingId === '';
  const edit = (next: Draft) => {
    if (!current(epoch) || !nothingInFlight() || !ready) return;
    epochRef.current += 1;
    setEpoch(epochRef.current);
    setPrepared(null);
    setDraft(next);
  };

  const cancel = () => {
    if (!mounted.current || latestScope.current !== scopeKey || epochRef.current !== epoch || sendingId !== '') return;
    epochRef.current += 1;
    setEpoch(epochRef.current);
    setPrepared(null);
  };

  const prepare = (record: CanonicalRouteReconsideration) => {
    if (!current(epoch) || !ready || sendingId !== '' || draft?.id !== record.id || record.status !== 'open' || book?.pending(slotOf(record.id))) return;
    const reason = draft.reason.trim();
    if (reason === '' || reason.length > 2000) return setInfoText(TEXTS.reasonMissing);
    if (!dispatchValidFor(routeUnderReconsideration(record, dispatches), studentId)) return setInfoText(TEXTS.routeUnsynced);
    if (draft.action === 'replace' && !replacementsFor(record, records, dispatches).some((dispatch) => dispatch.id === draft.replacementDispatchId)) {
      return setInfoText(TEXTS.replacementMissing);
    }
    setPrepared({
      id: record.id,
      epoch: epochRef.current,
      payload: {
        studentId,
        expectedRevision: record.revision,
        action: draft.action,
        reason,
        ...(draft.action === 'replace' ? { replacementDispatchId: draft.replacementDispatchId } : {}),
      },
    });
    setInfoText('');
  };

  const send = (id: string, resolution?: PreparedResolution) => {
    if (!current(epoch) || !book || inFlight.current !== '' || !ready) return;
    const record = records.find((entry) => entry.id === id);
    if (!record) return;
    const slot = slotOf(id);
    let command = book.pending(slot)?.payload;
    if (!command) {
      if (!resolution || resolution.id !== id || resolution.epoch !== epochRef.current || resolution !== prepared) return;
      if (record.status !== 'open' || record.revision !== resolution.payload.expectedRevision) return;
      try {
        command = book.prepare(slot, resolution.payload);
      } catch (error) {
        setInfoText(readFailureText(error, TEXTS.uncertain));
        return;
      }
    }
    if (!('expectedRevision' in command)) return;
    const body = command;
    const sendEpoch = epochRef.current;
    inFlight.current = body.clientRequestId;
    setSendingId(id);
    setPrepared(null);
    setInfoText('');
    // What the resolve stands on, read again under the same epoch: its words stay above.
    const reread = () => {
      setErrorText('');
      return reloadRows();
    };
    void runWrite(canonicalResolveWrite({ token, actorId, actorRole, book, slot, record, body, reread, fallback: TEXTS.refused })).then(async (report) => {
      if (inFlight.current === body.clientRequestId) inFlight.current = '';
      if (!current(sendEpoch)) return;
      setSendingId('');
      setRedraw((n) => n + 1);
      if (report.kind !== 'landed') {
        setInfoText(writeReportLines(report));
        if (report.kind === 'refused') {
          setDraft(null);
          // A refusal of the request itself: the records as they stand now.
          if (report.reread.state === 'none') reread().catch(() => undefined);
        }
        return;
      }
      const reconsideration = report.answer;
      setRecords((list) => list.map((entry) => (entry.id === id ? reconsideration : entry)));
      setDraft(null);
      setInfoText(TEXTS.saved);
      try {
        await onChanged?.();
      } catch {
        if (current(sendEpoch)) setInfoText(TEXTS.savedNotRefreshed);
      }
    });
  };

  const rows =
    loadedScope === scopeKey
      ? [...records.filter((record) => record.id === focusReconsiderationId), ...records.filter((record) => record.id !== focusReconsiderationId)]
      : [];

  return (
    <Card>
      <Text accessibilityRole="header" style={a.title}>
        老师确认路线的复议
      </Text>
      {studentId === '' ? (
        <InlineNotice text="请先选择学生。" tone="info" />
      ) : (
        <View style={a.stackSmall}>
          <Pressable
            testID="canonical-teacher-refresh"
            accessibilityRole="button"
            accessibilityLabel={loading ? '正在读取…' : '重新读取复议与确认记录'}
            accessibilityState={{ disabled: loading || sendingId !== '' }}
            disabled={loading || sendingId !== ''}
            onPress={read}
            style={[a.secondaryButton, (loading || sendingId !== '') && a.disabled]}
          >
            <Text style={a.secondaryButtonText}>{loading ? '正在读取…' : '重新读取复议与确认记录'}</Text>
          </Pressable>
          {loading ? <ActivityIndicator accessibilityLabel="正在读取复议" color={colors.blue} /> : null}
          {errorText ? <InlineNotice text={errorText} tone="error" /> : null}
          {infoText ? <InlineNotice text={infoText} tone="info" /> : null}
          {ready && rows.length === 0 ? <InlineNotice text="该学生暂无这类路线复议。" tone="info" /> : null}
          {rows.map((record) => {
            const slot = slotOf(record.id);
            const shown = book?.receipt(slot) ?? record;
            const pending = book?.pending(slot) ?? null;
            const disabled = !ready || sendingId !== '' || pending !== null;
            const route = routeUnderReconsideration(record, dispatches);
            const resolution = shown.resolution;
            const resolverName = resolution?.resolver?.label || resolution?.resolvedBy?.accountId || '待同步';
            const myDraft = draft?.id === record.id ? draft : null;
            const candidates = myDraft?.action === 'replace' ? replacementsFor(record, records, dispatches) : [];
            const myPrepared = prepared?.id === record.id ? prepared : null;
            return (
              <View key={record.id} testID={`canonical-teacher-record-${record.id}`} style={a.decisionCard}>
                <Text style={a.decisionTitle}>{routeLabel(route)}</Text>
                {record.id === focusReconsiderationId ? <Text style={a.eyebrow}>当前工作档案中的复议</Text> : null}
                <Text style={a.label}>{canonicalStatusText(shown.status)}</Text>
                <Text style={a.meta}>{confirmerLine(route)}</Text>
                <Text style={a.body}>{`学生原因：${canonicalReasonLabel(shown.request?.reasonCode)}`}</Text>
                {shown.request?.reasonText ? <Text style={a.body}>{`补充说明：${shown.request.reasonText}`}</Text> : null}
                <Text style={a.meta}>{`提交时间：${japanTimeText(shown.submittedAt)}`}</Text>
                {resolution ? (
                  <View style={a.reasonBox}>
                    <Text style={a.reasonLabel}>{`处理回复：${resolution.reason}`}</Text>
                    <Text style={a.meta}>{`处理人：${resolverName} · ${japanTimeText(resolution.resolvedAt)}`}</Text>
                    {resolution.replacementDecisionId ? (
                      <Text style={a.meta}>{`新路线：${routeLabel(dispatches.find((dispatch) => dispatch.id === resolution.replacementDecisionId))}`}</Text>
                    ) : null}
                  </View>
                ) : null}
                {pending ? (
                  <>
                    <Text style={a.warningText}>原处理请求尚未确认；重新读取不会再次提交。</Text>
                    <ActionButton
                      testID={`canonical-teacher-retry-${record.id}`}
                      label={sendingId === record.id ? '正在提交…' : '用原请求重试'}
                      disabled={!ready || sendingId !== ''}
                      onPress={() => send(record.id)}
                    />
                  </>
                ) : shown.status === 'open' ? (
                  !myDraft ? (
                    <ActionButton
                      testID={`canonical-teacher-edit-${record.id}`}
                      label="处理这条复议"
                      disabled={disabled}
                      onPress={() => edit({ id: record.id, reason: '', action: 'maintain', replacementDispatchId: '' })}
                    />
                  ) : (
                    <View style={a.stackSmall}>
                      <TextInput
                        testID="canonical-teacher-reason"
                        accessibilityLabel="复议处理理由"
                        placeholder="向学生说明处理原因"
                        placeholderTextColor={colors.muted}
                        multiline
                        maxLength={2000}
                        editable={!disabled}
                        value={myDraft.reason}
                        onChangeText={(reason) => edit({ ...myDraft, reason })}
                        style={[a.input, a.multilineInput]}
                      />
                      <View accessibilityRole="radiogroup" accessibilityLabel="处理方式" style={a.optionStack}>
                        {(
                          [
                            ['maintain', '维持原路线'],
                            ['replace', '改用已确认的新路线'],
                          ] as const
                        ).map(([action, label]) => (
                          <Radio
                            key={action}
                            testID={`canonical-teacher-action-${action}`}
                            label={label}
                            checked={myDraft.action === action}
                            disabled={disabled}
                            onPress={() => edit({ ...myDraft, action })}
                          />
                        ))}
                      </View>
                      {myDraft.action === 'replace' ? (
                        candidates.length > 0 ? (
                          <View accessibilityRole="radiogroup" accessibilityLabel="新路线" style={a.optionStack}>
                            {candidates.map((dispatch) => (
                              <Radio
                                key={dispatch.id}
                                testID={`canonical-teacher-replacement-${dispatch.id}`}
                                label={routeLabel(dispatch)}
                                detail={`确认于 ${japanTimeText(dispatch.confirmedAt)}`}
                                checked={myDraft.replacementDispatchId === dispatch.id}
                                disabled={disabled}
                                onPress={() => edit({ ...myDraft, replacementDispatchId: dispatch.id })}
                              />
                            ))}
                          </View>
                        ) : (
                          <InlineNotice text="还没有可替代的已确认路线。请先在网页版为该学生下发新路线，再回到这里刷新。" tone="info" />
                        )
                      ) : null}
                      {myPrepared ? (
                        <View style={a.reasonBox}>
                          <Text style={a.reasonLabel}>{`确认${myPrepared.payload.action === 'replace' ? '更换路线' : '维持原路线'}`}</Text>
                          <Text style={a.body}>{myPrepared.payload.reason}</Text>
                          {myPrepared.payload.action === 'replace' ? (
                            <Text style={a.meta}>{routeLabel(dispatches.find((dispatch) => dispatch.id === myPrepared.payload.replacementDispatchId))}</Text>
                          ) : null}
                          <ActionButton testID="canonical-teacher-confirm" label="确认处理" disabled={disabled} primary onPress={() => send(record.id, myPrepared)} />
                          <ActionButton testID="canonical-teacher-cancel" label="取消" disabled={sendingId !== ''} onPress={cancel} />
                        </View>
                      ) : (
                        <ActionButton
                          testID="canonical-teacher-prepare"
                          label="核对处理结果"
                          disabled={disabled || myDraft.reason.trim() === '' || (myDraft.action === 'replace' && myDraft.replacementDispatchId === '')}
                          onPress={() => prepare(record)}
                        />
                      )}
                    </View>
                  )
                ) : null}
              </View>
            );
          })}
        </View>
      )}
    </Card>
  );
}


function Radio({ testID, label, detail, checked, disabled, onPress }: { testID: string; label: string; detail?: string; checked: boolean; disabled: boolean; onPress: () => void }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked, disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[a.optionButton, checked && a.optionButtonSelected, disabled && a.disabled]}
    >
      <Text style={[a.optionTitle, checked && a.optionTitleSelected]}>{label}</Text>
      {detail ? <Text style={a.optionDetail}>{detail}</Text> : null}
    </Pressable>
  );
}
