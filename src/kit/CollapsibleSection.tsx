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
  return (
    <View style={styles.collapsibleSection}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${title}，${word}`}
        accessibilityHint={subtitle}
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
              {`下一步：${nextActionText}`}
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
