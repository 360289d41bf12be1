/*
 * Collects the temporary password and a new one typed twice, checks them, and passes them to the
 * parent. The expiry is worked out from the account and the platform clock at each render; it
 * feeds the notice at the top, disables the button and is checked again on submit. Form errors are
 * held here, while request errors and the busy state arrive as props, so the two kinds of error
 * can be visible together.
 */
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { Banner, InlineNotice, PasswordField, signInStyles as styles } from '../../kit';
import { usePlatform } from '../../platform';
import type { Account } from './account';
import { AuthPrimaryButton } from './AuthPrimaryButton';
import { AuthScreenFrame } from './AuthScreenFrame';
import { temporaryPasswordExpiry, temporaryPasswordFormError, temporaryPasswordNotice, type TemporaryPasswordForm } from './temporaryPasswordRules';

export interface TemporaryPasswordScreenProps {
  account: Account;
  error: string;
  loading: boolean;
  /**
   * The resolved boolean is not read by this screen, which shows a failure through `error`
   * instead.
   */
  onChangePassword: (currentPassword: string, newPassword: string) => Promise<boolean>;
  onLogout: () => void;
}

/**
 * The form and the visibility flags share these keys, so `edit` and `toggle` can address a field
 * by the same name.
 */
type FieldName = keyof TemporaryPasswordForm;

const EMPTY_FORM: TemporaryPasswordForm = { temporaryPassword: '', newPassword: '', confirmation: '' };
/**
 * False means the text is masked. Each field has its own flag, so revealing one leaves the other
 * two hidden.
 */
const HIDDEN: Record<FieldName, boolean> = { temporaryPassword: false, newPassword: false, confirmation: false };

/** Makes an account signed in with a temporary password set its own before going on. */
export function TemporaryPasswordScreen({ account, error, loading, onChangePassword, onLogout }: TemporaryPasswordScreenProps) {
  // Time comes from the platform and not from Date, which lets a test set and advance it.
  const { clock } = usePlatform();
  const [form, setForm] = useState(EMPTY_FORM);
  const [visible, setVisible] = useState(HIDDEN);
  const [formError, setFormError] = useState('');

  // Judged afresh at every draw; every keystroke redraws.
  const expiry = temporaryPasswordExpiry(account.temporaryPasswordExpiresAt, clock.now());
  const notice = temporaryPasswordNotice(account, expiry);

  // Removes only the local error; the parent's `error` stays until the parent changes it.
  const edit = (field: FieldName) => (value: string) => {
    setForm((current) => ({ ...current, [field]: value }));
    setFormError('');
  };
  const toggle = (field: FieldName) => () => setVisible((current) => ({ ...current, [field]: !current[field] }));

  // The old message goes first, so a repeated press shows only the result of the newest check.
  // Nothing is sent while a problem remains.
  const submit = async () => {
    setFormError('');
    const problem = temporaryPasswordFormError(form, expiry.expired);
    if (problem !== '') {
      setFormError(problem);
      return;
    }
    // Only the new password is trimmed: " mine2026" is sent as "mine2026", but a temporary
    // password " Temp0001" keeps its space.
    await onChangePassword(form.temporaryPassword, form.newPassword.trim());
  };

  return (
    <AuthScreenFrame eyebrow="账号安全" title="设置自己的密码" line="完成改密后才能进入学生工作台。">
      <InlineNotice text={notice.text} tone={notice.tone} />
      <PasswordField
        label="当前临时密码"
        value={form.temporaryPassword}
        onChangeText={edit('temporaryPassword')}
        visible={visible.temporaryPassword}
        onToggleVisible={toggle('temporaryPassword')}
      />
      <PasswordField
        label="设置新密码"
        value={form.newPassword}
        onChangeText={edit('newPassword')}
        placeholder="至少 8 位，含字母和数字"
        visible={visible.newPassword}
        onToggleVisible={toggle('newPassword')}
      />
      <PasswordField
        label="确认新密码"
        value={form.confirmation}
        onChangeText={edit('confirmation')}
        visible={visible.confirmation}
        onToggleVisible={toggle('confirmation')}
      />
      {formError !== '' ? <Banner text={formError} tone="error" /> : null}
      {error !== '' ? <Banner text={error} tone="error" /> : null}
      <AuthPrimaryButton
        label="设置新密码并继续"
        busyLabel="更新中"
        busy={loading}
        disabled={loading || expiry.expired}
        onPress={() => void submit()}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: loading }}
        disabled={loading}
        onPress={onLogout}
        style={[styles.secondaryButton, loading && styles.disabledButton]}
      >
        <Text style={styles.secondaryButtonText}>切换账号</Text>
      </Pressable>
      <Text style={styles.demoHint}>不要把新密码发送给老师或管理员。</Text>
    </AuthScreenFrame>
  );
}
