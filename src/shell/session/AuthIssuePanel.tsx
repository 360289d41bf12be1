import { Pressable, Text, View } from 'react-native';
import { Banner, signInStyles as styles } from '../../kit';
import { AUTH_ISSUE_PANEL_TEXT } from './authIssueSummary';

export interface AuthIssuePanelProps {
  message: string;
  copyStatus: string;
  onCopy: () => void;
}

/** The shown error and, with it, the offer to copy a summary that holds no personal data. */
export function AuthIssuePanel({ message, copyStatus, onCopy }: AuthIssuePanelProps) {
  return (
    <>
      <Banner text={message} tone="error" />
      <View style={styles.authIssuePanel}>
        <Text style={styles.authIssueText}>{AUTH_ISSUE_PANEL_TEXT}</Text>
        <Pressable accessibilityRole="button" onPress={onCopy} style={styles.authIssueCopyButton}>
          <Text style={styles.authIssueCopyText}>复制登录注册问题摘要</Text>
        </Pressable>
        {copyStatus !== '' ? <Text style={styles.authIssueStatusText}>{copyStatus}</Text> : null}
      </View>
    </>
  );
}
