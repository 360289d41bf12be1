import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { useOtaDraftBlocker } from '../../client';
import { Card, InlineNotice, PasswordField, Pill, styles } from '../../kit';
import { passwordChangeCheck } from './passwordChecks';

export interface PasswordSecurityCardProps {
  loading: boolean;
  status: string;
  /** True when the password was changed; only then are the fields emptied. */
  onChangePassword: (currentPassword: string, newPassword: string) => Promise<boolean>;
}

type PasswordInput = 'current' | 'next' | 'confirmation';

const EMPTY: Record<PasswordInput, string> = { current: '', next: '', confirmation: '' };
const HIDDEN: Record<PasswordInput, boolean> = { current: false, next: false, confirmation: false };

/** The student's password change. */
export function PasswordSecurityCard({ loading, status, onChangePassword }: PasswordSecurityCardProps) {
  const [texts, setTexts] = useState(EMPTY);
  const [visible, setVisible] = useState(HIDDEN);
  const [check, setCheck] = useState('');
  useOtaDraftBlocker(texts.current !== '' || texts.next !== '' || texts.confirmation !== '');

  const set = (input: PasswordInput) => (text: string) => setTexts((all) => ({ ...all, [input]: text }));
  const toggle = (input: PasswordInput) => () => setVisible((all) => ({ ...all, [input]: !all[input] }));

  const change = async () => {
    if (loading) return;
    setCheck('');
    const failed = passwordChangeCheck(texts.current, texts.next, texts.confirmation);
    if (failed !== '') {
      setCheck(failed);
      return;
    }
    if ((await onChangePassword(texts.current, texts.next.trim())) === true) {
      setTexts(EMPTY);
      setVisible(HIDDEN);
    }
  };

  const buttonText = loading ? '更新中' : '更新密码';
  return (
    <Card>
      <View style={styles.cardHead}>
        <View style={styles.flex}>
          <Text accessibilityRole="header" style={styles.cardTitle}>
            账号安全
          </Text>
          <Text style={styles.metaText}>修改后其他设备会自动退出</Text>
        </View>
        <Pill label="学生账号" tone="green" />
      </View>
      <PasswordField label="当前密码" value={texts.current} onChangeText={set('current')} visible={visible.current} onToggleVisible={toggle('current')} />
      <PasswordField label="新密码" value={texts.next} onChangeText={set('next')} placeholder="至少 8 位，含字母和数字" visible={visible.next} onToggleVisible={toggle('next')} />
      <PasswordField label="确认新密码" value={texts.confirmation} onChangeText={set('confirmation')} visible={visible.confirmation} onToggleVisible={toggle('confirmation')} />
      {check !== '' ? <InlineNotice tone="error" text={check} /> : null}
      {status !== '' ? <InlineNotice tone="info" text={status} /> : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={buttonText}
        accessibilityState={{ disabled: loading, busy: loading }}
        disabled={loading}
        onPress={() => void change()}
        style={[styles.primaryButton, loading && styles.disabledButton]}
      >
        <Text style={styles.primaryButtonText}>{buttonText}</Text>
      </Pressable>
    </Card>
  );
}
