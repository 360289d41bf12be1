import { useEffect, useReducer, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';
import {
  currentApiBaseUrl,
  getCanonicalApplication,
  getCanonicalApplicationCommandBook,
  listCanonicalApplications,
  writeFailure,
  type CanonicalApplication,
  type CanonicalCreateCommand,
  type DossierRoute,
  type StudentWorkDossier,
} from '../../client';
import { admissionTwoStageStyles, colors, styles, useShownRead } from '../../kit';
import { CanonicalApplicationsWorkspace } from './CanonicalApplicationsWorkspace';
import { CanonicalButton, CanonicalInput, local } from './canonicalControls';
import { deleteCanonicalEntryDraft, readCanonicalEntryDraft, startCanonicalEntryDraft, writeCanonicalEntryDraft, type CanonicalEntryDraft } from './canonicalEntryDrafts';
import {
  canonicalEntryExisting,
  canonicalEntrySelection,
  fixedYear,
  offeringLabels,
  offeringsOfYear,
  routeOptions,
  startingDraft,
  withOption,
  withYear,
} from './canonicalEntryRules';
import { canonicalErrorText, redactToken, shortApplicationId } from './canonicalMaterialLabels';
import { sendCreateCommand } from './canonicalMaterialsCommands';

export interface CanonicalApplicationEntryProps {
  token: string;
  studentId: string;
  actorId?: string | undefined;
  actorRole: 'teacher' | 'admin';
  dossier: StudentWorkDossier | null;
  focusApplicationId?: string | undefined;
  focusRequirementId?: string | undefined;
  onChanged?: (() => unknown) | undefined;
}

const PARTIAL_LIST = '申请列表还未读全，请刷新后再新建。';
const NOT_READ = '请先读取当前学生的申请。';
const NOT_ALLOWED = '这条路线暂不能新建申请，已有材料仍可查看。';

/** A new account, student or role starts the entry afresh. */
export function CanonicalApplicationEntry(props: CanonicalApplicationEntryProps) {
  const key = JSON.stringify([props.token, props.studentId, props.actorId ?? '', props.actorRole]);
  return <EntryInstance key={key} {...props} />;
}

interface EntryState {
  applications: CanonicalApplication[];
  listComplete: boolean;
  loading: boolean;
  localFocus: string | undefined;
  sending: boolean;
  errorText: string;
  statusText: string;
  formOpenKey: string | null;
}

function loose(value: unknown): Record<string, unknown> | undefined {
  return value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : undefined;
}

function EntryInstance(props: CanonicalApplicationEntryProps) {
  const { token, studentId, actorId, actorRole } = props;
  const scope = { apiBaseUrl: currentApiBaseUrl(), token, studentId, actorId, actorRole };
  const book = getCanonicalApplicationCommandBook(scope);
  const focusKey = JSON.stringify([props.focusApplicationId ?? null, props.focusRequirementId ?? null]);
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const self = useRef({ alive: true, sending: false });
  const [s, setState] = useState<EntryState>(() => ({
    applications: [],
    listComplete: false,
    loading: true,
    localFocus: props.focusApplicationId,
    sending: false,
    errorText: '',
    statusText: '',
    formOpenKey: props.focusApplicationId || props.focusRequirementId ? null : focusKey,
  }));
  const set = (change: Partial<EntryState> | ((current: EntryState) => Partial<EntryState>)) => {
    if (!self.current.alive) return;
    setState((current) => ({ ...current, ...(typeof change === 'function' ? change(current) : change) }));
  };
  const draft = readCanonicalEntryDraft(scope);
  const dossierRoutes = props.dossier && props.dossier.studentId === studentId ? props.dossier.routes.items : [];
  const routes = dossierRoutes.filter((route) => route.source === 'canonical_dispatch');
  const draftRoute = draft ? routes.find((route) => route.id === draft.routeId) : undefined;
  const pendingCreates = book.pendingEntries().filter((entry) => entry.command.kind === 'create');
  const createPending = pendingCreates.length > 0;

  // After a refusal the refusal's words stay shown over the fresh list.
  const keepErrorNext = useRef(false);
  /** Reads the list on each showing of the tab, and again after a change or a refusal. */
  const listRead = useShownRead(JSON.stringify([scope.apiBaseUrl, token, studentId, actorId, actorRole]), async (turn) => {
    const keepError = keepErrorNext.current;
    keepErrorNext.current = false;
    set({ loading: true });
    try {
      const list = await listCanonicalApplications(token, studentId);
      if (turn.current()) set({ applications: list.items, listComplete: !list.partial, ...(keepError ? {} : { errorText: list.partial ? PARTIAL_LIST : '' }) });
    } catch (error) {
      if (turn.current()) set({ listComplete: false, errorText: canonicalErrorText(error, '读取失败，请重试。', token) });
    } finally {
      if (turn.current()) set({ loading: false });
    }
  });
  const load = (keepError = false) => {
    keepErrorNext.current = keepError;
    return listRead.reload();
  };

  useEffect(() => {
    const instance = self.current;
    instance.alive = true;
    return () => {
      instance.alive = false;
    };
  }, []);

  // A new focus from outside takes over the local one, in the same draw.
  const [previousFocus, setPreviousFocus] = useState(props.focusApplicationId);
  if (previousFocus !== props.focusApplicationId) {
    setPreviousFocus(props.focusApplicationId);
    setState((current) => ({ ...current, localFocus: props.focusApplicationId }));
  }

  function startDraft(route: DossierRoute) {
    startCanonicalEntryDraft(scope, startingDraft(route));
    set({ formOpenKey: focusKey, errorText: '', statusText: '' });
  }

  function editDraft(next: CanonicalEntryDraft) {
    writeCanonicalEntryDraft(scope, next);
    redraw();
  }

  async function send(pendingSlot?: string) {
    if (self.current.sending) return;
    set({ errorText: '', statusText: '' });
    let slot = pendingSlot;
    try {
      if (!slot) {
        if (!draftRoute || !draft || !s.listComplete) throw new Error(NOT_READ);
        const context = loose(draftRoute.applicationContext);
        const create = loose(draftRoute.applicationCreate);
        if (
          context?.studentId !== studentId ||
          context.status !== 'ready' ||
          loose(context.newSelection)?.allowed !== true ||
          loose(context.source)?.id !== draftRoute.id ||
          create?.allowed !== true
        ) {
          throw new Error(typeof create?.reason === 'string' && create.reason ? create.reason : NOT_ALLOWED);
        }
        const selection = canonicalEntrySelection(draftRoute, draft);
        const existing = canonicalEntryExisting(s.applications, draftRoute, selection);
        if (existing) {
          deleteCanonicalEntryDraft(scope);
          set({ localFocus: existing.id, statusText: '已打开这个方案的现有申请。' });
          return;
        }
        slot = `create:${String(draftRoute.id)}`;
        const command: CanonicalCreateCommand = {
          kind: 'create',
          payload: { studentId, source: create.source as CanonicalCreateCommand['payload']['source'], selection },
        };
        book.prepare(slot, command);
      }
    } catch (error) {
      set({ errorText: canonicalErrorText(error, '暂未确认结果，请重试原操作。', token) });
      return;
    }
    self.current.sending = true;
    set({ sending: true });
    try {
      const { application } = await book.run(slot, {
        send: (ops, command) => sendCreateCommand(ops, token, command),
        read: (applicationId) => getCanonicalApplication(token, studentId, applicationId),
        isCurrent: () => self.current.alive,
      });
      if (self.current.alive) {
        deleteCanonicalEntryDraft(scope);
        set((current) => ({
          applications: [application, ...current.applications.filter((item) => item.id !== application.id)],
          localFocus: application.id,
          statusText: '申请已建立，可以安排材料了。',
        }));
        props.onChanged?.();
      }
    } catch (error) {
      if (!self.current.alive) return;
      const outcome = writeFailure(error, '暂未确认结果，请重试原操作。');
      set({ errorText: redactToken(outcome.text, token) });
      // The service holds another state of these applications: show it, not the refused form.
      if (outcome.kind === 'refused' && outcome.stateMoved) void load(true);
    } finally {
      self.current.sending = false;
      if (self.current.alive) set({ sending: false });
    }
  }

  const formShown = draft !== null && draftRoute !== undefined && s.formOpenKey === focusKey;
  const ids = s.applications.map((item) => item.id);
  return (
    <View testID="canonical-application-entry" style={[admissionTwoStageStyles.sectionSurface, admissionTwoStageStyles.stackSmall]}>
      {s.errorText ? (
        <View accessible accessibilityRole="alert" accessibilityLabel={s.errorText} style={[styles.inlineBanner, styles.bannerError]}>
          <Text style={[styles.bannerText, styles.bannerError]}>{s.errorText}</Text>
        </View>
      ) : null}
      {s.statusText ? (
        <View accessible accessibilityLiveRegion="polite" accessibilityLabel={s.statusText} style={[styles.inlineBanner, styles.bannerInfo]}>
          <Text style={[styles.bannerText, styles.bannerInfo]}>{s.statusText}</Text>
        </View>
      ) : null}
      {s.loading ? <ActivityIndicator accessibilityLabel="正在读取申请" color={colors.blue} /> : null}
      {pendingCreates.map((entry) => (
        <CanonicalButton key={entry.slot} label={s.sending ? '正在确认…' : '继续上次建立申请'} disabled={s.sending} onPress={() => void send(entry.slot)} />
      ))}
      {formShown && draft && draftRoute ? (
        <CreateForm
          route={draftRoute}
          draft={draft}
          state={s}
          createPending={createPending}
          onEdit={editDraft}
          onConfirm={() => void send()}
          onClose={() => set({ formOpenKey: null })}
        />
      ) : (
        <View style={styles.stack}>
          <CanonicalApplicationsWorkspace
            token={token}
            studentId={studentId}
            actorId={actorId}
            actorRole={actorRole}
            routes={routes}
            focusApplicationId={s.localFocus}
            focusRequirementId={s.localFocus === props.focusApplicationId ? props.focusRequirementId : undefined}
            onChanged={() => {
              void load();
              props.onChanged?.();
            }}
          />
          {draft && draftRoute ? (
            <CanonicalButton
              testID="canonical-create-resume"
              label={`继续填写申请方案 · ${String(draftRoute.title ?? '')}`}
              disabled={s.sending}
              onPress={() => set({ formOpenKey: focusKey })}
            />
          ) : null}
          {routes.length > 0 ? <Text style={styles.label}>已确认路线</Text> : null}
          {routes.map((route) => {
            const made = s.applications.filter((item) => item.applicationSource.id === route.id);
            const create = loose(route.applicationCreate);
            const context = loose(route.applicationContext);
            const canCreate = create?.allowed === true && loose(context?.newSelection)?.allowed === true;
            return (
              <View key={String(route.id)} style={styles.stackTight}>
                <Text style={styles.bodyText}>{String(route.title ?? '')}</Text>
                {made.map((application) => (
                  <CanonicalButton
                    key={application.id}
                    label={made.length > 1 ? `继续准备材料 · ${shortApplicationId(application.id, ids)}` : '继续准备材料'}
                    disabled={s.sending}
                    onPress={() => set({ localFocus: application.id, statusText: '' })}
                  />
                ))}
                {canCreate ? (
                  <CanonicalButton
                    label={made.length > 0 ? '另建申请方案' : '建立材料准备申请'}
                    disabled={!s.listComplete || s.loading || s.sending || createPending}
                    onPress={() => startDraft(route)}
                  />
                ) : (
                  <Text style={styles.mutedText}>{typeof create?.reason === 'string' && create.reason ? create.reason : '当前先查看已有申请。'}</Text>
                )}
              </View>
            );
          })}
        </View>
      )}
      {!s.listComplete && !s.loading ? <CanonicalButton label="重新读取申请" onPress={() => void load()} /> : null}
    </View>
  );
}

interface CreateFormProps {
  route: DossierRoute;
  draft: CanonicalEntryDraft;
  state: EntryState;
  createPending: boolean;
  onEdit: (draft: CanonicalEntryDraft) => void;
  onConfirm: () => void;
  onClose: () => void;
}

function ChoiceGroup({ label, choices, value, disabled, onChoose }: { label: string; choices: Array<{ id: string; label: string }>; value: string; disabled: boolean; onChoose: (id: string) => void }) {
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel={label} style={styles.stackTight}>
      <Text style={styles.label}>{label}</Text>
      {choices.length === 0 ? <Text style={styles.mutedText}>资料待补，可先按老师确认的路线准备。</Text> : null}
      {choices.map((choice) => {
        const selected = choice.id === value;
        return (
          <Pressable
            key={choice.id}
            accessibilityRole="radio"
            accessibilityLabel={choice.label}
            accessibilityState={{ checked: selected, disabled }}
            disabled={disabled}
            onPress={() => onChoose(choice.id)}
            style={[selected ? styles.primaryButton : styles.secondaryButton, local.button, disabled && local.dimmed]}
          >
            <Text style={selected ? styles.primaryButtonText : styles.secondaryButtonText}>{choice.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

function CreateForm({ route, draft, state, createPending, onEdit, onConfirm, onClose }: CreateFormProps) {
  const options = routeOptions(route);
  const option = options.find((item) => item.id === draft.option);
  const offerings = offeringsOfYear(option, draft.year);
  const labels = offeringLabels(offerings);
  const choicesLocked = state.sending || createPending;
  return (
    <View testID="canonical-create-form" style={styles.stack}>
      <Text style={styles.cardTitle}>选择申请方案</Text>
      <Text style={styles.label}>{String(route.title ?? '')}</Text>
      <Text style={styles.label}>入学年度</Text>
      <CanonicalInput
        label="申请年度"
        value={draft.year}
        maxLength={4}
        keyboardType="number-pad"
        editable={!state.sending && !createPending && fixedYear(route) === null}
        onChangeText={(year) => onEdit(withYear(draft, year))}
      />
      <ChoiceGroup
        label="报考方案"
        value={draft.option}
        disabled={choicesLocked}
        choices={options.map((item, index) => ({ id: item.id, label: item.nameJa || `报考方案 ${index + 1}` }))}
        onChoose={(id) => onEdit(withOption(route, draft, id))}
      />
      <ChoiceGroup
        label="年度记录"
        value={draft.offering}
        disabled={choicesLocked}
        choices={offerings.map((item, index) => ({ id: item.id, label: labels[index] ?? '' }))}
        onChoose={(id) => onEdit({ ...draft, offering: id })}
      />
      <ChoiceGroup
        label="评分方案"
        value={draft.scheme}
        disabled={choicesLocked}
        choices={(option?.assessmentSchemes ?? []).map((item, index) => ({ id: item.id, label: item.nameJa || `评分方案 ${index + 1}` }))}
        onChoose={(id) => onEdit({ ...draft, scheme: id })}
      />
      <Text style={styles.metaText}>建立材料准备申请，不代表已向学校提交。</Text>
      <CanonicalButton
        testID="canonical-create-confirm"
        primary
        label={state.sending ? '正在建立…' : '确认方案并继续'}
        disabled={state.sending || state.loading || !state.listComplete || createPending}
        onPress={onConfirm}
      />
      <CanonicalButton label="返回材料" disabled={state.sending} onPress={onClose} />
    </View>
  );
}
