// The scrolling body of the student frame: the recovery panel, the first-load spinner and the tab
// router over the dashboard shown.
import { memo, useMemo, type ReactNode } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';
import { OtaDraftSafetyProvider, readableDashboard, type OtaDraftRegistry } from '../../client';
import { FormDraftProvider, colors, styles, type ActorFormDrafts } from '../../kit';
import { keptTabsKeyOf } from './keptTabsKey';
import { TabErrorBoundary } from './TabErrorBoundary';
import type { ShellPatch, ShellStateValues } from '../start/shellState';
import { TabContent } from './TabContent';
import { tabContentAcknowledgements, tabContentStateInputs, type TabContentBindings } from './tabContentInputs';

export const FIRST_LOAD_TEXT = '正在同步升学数据';

export interface WorkspaceContentProps {
  state: ShellStateValues;
  update(patch: ShellPatch | ((current: ShellStateValues) => ShellPatch)): void;
  /** The reminder loop's status line. */
  reminderStatus: string;
  /** The sync-recovery panel; shown only in sync-recovery mode. Leave it out when the frame places it. */
  recoveryPanel?: ReactNode;
  draftRegistry: OtaDraftRegistry;
  /** The shell's unsent form text; the screens get the signed-in actor's part. */
  formDrafts: ActorFormDrafts;
  /** Where the cached workspace starts in the body: the target of the panel's continue action. */
  onCachedWorkspaceLayout(y: number): void;
  /** The tab router's handlers and controllers. */
  bindings: TabContentBindings;
  /** The retry of a tab that failed to draw: a fresh dashboard read. */
  onRetryTab(): void;
}

/** Drawn again only when one of its inputs changes, so the shell's other draws skip the tab's subtree. */
export const WorkspaceContent = memo(function WorkspaceContent(props: WorkspaceContentProps) {
  const { state, draftRegistry, onCachedWorkspaceLayout } = props;
  const { dashboard, syncError } = state;
  const keptKey = keptTabsKeyOf(state.account, state.apiBaseUrl);
  const { formDrafts } = props;
  const drafts = useMemo(() => formDrafts.forActor(keptKey), [formDrafts, keptKey]);
  return (
    <>
      {syncError !== '' ? (props.recoveryPanel ?? null) : null}
      {state.loading && !dashboard && syncError === '' ? (
        <View style={styles.loadingBlock}>
          <ActivityIndicator color={colors.blue} accessibilityLabel={FIRST_LOAD_TEXT} />
          <Text style={styles.mutedText}>{FIRST_LOAD_TEXT}</Text>
        </View>
      ) : null}
      {dashboard ? (
        <View testID="student-cached-workspace" onLayout={(event) => onCachedWorkspaceLayout(event.nativeEvent.layout.y)}>
          <OtaDraftSafetyProvider registry={draftRegistry}>
            <FormDraftProvider drafts={drafts}>
              <TabErrorBoundary tab={state.tab} resetKey={dashboard} onRetry={props.onRetryTab}>
                {/* Another account starts with no kept tab: nothing one account did shows to the next. */}
                <TabContent
                  key={keptKey}
                  {...props.bindings}
                  onRetryTab={props.onRetryTab}
                  {...tabContentStateInputs(state, readableDashboard(dashboard), props.reminderStatus)}
                  {...tabContentAcknowledgements(props.update)}
                />
              </TabErrorBoundary>
            </FormDraftProvider>
          </OtaDraftSafetyProvider>
        </View>
      ) : null}
    </>
  );
});
