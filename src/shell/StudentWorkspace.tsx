import { Pressable, ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { StudentDashboard } from '../client';
import { InlineNotice, styles } from '../kit';
import type { Account } from './account';

export interface StudentWorkspaceProps {
  account: Account;
  dashboard: StudentDashboard | null;
  syncError: string;
  notificationStatus: string;
  onLogout: () => void;
}

/** The student's workspace until the student frame and its tabs land: who, what is synced, the way out. */
export function StudentWorkspace({ account, dashboard, syncError, notificationStatus, onLogout }: StudentWorkspaceProps) {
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
      <ScrollView style={styles.content} contentContainerStyle={styles.contentInner}>
        {syncError !== '' ? <InlineNotice tone="error" text={syncError} /> : null}
        {notificationStatus !== '' ? <InlineNotice text={notificationStatus} /> : null}
        {dashboard ? <Text style={styles.bodyText}>{`已同步 · 任务 ${dashboard.tasks.length} 项`}</Text> : null}
      </ScrollView>
    </SafeAreaView>
  );
}
