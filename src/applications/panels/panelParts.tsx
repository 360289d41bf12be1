/*
 * Small building blocks for the application panels: a progress bar, a round marker, a section
 * heading and the text column of a numbered row. They hold no state and draw what their props say,
 * taking shared looks from the kit and panel-specific ones from panelStyles. Colour comes in as a
 * marker state or a tone, so the caller decides what a row means.
 */
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';
import { Pill, styles, type Tone } from '../../kit';
import { panelStyles } from './panelStyles';

export function ProgressBar({ percent, label }: { percent: number; label: string }) {
  // Clamps to 0–100 so the width and the announced value agree: 120 becomes 100 and -5 becomes 0.
  // The finite check comes first, so NaN and also Infinity give an empty bar, not a full one.
  const value = Math.min(100, Math.max(0, Number.isFinite(percent) ? percent : 0));
  return (
    <View
      style={panelStyles.progressTrack}
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      accessibilityValue={{ min: 0, max: 100, now: value }}
    >
      <View style={[panelStyles.progressFill, { width: `${value}%` }]} />
    </View>
  );
}

export type MarkerState = 'done' | 'active' | 'blocked' | 'plain';

export function Marker({ glyph, state }: { glyph: string; state: MarkerState }) {
  const on = state !== 'plain';
  // A plain marker gets null, which a style array ignores, leaving the base grey.
  const tint = state === 'done' ? panelStyles.markerDone : state === 'active' ? panelStyles.markerActive : state === 'blocked' ? panelStyles.markerBlocked : null;
  // Hidden from screen readers on both platforms, one property for iOS and one for Android, so the
  // glyph is not read out; its meaning has to be given in nearby text.
  return (
    <View style={[panelStyles.marker, tint]} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      <Text style={[panelStyles.markerText, on && panelStyles.markerTextOn]}>{glyph}</Text>
    </View>
  );
}

/**
 * Compact changes only the title's style; it stays a header for assistive technology. An empty
 * meta draws no line at all.
 */
export function SectionHead({ section, title, meta, compact = false }: { section: string; title: string; meta?: string; compact?: boolean }) {
  return (
    <View style={panelStyles.headText}>
      <Text style={styles.sectionLabel}>{section}</Text>
      <Text style={compact ? panelStyles.focusTitle : styles.cardTitle} accessibilityRole="header">
        {title}
      </Text>
      {meta ? <Text style={styles.metaText}>{meta}</Text> : null}
    </View>
  );
}

/** The text of a numbered row: title with its status pill, a detail line, then the row's own lines. */
export function RankedRowText({ title, statusLabel, tone, detail, children }: { title: string; statusLabel: string; tone: Tone; detail: string; children?: ReactNode }) {
  // Title and detail are each cut after two lines, so a long teacher comment cannot stretch the
  // row. Children are not limited.
  return (
    <View style={panelStyles.rowText}>
      <View style={panelStyles.rowTitleLine}>
        <Text style={[styles.bodyText, panelStyles.gridCell]} numberOfLines={2}>
          {title}
        </Text>
        <Pill label={statusLabel} tone={tone} />
      </View>
      <Text style={styles.metaText} numberOfLines={2}>
        {detail}
      </Text>
      {children}
    </View>
  );
}
