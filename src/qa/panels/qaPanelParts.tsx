// Small drawing parts of the QA panels: tone dot, progress bar, checklist line, copy button.
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { accessibleName, colors, Pill, styles, type Tone } from '../../kit';
import type { ReadinessItem } from '../checklists/readinessItem';

const DOT = { green: styles.betaReadinessDotGreen, orange: styles.betaReadinessDotOrange, red: styles.betaReadinessDotRed, blue: null } as const;
const FILL = { green: styles.betaReadinessFillGreen, orange: styles.betaReadinessFillOrange, red: styles.betaReadinessFillRed, blue: null } as const;

export function ToneDot({ tone }: { tone: Tone }) {
  return <View style={[styles.betaReadinessDot, DOT[tone]]} accessibilityElementsHidden importantForAccessibility="no-hide-descendants" />;
}

export function QaProgressBar({ percent, tone, label }: { percent: number; tone: Tone; label: string }) {
  const value = Math.min(100, Math.max(0, percent));
  return (
    <View style={styles.betaReadinessTrack} accessibilityRole="progressbar" accessibilityLabel={label} accessibilityValue={{ min: 0, max: 100, now: value }}>
      <View style={[styles.betaReadinessFill, FILL[tone], { width: `${value}%` }]} />
    </View>
  );
}

/** One checklist line: dot, title over detail, value pill. */
export function ReadinessLine({ item }: { item: ReadinessItem }) {
  return (
    <View style={[styles.betaReadinessRow, styles.betaReadinessHead]}>
      <ToneDot tone={item.tone} />
      <View style={styles.besideText}>
        <Text style={styles.betaReadinessTitle}>{item.title}</Text>
        <Text style={styles.metaText}>{item.detail}</Text>
      </View>
      <Pill label={item.value} tone={item.tone} />
    </View>
  );
}

export function PanelHead({ section, title, line, pill, pillTone }: { section?: string; title: string; line?: string; pill: string; pillTone: Tone }) {
  return (
    <View style={styles.betaReadinessHead}>
      <View style={styles.besideText}>
        {section ? <Text style={styles.sectionLabel}>{section}</Text> : null}
        <Text style={styles.cardTitle} accessibilityRole="header">
          {title}
        </Text>
        {line ? <Text style={styles.metaText}>{line}</Text> : null}
      </View>
      <Pill label={pill} tone={pillTone} />
    </View>
  );
}

/** Reads "复制中" and is disabled while its copy runs. */
/** `name`, when given, says what is copied; the accessible name begins with the shown text. */
export function QaCopyButton({ label, name, copying, onPress }: { label: string; name?: string; copying: boolean; onPress: () => void }) {
  const shown = copying ? '复制中' : label;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name === undefined ? shown : accessibleName(shown, name)}
      accessibilityState={{ disabled: copying, busy: copying }}
      disabled={copying}
      onPress={onPress}
      style={({ pressed }) => [styles.betaReadinessButton, own.shrink, pressed && styles.betaReadinessPressed, copying && styles.betaReadinessDisabled]}
    >
      <Text style={styles.betaReadinessButtonText}>{shown}</Text>
    </Pressable>
  );
}

const BADGE = { green: styles.onboardingStepBadgeGreen, orange: styles.onboardingStepBadgeOrange, red: null, blue: null } as const;

/** Numbered steps: badge, title over detail, value pill; red and blue steps get the neutral badge. */
export function QaStepList({ steps }: { steps: readonly ReadinessItem[] }) {
  return (
    <View style={styles.deviceQaBody}>
      {steps.map((step, index) => (
        <View key={step.id} style={styles.deviceQaRow}>
          <View style={[styles.onboardingStepBadge, BADGE[step.tone]]} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
            <Text style={styles.onboardingStepBadgeText}>{index + 1}</Text>
          </View>
          <View style={styles.besideText}>
            <Text style={styles.deviceQaTitle}>{step.title}</Text>
            <Text style={styles.metaText}>{step.detail}</Text>
          </View>
          <Pill label={step.value} tone={step.tone} />
        </View>
      ))}
    </View>
  );
}

/** A QA action button; a busy one shows a spinner beside its busy text and is disabled. */
export function QaActionButton({
  label,
  name,
  busy = false,
  disabled = false,
  primary = false,
  onPress,
}: {
  label: string;
  /** What the button does, when the shown text says less; the accessible name begins with the shown text. */
  name?: string;
  busy?: boolean;
  disabled?: boolean;
  primary?: boolean;
  onPress: () => void;
}) {
  const off = busy || disabled;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name === undefined ? label : accessibleName(label, name)}
      accessibilityState={{ disabled: off, busy }}
      disabled={off}
      onPress={onPress}
      style={({ pressed }) => [
        primary ? styles.deviceQaPrimaryButton : styles.deviceQaButton,
        pressed && styles.deviceQaPressed,
        off && styles.deviceQaDisabled,
      ]}
    >
      <View style={styles.deviceQaRow}>
        {busy ? <ActivityIndicator size="small" color={primary ? colors.paper : colors.blueDeep} /> : null}
        <Text style={primary ? styles.deviceQaPrimaryButtonText : styles.deviceQaButtonText}>{label}</Text>
      </View>
    </Pressable>
  );
}

const own = StyleSheet.create({
  // In a wrapping row of buttons, one alone on its line wraps its text rather than run past the card.
  shrink: { flexShrink: 1 },
});
