/*
 * Draws one screen that serves both sign-in and invitation registration, and hands the finished
 * values to its parent through callbacks. One form object and one mode feed the tree: edits go
 * into the form, the rule chips are recomputed from it at every render, and submitting checks the
 * form before calling out. Errors come from two sides, the local checks and the parent's `error`,
 * and are merged into one message for the issue panel. A mode switch keeps the shared fields but
 * empties the passwords, so a password typed for one mode is not submitted in the other.
 */
import { useRef, useState, type ComponentRef } from 'react';
import { Pressable, Text, View, type TextInput } from 'react-native';
import { API_SETTINGS_VISIBLE } from '../../client';
import { InlineNotice, PasswordField, minTouchTarget, openExternalAppUrl, signInStyles as styles } from '../../kit';
import { usePlatform } from '../../platform';
import { ApiAddressEditor } from './ApiAddressEditor';
import { AuthIssuePanel } from './AuthIssuePanel';
import { AuthPrimaryButton } from './AuthPrimaryButton';
import { AuthScreenFrame } from './AuthScreenFrame';
import { AuthTextField } from './AuthTextField';
import {
  EMPTY_AUTH_FORM,
  authFormError,
  buildInviteRegistrationRequest,
  confirmationRule,
  legalPageUrl,
  type AuthFormValues,
  type AuthMode,
  type InviteRegistrationRequest,
} from './authFormRules';
import { authShownMessage, copyAuthIssueSummary } from './authIssueSummary';
import { InviteRegistrationGuideCard } from './InviteRegistrationGuideCard';
import { PasswordRuleChip } from './PasswordRuleChip';
import { passwordRuleChecks } from './passwordRule';

export interface LoginScreenProps {
  /**
   * Besides being shown to the address editor, this is the base of the legal page links and goes
   * into the copied issue summary.
   */
  apiBaseUrl: string;
  apiStatus: string;
  /**
   * Empty text means no error. The parent owns this value, so the screen can only ask for its
   * removal through `onClearAuthError`.
   */
  error: string;
  loading: boolean;
  /**
   * The promise has to settle once the attempt is over: submitAuth keeps its lock until then and
   * ignores further presses. The same holds for `onRegisterWithInvite`.
   */
  onLogin: (username: string, password: string) => Promise<void>;
  onRegisterWithInvite: (request: InviteRegistrationRequest) => Promise<void>;
  onClearAuthError: () => void;
  onResetApiBaseUrl: () => Promise<void>;
  onSaveApiBaseUrl: (address: string) => Promise<boolean>;
}

/**
 * The fields that `edit` may write. Consent is left out because it is toggled as a flag and not
 * typed, so passing it to `edit` fails at compile time.
 */
type TextFieldName = Exclude<keyof AuthFormValues, 'consentAccepted'>;

const LEGAL_OPEN_FAILED = '无法打开协议页面，请稍后重试或联系老师';
// A demo account name typed on one mode is not carried into the other.
const DEMO_ACCOUNT_NAME = 'student';
/**
 * `as const` keeps 'center' as a literal type; widened to string it would not fit the style prop
 * of Pressable.
 */
const linkTarget = { minHeight: minTouchTarget, justifyContent: 'center' } as const;

