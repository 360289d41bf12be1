import { useEffect, useInsertionEffect, useReducer, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { usePlatform } from '../../platform';
import { Card, InlineNotice, Pill, colors, spacing, styles, useShownRead } from '../../kit';
import { canonicalMaterialScopeKey } from './canonicalMaterialScopeState';
import { CanonicalButton } from './canonicalControls';
import { applicationSelection, applicationTitle } from './canonicalMaterialLabels';
import {
  CanonicalMaterialsController,
  canonicalWorkspaceServices,
  requestSlot,
  type CanonicalWorkspaceInputs,
  type CanonicalWorkspaceServices,
} from './canonicalMaterialsController';
import { CanonicalMaterialView, CanonicalRequestForm } from './CanonicalMaterialPanels';

export interface CanonicalApplicationsWorkspaceProps extends CanonicalWorkspaceInputs {
  /** Service calls; the client's own unless a test hands in others. */
  services?: CanonicalWorkspaceServices;
}

/** A new scope (address, token, student, role or actor) starts the section afresh. */
export function CanonicalApplicationsWorkspace(props: CanonicalApplicationsWorkspaceProps) {
  const services = props.services ?? canonicalWorkspaceServices;
  const key = canonicalMaterialScopeKey({
    apiBaseUrl: services.currentApiBaseUrl(),
    token: props.token,
    studentId: props.studentId,
    actorRole: props.actorRole,
    actorId: props.actorId,
  });
  return <WorkspaceInstance key={key} {...props} services={services} />;
}

function WorkspaceInstance(props: CanonicalApplicationsWorkspaceProps) {
  const platform = usePlatform();
  const [controller] = useState(
    () =>
      new CanonicalMaterialsController(props, {
        documentPicker: platform.documentPicker,
        fileSaver: platform.fileSaver,
        ...(props.services ? { services: props.services } : {}),
      }),
  );
  // Handlers read the inputs of the last committed draw.
  useInsertionEffect(() => {
    controller.update(props);
  });
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  useEffect(() => {
    controller.activate();
    const stop = controller.subscribe(redraw);
    return () => {
      stop();
      controller.dispose();
    };
  }, [controller]);
  // A new focus is read for; a return to the kept tab reads again what is selected.
  const focusKey = JSON.stringify([props.focusApplicationId ?? '', props.focusRequirementId ?? '']);
  const readFocus = useRef<string | null>(null);
  useShownRead(focusKey, () => {
    if (readFocus.current === focusKey) return controller.readAgain();
    readFocus.current = focusKey;
    return controller.readForFocus();
  });

  const { state } = controller;
  const routes = props.routes ?? [];
  const ids = state.applications.map((item) => item.id);
  const selected = controller.selectedApplication();
  const busy = state.busySlot !== null;
  const showsList = state.applications.length >= 2 || (state.applications.length === 1 && !selected);
  return (
    <View testID="canonical-applications-workspace" style={styles.stack}>
      <Card>
        <Text style={styles.cardTitle}>申请材料</Text>
        <Text style={styles.metaText}>{state.loading ? '正在读取申请…' : `${state.applications.length} 份申请`}</Text>
        {state.readError ? <InlineNotice tone="error" text={state.readError} /> : null}
        {state.focusError ? <InlineNotice tone="error" text={`${state.focusError} 可从下方选择其他申请。`} /> : null}
        {state.partial ? <Text style={styles.metaText}>部分申请待同步，当前显示已读取的记录。</Text> : null}
        {state.infoText ? <InlineNotice tone="info" text={state.infoText} /> : null}
        <CanonicalButton
          testID="canonical-refresh"
          label={state.loading ? '正在读取…' : '刷新申请材料'}
          disabled={state.loading || busy}
          onPress={() => void controller.refresh()}
        />
        {!state.loading && !state.readError && state.applications.length === 0 ? <Text style={styles.bodyText}>尚未建立申请，等待老师安排。</Text> : null}
        {showsList
          ? state.applications.map((application) => {
              const isSelected = application.id === state.selectedApplicationId;
              const title = applicationTitle(application, routes);
              return (
                <Pressable
                  key={application.id}
                  testID={`canonical-application-${application.id}`}
                  accessibilityRole="radio"
                  accessibilityLabel={[title, applicationSelection(application, routes, ids), `${application.statusLabel} · ${application.materials.length} 项材料`].join('，')}
                  accessibilityState={{ checked: isSelected, disabled: busy || state.loading }}
                  disabled={busy || state.loading}
                  onPress={() => controller.selectApplication(application)}
                  style={[local.applicationButton, isSelected && local.selectedBorder]}
                >
                  <Text style={styles.label}>{title}</Text>
                  <Text style={styles.metaText}>{applicationSelection(application, routes, ids)}</Text>
                  <Text style={styles.metaText}>{`${application.statusLabel} · ${application.materials.length} 项材料`}</Text>
                </Pressable>
              );
            })
          : null}
      </Card>
      {selected ? <ApplicationCard controller={controller} props={props} /> : null}
    </View>
  );
}

function ApplicationCard({ controller, props }: { controller: CanonicalMaterialsController; props: CanonicalApplicationsWorkspaceProps }) {
  const { state } = controller;
  const application = controller.selectedApplication();
  const requirement = controller.selectedRequirement();
  const strip = useRef<{ scrollTo(options: { x: number; animated: boolean }): void } | null>(null);
  const positions = useRef(new Map<string, number>());
  const selectedTabKey = application && requirement ? `${application.id}:${requirement.id}` : '';
  const scrollToSelected = () => {
    if (state.requestMode || !selectedTabKey) return;
    const left = positions.current.get(selectedTabKey);
    if (left !== undefined) strip.current?.scrollTo({ x: Math.max(0, left - 8), animated: false });
  };
  // Scrolls whenever the selection or the request mode changes.
  useEffect(scrollToSelected, [selectedTabKey, state.requestMode]);
  if (!application) return null;
  const routes = props.routes ?? [];
  const busy = state.busySlot !== null;
  const requestPending = controller.pending(requestSlot(application.id)) !== null;
  const showsRequestToggle = controller.staff && (application.capabilities.canRequestMaterial || requestPending);
  const showsTabs = !state.requestMode && (application.materials.length >= 2 || (application.materials.length > 0 && !requirement));
  return (
    <Card>
      <Text style={styles.cardTitle}>{applicationTitle(application, routes)}</Text>
      <Text style={styles.metaText}>{applicationSelection(application, routes, state.applications.map((item) => item.id))}</Text>
      <View style={styles.buttonRow}>
        <Pill label={application.statusLabel} tone="blue" />
      </View>
      {application.sourceState !== 'active' ? <InlineNotice tone="info" text={application.detail} /> : null}
      {showsRequestToggle ? (
        <CanonicalButton
          testID="canonical-request-mode"
          label={state.requestMode ? '返回材料列表' : '新增材料要求'}
          disabled={busy || state.loading}
          onPress={() => controller.toggleRequestMode()}
        />
      ) : null}
      {!state.requestMode && application.materials.length === 0 ? <Text style={styles.mutedText}>老师尚未列出准备材料。</Text> : null}
      {showsTabs ? (
        <ScrollView ref={strip as never} horizontal testID="canonical-material-tabs" accessibilityRole="tablist" accessibilityLabel="申请材料" contentContainerStyle={local.tabStrip}>
          {application.materials.map((material) => {
            const isSelected = material.id === state.selectedRequirementId;
            const tabKey = `${application.id}:${material.id}`;
            return (
              <Pressable
                key={material.id}
                testID={`canonical-material-${material.id}`}
                accessibilityRole="tab"
                accessibilityLabel={`${material.title}，${material.statusLabel}`}
                accessibilityState={{ selected: isSelected, disabled: busy || state.loading }}
                disabled={busy || state.loading}
                onPress={() => controller.pressTab(material.id)}
                onLayout={(event) => {
                  positions.current.set(tabKey, event.nativeEvent.layout.x);
                  if (tabKey === selectedTabKey) scrollToSelected();
                }}
                style={[local.tab, isSelected ? local.tabSelected : local.tabIdle]}
              >
                <Text numberOfLines={1} style={[styles.label, isSelected && { color: colors.blueDeep }]}>
                  {material.title}
                </Text>
                <Text numberOfLines={1} style={styles.metaText}>
                  {material.statusLabel}
                </Text>
              </Pressable>
            );
          })}
        </ScrollView>
      ) : null}
      {state.requestMode ? <CanonicalRequestForm controller={controller} application={application} /> : null}
      {!state.requestMode && requirement ? (
        <CanonicalMaterialView controller={controller} application={application} requirement={requirement} actorRole={props.actorRole} />
      ) : null}
    </Card>
  );
}

const local = StyleSheet.create({
  applicationButton: {
    minHeight: 60,
    gap: spacing.xs,
    padding: spacing.sm,
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: 8,
    backgroundColor: colors.paper,
  },
  selectedBorder: { borderColor: colors.blue },
  tabStrip: { gap: spacing.sm },
  tab: { minHeight: 48, minWidth: 120, maxWidth: 180, paddingHorizontal: spacing.sm, paddingVertical: spacing.xs, borderWidth: 1, borderRadius: 8 },
  tabSelected: { borderColor: colors.blue, backgroundColor: colors.blueSoft },
  tabIdle: { borderColor: colors.line, backgroundColor: colors.paper },
});
