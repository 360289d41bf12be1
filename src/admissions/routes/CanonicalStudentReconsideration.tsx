import { useCallback, useEffect, useMemo, useRef, useState, type ComponentRef, type RefObject } from 'react';
import { ActivityIndicator, Pressable, Text, TextInput, View } from 'react-native';
import {
  currentApiBaseUrl,
  getCanonicalCommandBook,
  listCanonicalRouteReconsiderations,
  runWrite,
  type CanonicalReconsiderationSubmitBody,
  type CanonicalRouteReconsideration,
  type DossierRoute,
  readFailureText,
} from '../../client';
import { admissionTwoStageStyles as a, Card, colors, InlineNotice, moveAccessibilityFocus, useFocusReturnOpeners, useShownRead } from '../../kit';
import { writeReportLines } from '../commands/writeReportText';
import { canonicalSubmitWrite } from './canonicalSubmitWrite';
import {
  applicationButtons,
  canonicalConfirmedAtLine,
  canonicalConfirmerLine,
  canonicalFocusRouteId,
  canonicalRecordRow,
  canonicalRouteCanAct,
  canonicalRouteRecords,
  canonicalYearLine,
  CANONICAL_STUDENT_REASONS,
  shownCanonicalRoutes,
  uniqueCanonicalRoute,
} from './canonicalStudentRules';

type ViewInstance = ComponentRef<typeof View>;

export interface CanonicalStudentReconsiderationProps {
  token: string;
  studentId: string;
  routes: DossierRoute[];
  routesStatus?: string | undefined;
  focusReconsiderationId?: string | undefined;
  onChanged?: (() => unknown) | undefined;
  onOpenApplication?: ((applicationId: string) => void) | undefined;
}

interface RouteDraft {
  reasonCode: string;
  reasonText: string;
}

type ReadState = 'reading' | 'loaded' | 'failed';

interface RouteMessage {
  routeId: string;
  text: string;
  tone: 'error' | 'info';
}

const EMPTY_DRAFT: RouteDraft = { reasonCode: '', reasonText: '' };

const TEXTS = {
  readFailed: '复议记录暂未读全，请重试。',
  readFirst: '请先重新读取复议记录，再提交新的请求。',
  reasonMissing: '请选择复议原因。',
  textMissing: '请补充复议说明。',
  prepareFailed: '请重试原提交。',
  submitted: '复议已提交，老师处理后会更新结果。',
  refused: '提交未完成，请核对后重试。',
} as const;

/** The content a pending command will retry, shown locked in the form. */
function pendingDraft(payload: object): RouteDraft {
  const content = payload as Partial<CanonicalReconsiderationSubmitBody>;
  return { reasonCode: content.reasonCode ?? '', reasonText: content.reasonText ?? '' };
}

function slotOf(routeId: string): string {
  return `submit:${routeId}`;
}

/** The student's reconsiderations of staff-confirmed routes; a new scope gets a fresh card. */
export function CanonicalStudentReconsideration(props: CanonicalStudentReconsiderationProps) {
  if (props.token === '' || props.studentId === '') return null;
  const apiBaseUrl = currentApiBaseUrl();
  return <CanonicalStudentReconsiderationBody key={JSON.stringify([apiBaseUrl, props.token, props.studentId])} {...props} apiBaseUrl={apiBaseUrl} />;
}

