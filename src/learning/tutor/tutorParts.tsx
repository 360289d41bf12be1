// Small drawing parts shared by the AI tutor cards.
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, minTextWidth, minTouchTarget, Pill, radius, spacing, styles, type Tone } from '../../kit';
import type { AiTutorStatusItem } from './aiTutorChecklists';

export const TONE_TINT: Record<Tone, { backgroundColor: string; borderColor: string }> = {
  green: { backgroundColor: '#EEF7F2', borderColor: '#C9EDDD' },
  orange: { backgroundColor: '#FFF6EC', borderColor: '#F3D6A3' },
  red: { backgroundColor: '#FFF6F6', borderColor: '#FECACA' },
  blue: { backgroundColor: colors.paper, borderColor: colors.line },
};

export const tutorStyles = StyleSheet.create({
  section: { gap: spacing.sm, borderRadius: radius.sm, borderWidth: 1, padding: spacing.md, borderColor: colors.line, backgroundColor: colors.paper },
  headRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start', justifyContent: 'space-between', gap: spacing.sm },
  headText: { flex: 1, minWidth: minTextWidth, gap: spacing.xs },
  tile: { gap: spacing.xs, borderRadius: radius.sm, borderWidth: 1, padding: spacing.sm },
  tileHead: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between', gap: spacing.sm },
  chipRow: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  chip: {
    minHeight: minTouchTarget,
    minWidth: minTouchTarget,
    paddingHorizontal: spacing.md,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.paper,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipActive: { borderColor: colors.blue, backgroundColor: colors.blueSoft },
  chipText: { color: colors.ink, fontSize: 13, fontWeight: '700' },
  template: { minHeight: minTouchTarget, gap: spacing.xs, borderRadius: radius.sm, borderWidth: 1, borderColor: colors.line, padding: spacing.sm, backgroundColor: colors.soft },
  box: { gap: spacing.xs, borderRadius: radius.sm, padding: spacing.sm, backgroundColor: colors.soft },
  thumbRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  thumb: { width: 44, height: 44, borderRadius: radius.sm, backgroundColor: colors.mist },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: colors.line },
  stepRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start', gap: spacing.sm },
  stepText: { flex: 1, minWidth: minTextWidth, gap: 2 },
  miniRow: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  buttonWide: { minHeight: minTouchTarget, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: spacing.sm },
  buttonLabel: { flexShrink: 1 },
});

export function SectionHead({ label, title, text, pill }: { label: string; title: string; text?: string; pill?: ReactNode }) {
  return (
    <View style={tutorStyles.headRow}>
      <View style={tutorStyles.headText}>
        <Text style={styles.sectionLabel}>{label}</Text>
        <Text style={styles.cardTitle} accessibilityRole="header">
          {title}
        </Text>
        {text ? <Text style={styles.mutedText}>{text}</Text> : null}
      </View>
      {pill}
    </View>
  );
}

export function StatusTile({ item }: { item: AiTutorStatusItem }) {
  return (
    <View style={[tutorStyles.tile, TONE_TINT[item.tone]]}>
      <View style={tutorStyles.tileHead}>
        <Text style={[styles.bodyText, { fontWeight: '700' }, styles.besideText]}>{item.title}</Text>
        <Pill label={item.value} tone={item.tone} />
      </View>
      <Text style={styles.mutedText}>{item.detail}</Text>
    </View>
  );
}

export interface TutorButtonProps {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  /** The screen-reader label; it begins with the visible text. */
  accessibilityLabel?: string;
  primary?: boolean;
  busy?: boolean;
  testID?: string;
}

export function TutorButton({ label, onPress, disabled = false, accessibilityLabel, primary = false, busy = false, testID }: TutorButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ disabled, busy }}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={[primary ? styles.primaryButton : styles.secondaryButton, tutorStyles.buttonWide, disabled && styles.disabledButton]}
    >
      {busy ? <ActivityIndicator size="small" color={primary ? '#FFFFFF' : colors.blueDeep} /> : null}
      {/* In the button's row a label would keep to one line and run past a narrow card. */}
      <Text style={[primary ? styles.primaryButtonText : styles.secondaryButtonText, tutorStyles.buttonLabel]}>{label}</Text>
    </Pressable>
  );
}