/** Sign-in with account and password, or registration of a new student with an invitation code. */
export function LoginScreen({
  apiBaseUrl,
  apiStatus,
  error,
  loading,
  onLogin,
  onRegisterWithInvite,
  onClearAuthError,
  onResetApiBaseUrl,
  onSaveApiBaseUrl,
}: LoginScreenProps) {
  const platform = usePlatform();
  const [mode, setMode] = useState<AuthMode>('login');
  // One object holds the fields of both modes, so an invitation code or a name survives a visit to
  // the sign-in tab although its input is unmounted there.
  const [form, setForm] = useState<AuthFormValues>(EMPTY_AUTH_FORM);
  const [passwordVisible, setPasswordVisible] = useState(false);
  const [confirmationVisible, setConfirmationVisible] = useState(false);
  const [formError, setFormError] = useState('');
  const [copyStatus, setCopyStatus] = useState('');
  // Covers the moment before the shell raises `loading`.
  const inFlight = useRef(false);
  // Lets the keyboard's submit key on the account field move on to the password. The confirmation
  // field is mounted in register mode only, hence the optional calls on these refs.
  const passwordRef = useRef<ComponentRef<typeof TextInput>>(null);
  const confirmationRef = useRef<ComponentRef<typeof TextInput>>(null);

  const register = mode === 'register';
  // The panel and the copied summary both use this one value, so what the user copies matches what
  // is on screen.
  const shownMessage = authShownMessage(formError, error);
  // Derived at render and not kept in state, so the chips cannot lag behind the typed password.
  const rules = passwordRuleChecks(form.password);
  const confirmation = confirmationRule(form.password, form.confirmation);

  // Run on every edit, consent toggle and mode switch, since a message about earlier input no
  // longer fits. The copy status goes too, because it refers to the message being removed.
  const clearMessages = () => {
    setFormError('');
    // Without the test, every keystroke would call the parent even when it has no error to clear.
    if (error !== '') onClearAuthError();
    setCopyStatus('');
  };

  // Returns a change handler bound to one field. The updater form merges into the newest state, so
  // two edits handled before a redraw do not overwrite each other.
  const edit = (field: TextFieldName) => (value: string) => {
    setForm((current) => ({ ...current, [field]: value }));
    clearMessages();
  };

  const toggleConsent = () => {
    setForm((current) => ({ ...current, consentAccepted: !current.consentAccepted }));
    clearMessages();
  };

  // Also runs when the tab already selected is pressed, which empties the passwords as well. Both
  // password fields go back to hidden, so the next password typed is not shown in clear.
  const switchMode = (next: AuthMode) => {
    setMode(next);
    clearMessages();
    setPasswordVisible(false);
    setConfirmationVisible(false);
    // An account name "lin" stays, while "student" becomes empty. Consent is withdrawn on the way
    // to sign-in, so a student who returns to registration has to tick it again; invitation code,
    // name, contact and email are kept.
    setForm((current) => ({
      ...current,
      username: current.username === DEMO_ACCOUNT_NAME ? '' : current.username,
      password: '',
      confirmation: '',
      consentAccepted: next === 'login' ? false : current.consentAccepted,
    }));
  };

  // Shared by the button and, in sign-in mode, the keyboard's submit key. The order matters:
  // guard, local check, lock, request.
  const submitAuth = async () => {
    // `loading` is the value from the last render, whereas the ref changes at once. Of two quick
    // presses handled before a redraw, the second still sees `loading` false but finds the ref
    // set.
    if (loading || inFlight.current) return;
    setFormError('');
    setCopyStatus('');
    // Checked before the lock is taken, so a refused form can be corrected and sent again without
    // anything to release.
    const problem = authFormError(mode, form);
    if (problem !== '') {
      setFormError(problem);
      return;
    }
    // No await comes before this line, so a second press cannot slip in between the guard and the
    // lock.
    inFlight.current = true;
    try {
      // The account name " lin " is sent as "lin". The password goes out exactly as typed, because
      // spaces in it may be part of it.
      if (mode === 'login') await onLogin(form.username.trim(), form.password);
      else await onRegisterWithInvite(buildInviteRegistrationRequest(form));
    } finally {
      // Released on failure too; otherwise one rejected attempt would block submitting until the
      // screen is mounted again.
      inFlight.current = false;
    }
  };

  // The time is read at the press, so the summary carries the moment of copying, not that of the
  // error. The resulting status text is shown inside the issue panel.
  const copyIssue = async () => {
    const status = await copyAuthIssueSummary(platform.clipboard, { mode, apiBaseUrl, shownMessage, now: platform.clock.now() });
    setCopyStatus(status);
  };

  // The page address is built from the API address in use, so it follows a changed server. A
  // failed opening is reported as a form error and thus appears in the same panel as sign-in
  // problems.
  const openLegalPage = async (page: 'terms' | 'privacy', label: string) => {
    const ports = { links: platform.links, dialogs: platform.dialogs };
    if (!(await openExternalAppUrl(legalPageUrl(apiBaseUrl, page), label, ports))) setFormError(LEGAL_OPEN_FAILED);
  };

  return (
    <AuthScreenFrame eyebrow="Osmira教育" title="QUORVA Ravev" line="路线、材料、学习任务和老师反馈集中处理。">
      <View style={styles.authModeRow} accessibilityRole="tablist" accessibilityLabel="登录方式">
        {(
          [
            ['login', '登录'],
            ['register', '邀请码注册'],
          ] as const
        ).map(([key, label]) => {
          // Drives both the highlight and the state announced to screen readers, so the two agree.
          const selected = mode === key;
          return (
            <Pressable
              key={key}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              onPress={() => switchMode(key)}
              style={[styles.authModeOption, selected && styles.authModeOptionActive]}
            >
              <Text style={[styles.authModeText, selected && styles.authModeTextActive]}>{label}</Text>
            </Pressable>
          );
        })}
      </View>

      {register ? (
        <>
          <InviteRegistrationGuideCard />
          <AuthTextField label="邀请码" value={form.inviteCode} onChangeText={edit('inviteCode')} placeholder="学校发放的邀请码" autoCapitalize="characters" />
          <AuthTextField label="姓名" value={form.displayName} onChangeText={edit('displayName')} placeholder="例如：王同学" />
          <AuthTextField label="联系方式" value={form.contact} onChangeText={edit('contact')} placeholder="手机号 / 微信 / 邮箱，任选一种" />
          <AuthTextField
            label="联系邮箱（可选）"
            value={form.email}
            onChangeText={edit('email')}
            placeholder="例如：name@example.com"
            keyboardType="email-address"
            autoCapitalize="none"
          />
        </>
      ) : null}

      <AuthTextField
        label="账号"
        value={form.username}
        onChangeText={edit('username')}
        placeholder={register ? '设置登录账号' : '请输入账号'}
        autoCapitalize="none"
        returnKeyType="next"
        onSubmitEditing={() => passwordRef.current?.focus()}
      />
      <PasswordField
        label="密码"
        value={form.password}
        onChangeText={edit('password')}
        placeholder={register ? '至少 8 位，含字母和数字' : '请输入密码'}
        visible={passwordVisible}
        onToggleVisible={() => setPasswordVisible((value) => !value)}
        inputRef={passwordRef}
        returnKeyType={register ? 'next' : 'go'}
        submitBehavior={register ? 'submit' : 'blurAndSubmit'}
        onSubmitEditing={() => {
          // In register mode 'submit' leaves the focus in place until it is moved here, so the
          // keyboard stays open between the two fields. In sign-in mode 'blurAndSubmit' closes it
          // and the form is sent.
          if (register) confirmationRef.current?.focus();
          else void submitAuth();
        }}
      />

      {register ? (
        <>
          <View style={styles.passwordRulePanel}>
            <PasswordRuleChip text="至少 8 位" met={rules.longEnough} />
            <PasswordRuleChip text="同时包含字母和数字" met={rules.hasLetterAndDigit} />
          </View>
          <PasswordField
            label="确认密码"
            value={form.confirmation}
            onChangeText={edit('confirmation')}
            placeholder="再次输入密码"
            visible={confirmationVisible}
            onToggleVisible={() => setConfirmationVisible((value) => !value)}
            inputRef={confirmationRef}
          />
          <View style={styles.passwordRulePanel}>
            <PasswordRuleChip text={confirmation.text} met={confirmation.met} />
          </View>
          <View style={styles.consentBox}>
            <Pressable
              accessibilityRole="checkbox"
              accessibilityState={{ checked: form.consentAccepted }}
              onPress={toggleConsent}
              style={styles.consentRow}
            >
              <View style={[styles.consentCheck, form.consentAccepted && styles.consentCheckActive]}>
                {form.consentAccepted ? <Text style={styles.consentCheckText}>✓</Text> : null}
              </View>
              <Text style={styles.consentText}>我已阅读并同意Osmira教育 QUORVA Ravev 的用户协议和隐私政策。</Text>
            </Pressable>
            <View style={styles.legalLinkRow}>
              <Pressable accessibilityRole="link" onPress={() => void openLegalPage('terms', '用户协议')} style={linkTarget}>
                <Text style={styles.legalLinkText}>查看用户协议</Text>
              </Pressable>
              <Pressable accessibilityRole="link" onPress={() => void openLegalPage('privacy', '隐私政策')} style={linkTarget}>
                <Text style={styles.legalLinkText}>查看隐私政策</Text>
              </Pressable>
            </View>
          </View>
        </>
      ) : null}

      {shownMessage !== '' ? <AuthIssuePanel message={shownMessage} copyStatus={copyStatus} onCopy={() => void copyIssue()} /> : null}

      <AuthPrimaryButton
        label={register ? '注册并进入 App' : '登录'}
        busyLabel={register ? '注册中' : '登录中'}
        busy={loading}
        disabled={loading}
        onPress={() => void submitAuth()}
      />

      {register ? null : (
        <Pressable accessibilityRole="button" onPress={() => switchMode('register')} style={styles.inviteRegisterCta}>
          <View style={styles.inviteRegisterCtaTextBlock}>
            <Text style={styles.inviteRegisterCtaTitle} numberOfLines={1}>
              使用邀请码注册
            </Text>
            <Text style={styles.inviteRegisterCtaDetail} numberOfLines={2}>
              使用老师发放的邀请码，填写基础信息即可开始。
            </Text>
          </View>
          <Text style={styles.inviteRegisterCtaAction}>去注册</Text>
        </Pressable>
      )}

      <Text style={styles.demoHint}>{register ? '请使用学校发放的邀请码注册。' : '已有账号请直接登录；新学生请使用邀请码注册。'}</Text>

      {API_SETTINGS_VISIBLE ? (
        <ApiAddressEditor apiBaseUrl={apiBaseUrl} onResetApiBaseUrl={onResetApiBaseUrl} onSaveApiBaseUrl={onSaveApiBaseUrl} />
      ) : null}
      {apiStatus !== '' ? <InlineNotice text={apiStatus} tone="info" /> : null}
    </AuthScreenFrame>
  );
}