export function CanonicalStudentReconsiderationBody({
  token,
  studentId,
  routes,
  routesStatus,
  focusReconsiderationId,
  onChanged,
  onOpenApplication,
  apiBaseUrl,
}: CanonicalStudentReconsiderationProps & { apiBaseUrl: string }) {
  const book = useMemo(() => getCanonicalCommandBook({ apiBaseUrl, token, studentId }), [apiBaseUrl, token, studentId]);
  const [records, setRecords] = useState<CanonicalRouteReconsideration[]>([]);
  // One message per form, shown beside it; a new one replaces the last.
  const [message, setMessage] = useState<RouteMessage | null>(null);
  const [sendingRouteId, setSendingRouteId] = useState('');
  const [openRouteId, setOpenRouteId] = useState('');
  const [drafts, setDrafts] = useState<Record<string, RouteDraft>>({});
  // The book is outside React: a change of its slots is drawn through this counter.
  const [, setBookRevision] = useState(0);
  // "← 返回路线" from the materials tab brings the focus back to the application's button.
  const openers = useFocusReturnOpeners();

  const alive = useRef(false);
  const sending = useRef(false);
  const latestRoutes = useRef(routes);
  const latestRecords = useRef(records);
  const latestDrafts = useRef(drafts);
  const latestChanged = useRef(onChanged);
  const titles = useRef(new Map<string, ViewInstance>());
  const toggles = useRef(new Map<string, ViewInstance>());
  const formHeader = useRef<ViewInstance | null>(null);
  const focusFrame = useRef<number | null>(null);
  const lastServed = useRef('');

  useEffect(() => {
    latestRoutes.current = routes;
    latestRecords.current = records;
    latestDrafts.current = drafts;
    latestChanged.current = onChanged;
  });

  const cancelFocus = useCallback(() => {
    if (focusFrame.current !== null) cancelAnimationFrame(focusFrame.current);
    focusFrame.current = null;
  }, []);

  const focusNextFrame = useCallback(
    (target: () => ViewInstance | null | undefined) => {
      cancelFocus();
      focusFrame.current = requestAnimationFrame(() => {
        focusFrame.current = null;
        if (!alive.current) return;
        try {
          moveAccessibilityFocus(target());
        } catch {
          // The screen reader keeps its place.
        }
      });
    },
    [cancelFocus],
  );

  // Read when the tab is first shown and on every return; what is shown stays until a new read lands.
  const recordsRead = useShownRead(JSON.stringify([apiBaseUrl, token, studentId]), () => listCanonicalRouteReconsiderations(token, studentId), {
    onLanded: ({ items }) => {
      landedReads.current += 1;
      setRecords(items);
    },
  });
  const readState: ReadState = recordsRead.reading ? 'reading' : recordsRead.error !== undefined ? 'failed' : recordsRead.data !== undefined ? 'loaded' : 'reading';
  const readError = readState === 'failed' ? readFailureText(recordsRead.error, TEXTS.readFailed) : '';
  const loaded = useRef(false);
  const landedReads = useRef(0);
  useEffect(() => {
    loaded.current = readState === 'loaded';
  });

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      cancelFocus();
    };
  }, [cancelFocus]);

  const read = () => {
    if (!alive.current) return;
    loaded.current = false;
    void recordsRead.reload();
  };

  /** The records read again for a write; rejects when no answer landed. */
  const reread = async () => {
    const before = landedReads.current;
    loaded.current = false;
    await recordsRead.reload();
    if (landedReads.current === before) throw new Error(TEXTS.readFailed);
  };

  const shown = shownCanonicalRoutes(routes);

  // A focus request is served once its route's title is on screen; it is tried again as the
  // records and routes arrive, and forgotten when the request goes.
  useEffect(() => {
    const focusId = focusReconsiderationId ?? '';
    if (focusId === '') {
      lastServed.current = '';
      return;
    }
    if (focusId === lastServed.current) return;
    const routeId = canonicalFocusRouteId(focusId, shownCanonicalRoutes(routes), records);
    if (routeId === '' || !titles.current.has(routeId)) return;
    lastServed.current = focusId;
    focusNextFrame(() => titles.current.get(routeId));
  }, [focusReconsiderationId, records, routes, focusNextFrame]);

  const openForm = (routeId: string) => {
    setOpenRouteId(routeId);
    focusNextFrame(() => formHeader.current);
  };

  const closeForm = (routeId: string) => {
    setOpenRouteId('');
    focusNextFrame(() => toggles.current.get(routeId));
  };

  const setDraft = (routeId: string, update: Partial<RouteDraft>) => {
    setDrafts((current) => ({ ...current, [routeId]: { ...(current[routeId] ?? EMPTY_DRAFT), ...update } }));
  };

  const tell = (routeId: string, text: string, tone: RouteMessage['tone']) => setMessage({ routeId, text, tone });

  const submit = (routeId: string) => {
    if (!alive.current || sending.current) return;
    if (!uniqueCanonicalRoute(latestRoutes.current, routeId)) return;
    const slot = slotOf(routeId);
    const pending = book.pending(slot);
    const draft = latestDrafts.current[routeId] ?? EMPTY_DRAFT;
    if (!pending && !loaded.current) {
      tell(routeId, TEXTS.readFirst, 'error');
      return;
    }
    const routeRecords = canonicalRouteRecords(latestRecords.current, routeId, book.receipt(slot));
    if (!pending && routeRecords.some((record) => record.status === 'open' || record.status === 'replaced')) return;
    if (!pending) {
      if (draft.reasonCode === '') return tell(routeId, TEXTS.reasonMissing, 'error');
      if (draft.reasonCode === 'other' && draft.reasonText.trim() === '') return tell(routeId, TEXTS.textMissing, 'error');
    }
    let payload: CanonicalReconsiderationSubmitBody;
    try {
      payload = (pending?.payload ??
        book.prepare(slot, {
          studentId,
          routeDecisionId: routeId,
          reasonCode: draft.reasonCode as CanonicalReconsiderationSubmitBody['reasonCode'],
          reasonText: draft.reasonText.trim(),
        })) as CanonicalReconsiderationSubmitBody;
    } catch (error) {
      tell(routeId, readFailureText(error, TEXTS.prepareFailed), 'error');
      setBookRevision((n) => n + 1);
      return;
    }
    sending.current = true;
    setSendingRouteId(routeId);
    setMessage(null);
    setBookRevision((n) => n + 1);
    void runWrite(canonicalSubmitWrite({ token, book, slot, payload, reread, fallback: TEXTS.refused })).then((report) => {
      sending.current = false;
      if (!alive.current) return;
      setSendingRouteId('');
      setBookRevision((n) => n + 1);
      if (report.kind !== 'landed') {
        tell(routeId, writeReportLines(report), 'error');
        // A refusal of the request itself: the records as they stand now.
        if (report.kind === 'refused' && report.reread.state === 'none') read();
        return;
      }
      const reconsideration = report.answer;
      setRecords((list) => [reconsideration, ...list.filter((record) => record.id !== reconsideration.id)]);
      tell(routeId, TEXTS.submitted, 'info');
      setDrafts((current) => {
        const { [routeId]: _sent, ...rest } = current;
        return rest;
      });
      setOpenRouteId((open) => (open === routeId ? '' : open));
      try {
        void Promise.resolve(latestChanged.current?.()).catch(() => undefined);
      } catch {
        // The dashboard re-read is the shell's; its failure leaves the card as it is.
      }
    });
  };

  const reading = readState === 'reading';
  const anySending = sendingRouteId !== '';

  return (
    <Card>
      <View testID="canonical-student-reconsideration" style={a.stackSmall}>
        <Text accessibilityRole="header" style={a.title}>
          老师确认的路线
        </Text>
        <Text style={a.body}>有疑问可告诉老师；处理前，当前路线不变。</Text>
        {routesStatus !== undefined && routesStatus !== 'ready' ? <InlineNotice text="路线尚未全部同步，已显示的确认记录仍保留。" tone="info" /> : null}
        <Pressable
          testID="canonical-reconsideration-refresh"
          accessibilityRole="button"
          accessibilityLabel={reading ? '正在读取记录…' : '刷新复议记录'}
          accessibilityState={{ disabled: reading, busy: reading }}
          disabled={reading}
          onPress={read}
          style={[a.secondaryButton, reading && a.disabled]}
        >
          <Text style={a.secondaryButtonText}>{reading ? '正在读取记录…' : '刷新复议记录'}</Text>
        </Pressable>
        {reading ? <ActivityIndicator accessibilityLabel="正在读取复议记录" color={colors.blue} /> : null}
        {readError ? <InlineNotice text={`${readError} 已显示的记录仍保留。`} tone="error" /> : null}
        {shown.map((route) => {
          const routeId = String(route.id);
          const slot = slotOf(routeId);
          const pending = book.pending(slot);
          const routeRecords = canonicalRouteRecords(records, routeId, book.receipt(slot));
          const canAct = canonicalRouteCanAct(pending !== null, readState === 'loaded', routeRecords);
          const formOpen = openRouteId === routeId && canAct;
          const draft: RouteDraft = pending ? pendingDraft(pending.payload) : (drafts[routeId] ?? EMPTY_DRAFT);
          const routeTitle = typeof route.title === 'string' ? route.title : '';
          const toggleLabel = formOpen ? '收起复议内容' : pending ? '查看并重试原提交' : '提出复议';
          return (
            <View key={routeId} testID={`canonical-reconsideration-route-${routeId}`} style={a.decisionCard}>
              <View
                ref={(node) => {
                  if (node) titles.current.set(routeId, node);
                  else titles.current.delete(routeId);
                }}
                accessible
                accessibilityRole="header"
                accessibilityLabel={routeTitle}
                tabIndex={-1}
              >
                <Text style={a.decisionTitle}>{routeTitle}</Text>
              </View>
              <Text style={a.meta}>{canonicalYearLine(route)}</Text>
              <Text style={a.meta}>{canonicalConfirmerLine(route)}</Text>
              <Text style={a.meta}>{canonicalConfirmedAtLine(route)}</Text>
              {onOpenApplication
                ? applicationButtons(route).map((button) => {
                    const opener = `routes:application:${routeId}:${button.id}`;
                    return (
                      <Button
                        key={button.id}
                        buttonRef={openers.targetRef(opener)}
                        testID={`canonical-route-materials-${button.id}`}
                        label={button.label}
                        onPress={() => {
                          openers.remember(opener);
                          onOpenApplication(button.id);
                        }}
                      />
                    );
                  })
                : null}
              {routeRecords.map((record) => {
                const row = canonicalRecordRow(record);
                return (
                  <View key={row.id} testID={`canonical-reconsideration-record-${row.id}`} style={a.reasonBox}>
                    <Text style={a.reasonLabel}>{row.statusLabel}</Text>
                    <Text style={a.meta}>{row.submittedLine}</Text>
                    <Text style={a.body}>{row.reasonLine}</Text>
                    {row.replyLine ? <Text style={a.body}>{row.replyLine}</Text> : null}
                    {row.resolverLine ? <Text style={a.meta}>{row.resolverLine}</Text> : null}
                  </View>
                );
              })}
              {readState === 'loaded' && routeRecords.length === 0 && !pending ? <Text style={a.meta}>还没有复议记录。</Text> : null}
              {pending ? <InlineNotice text="有一笔提交等待确认。重试将使用原内容。" tone="info" /> : null}
              {canAct ? (
                <Button
                  buttonRef={(node) => {
                    if (node) toggles.current.set(routeId, node);
                    else toggles.current.delete(routeId);
                  }}
                  testID={`canonical-reconsideration-open-${routeId}`}
                  label={toggleLabel}
                  expanded={formOpen}
                  onPress={() => (formOpen ? closeForm(routeId) : openForm(routeId))}
                />
              ) : null}
              {formOpen ? (
                <View testID={`canonical-reconsideration-form-${routeId}`} style={a.stackSmall}>
                  <FormHeader headerRef={formHeader} />
                  <View accessibilityRole="radiogroup" accessibilityLabel="复议原因" style={a.optionStack}>
                    {CANONICAL_STUDENT_REASONS.map((reason) => {
                      const checked = draft.reasonCode === reason.code;
                      return (
                        <Pressable
                          key={reason.code}
                          testID={`canonical-reconsideration-reason-${reason.code}`}
                          accessibilityRole="radio"
                          accessibilityLabel={reason.label}
                          accessibilityState={{ checked, disabled: pending !== null }}
                          disabled={pending !== null}
                          onPress={() => setDraft(routeId, { reasonCode: reason.code })}
                          style={[a.optionButton, checked && a.optionButtonSelected, pending !== null && a.disabled]}
                        >
                          <Text style={[a.optionTitle, checked && a.optionTitleSelected]}>{reason.label}</Text>
                        </Pressable>
                      );
                    })}
                  </View>
                  <TextInput
                    testID="canonical-reconsideration-reason-text"
                    accessibilityLabel="复议补充说明"
                    placeholder="补充说明（选择其他时必填）"
                    placeholderTextColor={colors.muted}
                    multiline
                    maxLength={2000}
                    editable={pending === null}
                    value={draft.reasonText}
                    onChangeText={(reasonText) => setDraft(routeId, { reasonText })}
                    style={[a.input, a.multilineInput]}
                  />
                  <Button
                    testID={`canonical-reconsideration-submit-${routeId}`}
                    label={sendingRouteId === routeId ? '正在提交…' : pending ? '重试原提交' : '提交复议'}
                    primary
                    disabled={anySending}
                    busy={sendingRouteId === routeId}
                    onPress={() => submit(routeId)}
                  />
                  <Button testID={`canonical-reconsideration-cancel-${routeId}`} label="返回路线记录" onPress={() => closeForm(routeId)} />
                </View>
              ) : null}
              {message?.routeId === routeId ? <InlineNotice text={message.text} tone={message.tone} /> : null}
            </View>
          );
        })}
      </View>
    </Card>
  );
}

function FormHeader({ headerRef }: { headerRef: RefObject<ViewInstance | null> }) {
  return (
    <View ref={headerRef} accessible accessibilityRole="header" accessibilityLabel="复议原因" tabIndex={-1}>
      <Text style={a.label}>复议原因</Text>
    </View>
  );
}

interface ButtonProps {
  testID: string;
  label: string;
  onPress: () => void;
  primary?: boolean;
  disabled?: boolean;
  busy?: boolean;
  expanded?: boolean;
  buttonRef?: ((node: ViewInstance | null) => void) | undefined;
}

function Button({ testID, label, onPress, primary = false, disabled = false, busy = false, expanded, buttonRef }: ButtonProps) {
  return (
    <Pressable
      ref={buttonRef}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled, busy, ...(expanded === undefined ? {} : { expanded }) }}
      disabled={disabled}
      onPress={onPress}
      style={[primary ? a.primaryButton : a.secondaryButton, disabled && a.disabled]}
    >
      <Text style={primary ? a.primaryButtonText : a.secondaryButtonText}>{label}</Text>
    </Pressable>
  );
}
