import { useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';
import { HTTP_API_OVERRIDE_ENABLED, HTTP_API_OVERRIDE_SWITCH } from '../../client';
import { InlineNotice, colors, signInStyles as styles } from '../../kit';

export interface ApiAddressEditorProps {
  apiBaseUrl: string;
  onResetApiBaseUrl: () => Promise<void>;
  onSaveApiBaseUrl: (address: string) => Promise<boolean>;
}

const HTTP_NOTE = HTTP_API_OVERRIDE_ENABLED
  ? 'HTTP 本地测试已开启，可临时保存电脑局域网 IP；外部内测仍建议使用 HTTPS API。'
  : `当前 App 包只允许 HTTPS API；本地 HTTP 联调需重新打包并设置 ${HTTP_API_OVERRIDE_SWITCH}=true。`;

function failureMessage(failure: unknown): string {
  const message = failure instanceof Error ? failure.message : '';
  return message !== '' ? message : 'API 地址保存失败';
}

/** The test builds' editor of the service address, folded away behind a toggle. */
export function ApiAddressEditor({ apiBaseUrl, onResetApiBaseUrl, onSaveApiBaseUrl }: ApiAddressEditorProps) {
  const [open, setOpen] = useState(false);
  const [draft, setDraft] = useState(apiBaseUrl);
  const [followed, setFollowed] = useState(apiBaseUrl);
  const [editorError, setEditorError] = useState('');

  // The draft follows every address the shell puts in use.
  if (followed !== apiBaseUrl) {
    setFollowed(apiBaseUrl);
    setDraft(apiBaseUrl);
  }

  const save = async () => {
    setEditorError('');
    try {
      if ((await onSaveApiBaseUrl(draft)) === true) setOpen(false);
    } catch (failure) {
      setEditorError(failureMessage(failure));
    }
  };

  const reset = async () => {
    setEditorError('');
    await onResetApiBaseUrl();
    setOpen(false);
  };

  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen((value) => !value)}
        style={styles.apiToggle}
      >
        <Text style={styles.apiToggleText}>{open ? '收起 API 设置' : 'API 设置'}</Text>
      </Pressable>
      {open ? (
        <View style={styles.apiSettings}>
          <Text style={styles.label}>API 地址</Text>
          <TextInput
            style={styles.input}
            value={draft}
            onChangeText={setDraft}
            placeholder="例如：http://192.168.1.20:4175"
            placeholderTextColor={colors.muted}
            autoCapitalize="none"
            autoCorrect={false}
            accessibilityLabel="API 地址"
          />
          <View style={styles.apiButtonRow}>
            <Pressable accessibilityRole="button" onPress={() => void reset()} style={styles.secondaryButton}>
              <Text style={styles.secondaryButtonText}>恢复默认</Text>
            </Pressable>
            <Pressable accessibilityRole="button" onPress={() => void save()} style={styles.primaryButton}>
              <Text style={styles.primaryButtonText}>保存地址</Text>
            </Pressable>
          </View>
          <Text style={styles.metaText}>{HTTP_NOTE}</Text>
        </View>
      ) : null}
      {editorError !== '' ? <InlineNotice text={editorError} tone="error" /> : null}
    </>
  );
}
