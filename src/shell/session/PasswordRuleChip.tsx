import { Text, View } from 'react-native';
import { signInStyles as styles } from '../../kit';

/** One live rule under a password field: ticked and in its met style while the rule holds. */
export function PasswordRuleChip({ text, met }: { text: string; met: boolean }) {
  return (
    <View style={styles.passwordRuleRow} accessible accessibilityLabel={met ? `${text}，已满足` : text}>
      <View style={[styles.passwordRuleDot, met && styles.passwordRuleDotOk]}>
        {met ? <Text style={styles.passwordRuleDotText}>✓</Text> : null}
      </View>
      <Text style={[styles.passwordRuleText, met && styles.passwordRuleTextOk]}>{text}</Text>
    </View>
  );
}
