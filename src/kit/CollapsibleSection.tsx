import { useState, type ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';
import { Pill } from './Pill';
import { styles } from './styles';
import type { Tone } from './tone';

export interface CollapsibleSectionProps {
  title: string;
  subtitle?: string;
  nextActionText?: string;
  statusText?: string;
  badgeLabel?: string;
  badgeTone?: Tone | (string & {}) | null;
  defaultOpen?: boolean;
  /** Raising it above 0 opens the section from outside; it never closes it. */
  openSignal?: number;
  children?: ReactNode;
}

export function CollapsibleSection({
  title,
  subtitle,
  nextActionText,
  statusText,
  badgeLabel,
  badgeTone = 'blue',
  defaultOpen = false,
  openSignal = 0,
  children,
}: CollapsibleSectionProps) {
  const [expanded, setExpanded] = useState(() => defaultOpen || openSignal > 0);
  const [seenSignal, setSeenSignal] = useState(openSignal);
  if (openSignal !== seenSignal) {
    // A changed signal is taken during render, so the body shows without an extra frame.
    setSeenSignal(openSignal);
    if (openSignal > 0) setExpanded(true);
  }
  const word = expanded ? '收起' : '展开';
  const nextAction = nextActionText ? `下一步：${nextActionText}` : '';
  // The name holds every text the header shows, in its order, so what is read is what is seen.
  const label = [title, subtitle, statusText, nextAction, badgeLabel, word].filter((part) => !!part).join('，');
  return (
    <View style={styles.collapsibleSection}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ expanded }}
        onPress={() => setExpanded((open) => !open)}
        style={({ pressed }) => [styles.collapsibleHeader, expanded && styles.collapsibleHeaderOpen, pressed && styles.collapsibleHeaderPressed]}
      >
        <View style={styles.collapsibleHeaderText}>
          <Text style={styles.collapsibleTitle}>{title}</Text>
          {subtitle !== undefined ? <Text style={styles.metaText}>{subtitle}</Text> : null}
          {statusText ? (
            <Text style={styles.collapsiblePrimaryHint} numberOfLines={1}>
              {statusText}
            </Text>
          ) : null}
          {nextActionText ? (
            <Text style={styles.collapsiblePrimaryHint} numberOfLines={1}>
              {nextAction}
            </Text>
          ) : null}
        </View>
        <View style={styles.collapsibleActions}>
          {badgeLabel ? <Pill label={badgeLabel} tone={badgeTone} /> : null}
          <Text style={styles.collapsibleToggle}>{word}</Text>
        </View>
      </Pressable>
      {expanded ? <View style={styles.collapsibleBody}>{children}</View> : null}
    </View>
  );
}
