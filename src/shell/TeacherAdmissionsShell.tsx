import type { ReactElement } from 'react';
import { Pressable, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { styles } from '../kit';
import type { Account } from './account';
import type { NotificationIntent } from './notificationRequests';

export interface TeacherAdmissionsShellProps {
  account: Account;
  apiBaseUrl: string;
  onLogout: () => void;
  /** The public feedback panel, shown in the feedback sheet. */
  publicFeedback: ReactElement;
  notificationIntent: NotificationIntent | null;
  onNotificationHandled: (nonce: number) => void;
}

/** The screen of a teacher or administrator. For now only its header: the workspaces come later. */
export function TeacherAdmissionsShell({ account, onLogout }: TeacherAdmissionsShellProps) {
  return (
    <SafeAreaView style={styles.safeArea}>
      <View style={styles.appHeader}>
        <View style={styles.headerText}>
          <Text style={styles.eyebrow}>{account.displayName}</Text>
          <Text style={styles.headerTitle} accessibilityRole="header">
            学生工作台
          </Text>
        </View>
        <Pressable accessibilityRole="button" style={styles.logoutButton} onPress={onLogout}>
          <Text style={styles.logoutText}>退出登录</Text>
        </Pressable>
      </View>
    </SafeAreaView>
  );
}
