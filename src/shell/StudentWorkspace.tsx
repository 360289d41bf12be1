import type { ReactNode } from 'react';
import { Pressable, RefreshControl, ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { StudentDashboard } from '../client';
import { InlineNotice, styles } from '../kit';
import type { Account } from './account';
import type { CommandRunner } from './commandRunner';
import type { StudentWorkspaceScroll } from './useStudentWorkspaceScroll';

export interface StudentWorkspaceProps {
  account: Account;
  dashboard: StudentDashboard | null;
  notificationStatus: string;
  /** Shown first, in sync-recovery mode. */
  recoveryPanel: ReactNode;
  scroll: StudentWorkspaceScroll;
  refreshing: boolean;
  onRefresh: () => void;
  /** Where the synced content starts below the recovery panel. */
  onCachedWorkspaceLayout: (y: number) => void;
  onLogout: () => void;
  /** The command runner and its busy action id, for the write handlers of the tabs to come. */
  runAction: CommandRunner['runAction'];
  actionId: string | null;
}

/** The student's workspace until the student frame and its tabs land: who, what is synced, the way out. */
export function StudentWorkspace(props: StudentWorkspaceProps) {
  const { account, dashboard, notificationStatus, recoveryPanel, scroll, onLogout } = props;
  return (
    <SafeAreaView style={styles.safeArea}>
      <View style={styles.appHeader}>
        <View style={styles.headerText}>
          <Text style={styles.headerTitle} accessibilityRole="header">
            {account.displayName}
          </Text>
        </View>
        <Pressable accessibilityRole="button" style={styles.logoutButton} onPress={onLogout}>
          <Text style={styles.logoutText}>退出登录</Text>
        </Pressable>
      </View>
      <ScrollView
        testID="student-workspace"
        ref={scroll.scrollRef}
        style={styles.content}
        onScroll={scroll.onScroll}
        onScrollBeginDrag={scroll.onScrollBeginDrag}
        onLayout={scroll.onLayout}
        onContentSizeChange={scroll.onContentSizeChange}
        scrollEventThrottle={16}
        refreshControl={<RefreshControl refreshing={props.refreshing} onRefresh={props.onRefresh} />}
      >
        <View ref={scroll.contentRef} collapsable={false} style={styles.contentInner}>
          {recoveryPanel}
          <View onLayout={(event) => props.onCachedWorkspaceLayout(event.nativeEvent.layout.y)}>
            {notificationStatus !== '' ? <InlineNotice text={notificationStatus} /> : null}
            {dashboard ? <Text style={styles.bodyText}>{`已同步 · 任务 ${dashboard.tasks.length} 项`}</Text> : null}
          </View>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}
