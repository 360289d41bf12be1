import type { ReactNode } from 'react';
import { Image, KeyboardAvoidingView, Pressable, RefreshControl, ScrollView, StatusBar, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { TABLET_LAYOUT_MIN_WIDTH, type StudentDashboard } from '../../client';
import { Banner, ScrollViewportContext, spacing, styles } from '../../kit';
import type { ActionReceipt } from '../writes/actionReceipt';
import { ActionReceiptBanner } from '../writes/ActionReceiptBanner';
import { appLogo } from '../build/appLogo';
import { StudentTabNavigation } from './StudentTabNavigation';
import type { TabBadges } from './tabBadgeCounts';
import { showsFrameError, studentFrameTitle } from './studentFrameModel';
import { primaryTabEntries } from './tabBarEntries';
import type { PrimaryTabKey, TabKey } from '../navigation/tabModel';
import { useAndroidKeyboardBehavior } from './useAndroidKeyboardBehavior';
import { workspaceScrollViewProps, type StudentWorkspaceScroll } from './useStudentWorkspaceScroll';
import { useWorkspaceViewport, withWorkspaceViewport } from './workspaceViewport';

export interface StudentFrameProps {
  dashboard: StudentDashboard | null;
  account: { displayName?: string | null | undefined } | null;
  currentTab: TabKey;
  badges: TabBadges;
  /** The shell's error text. */
  error: string;
  /** Not empty in sync-recovery mode; the recovery panel shows it. */
  syncError: string;
  receipt: ActionReceipt | null;
  /** A dashboard read is under way. */
  loading: boolean;
  /** A pull-to-refresh read is under way. */
  refreshing: boolean;
  scroll: StudentWorkspaceScroll;
  onSignOut: () => void;
  onDismissReceipt: () => void;
  onRetrySyncRecovery: () => void;
  /** A visible dashboard read. */
  onReloadDashboard: () => void;
  /** The receipt's next button: post the navigation request, select the tab, clear the receipt. */
  onFollowReceipt: (tab: TabKey, targetTasksSection?: string) => void;
  onPrimaryTabPress: (key: PrimaryTabKey) => void;
  /** Pull-to-refresh: set the refreshing flag and start a silent dashboard read. */
  onRefresh: () => void;
  /** Shown first in the workspace, in sync-recovery mode. */
  recoveryPanel?: ReactNode;
  /** The rest of the workspace: the first-load spinner and the tab content. */
  children?: ReactNode;
}

/** A signed-in student's frame: header, banners, one scrolling workspace and the tab bar or rail. */
export function StudentFrame(props: StudentFrameProps) {
  const { dashboard, account, currentTab, badges, error, syncError, receipt, loading, refreshing, scroll } = props;
  const { scrollRef, contentRef, ...scrollHandlers } = scroll;
  const viewport = useWorkspaceViewport(scroll);
  const behavior = useAndroidKeyboardBehavior();
  const tablet = useWindowDimensions().width >= TABLET_LAYOUT_MIN_WIDTH;
  const title = studentFrameTitle(dashboard, account);
  const entries = primaryTabEntries(currentTab, badges);
  const retryReceipt = syncError ? props.onRetrySyncRecovery : props.onReloadDashboard;

  const workspace = (
    <ScrollView
      testID="student-workspace"
      ref={scrollRef}
      style={[styles.content, tablet && styles.contentTablet]}
      {...withWorkspaceViewport(workspaceScrollViewProps(scrollHandlers), viewport)}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={props.onRefresh} />}
    >
      <View ref={contentRef} collapsable={false} style={[styles.contentInner, tablet && styles.contentInnerTablet]}>
        <ScrollViewportContext value={viewport}>
          {syncError ? props.recoveryPanel : null}
          {props.children}
        </ScrollViewportContext>
      </View>
    </ScrollView>
  );

  return (
    <SafeAreaView style={styles.safeArea}>
      <StatusBar barStyle="dark-content" />
      <KeyboardAvoidingView enabled behavior={behavior} style={[styles.appFrame, tablet && styles.appFrameTablet]}>
        <View style={[styles.appHeader, tablet && styles.appHeaderTablet]}>
          <Image source={appLogo} style={styles.headerLogo} accessibilityIgnoresInvertColors />
          <View style={styles.headerText}>
            <Text style={styles.eyebrow} numberOfLines={1}>
              Osmira教育 QUORVA
            </Text>
            <Text testID="student-frame-title" style={styles.headerTitle} numberOfLines={1} ellipsizeMode="tail" accessibilityLabel={title}>
              {title}
            </Text>
          </View>
          <Pressable accessibilityRole="button" accessibilityLabel="退出登录" onPress={props.onSignOut} style={({ pressed }) => [styles.logoutButton, pressed && localStyles.pressed]}>
            <Text style={styles.logoutText}>退出</Text>
          </Pressable>
        </View>
        {showsFrameError(error, syncError, receipt) ? <Banner tone="error" text={error} /> : null}
        {receipt ? (
          <View style={localStyles.receipt}>
            <ActionReceiptBanner
              receipt={receipt}
              refreshing={loading || refreshing}
              onDismiss={props.onDismissReceipt}
              onRetrySync={retryReceipt}
              onSelectTab={(tab) => props.onFollowReceipt(tab, receipt.targetTasksSection)}
            />
          </View>
        ) : null}
        {/* The workspace keeps its place in the tree across the breakpoint, so a rotation or a
            resized window keeps what the tabs hold (typed text, an open sheet, the scroll). */}
        <View style={tablet ? styles.tabletBody : localStyles.phoneBody}>
          {tablet ? <StudentTabNavigation entries={entries} layout="rail" onPress={props.onPrimaryTabPress} /> : null}
          {workspace}
          {tablet ? null : <StudentTabNavigation entries={entries} layout="bar" onPress={props.onPrimaryTabPress} />}
        </View>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

const localStyles = StyleSheet.create({
  receipt: { paddingHorizontal: spacing.md, paddingTop: spacing.sm },
  phoneBody: { flex: 1 },
  pressed: { opacity: 0.82 },
});
