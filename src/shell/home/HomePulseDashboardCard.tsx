/*
 * Draws a summary card from a model computed on every render out of the dashboard, the pinned
 * filter, the usage record and the platform's current time. The card keeps no state: the title,
 * note, pill, tiles and lead all come from that one model, so they agree with each other. A tile
 * press and the primary button leave by the same callback, with the tile's filter or the model's
 * lead.
 */
import { Pressable, Text, View, type TextStyle } from 'react-native';
import type { StudentDashboard } from '../../client';
import { Card, Pill, styles, type Tone } from '../../kit';
import { usePlatform } from '../../platform';
import { homePulseDashboardModel } from './homePulseDashboardModel';
import type { SavedFilterUsage } from './savedFilterUsage';
import type { StudentSavedFilter } from './studentSavedFilters';

export interface HomePulseDashboardCardProps {
  dashboard: StudentDashboard;
  /** Empty for none. */
  pinnedFilterId: string;
  savedFilterUsage?: SavedFilterUsage | undefined;
  /**
   * Receives the whole filter rather than its id, from a tile or from the primary button. The lead
   * need not be among the tiles, so a handler must not look it up there.
   */
  onOpenSavedFilter: (filter: StudentSavedFilter) => void;
}

/** The tone's overlay; blue draws the base look alone. */
function byTone(tone: Tone, green: TextStyle, orange: TextStyle, red: TextStyle): TextStyle | null {
  // For example, a green tile gets its green background and green value, while any tone not tested
  // here falls through to null, which a style array ignores.
  if (tone === 'green') return green;
  if (tone === 'orange') return orange;
  if (tone === 'red') return red;
  return null;
}

/** The status dashboard of the home tab: what to handle first and the four tiles. */
export function HomePulseDashboardCard({ dashboard, pinnedFilterId, savedFilterUsage, onOpenSavedFilter }: HomePulseDashboardCardProps) {
  // Time comes from the platform rather than from Date, so a test can pin it.
  const { clock } = usePlatform();
  // No timer runs here: a result that depends on the time changes at the next render, not by
  // itself.
  const model = homePulseDashboardModel(dashboard, pinnedFilterId, savedFilterUsage, clock.now());
  // In the style arrays later entries win, so the order is base, tone, then pressed. Tiles are
  // keyed by filter id, which must therefore be unique within the model. The primary button's
  // visible text is fixed, so its accessibility label adds the lead's title to say what will open.
  return (
    <Card>
      <View style={styles.cardHead}>
        <View style={[styles.flex, styles.stackTight]}>
          <Text style={styles.sectionLabel}>状态仪表盘</Text>
          <Text accessibilityRole="header" style={styles.cardTitle}>
            {model.title}
          </Text>
          <Text style={styles.mutedText} numberOfLines={2}>
            {model.note}
          </Text>
        </View>
        <Pill label={model.pill.label} tone={model.pill.tone} />
      </View>
      <View style={styles.homePulseDashboardGrid}>
        {model.tiles.map(({ filter, statusLine }) => (
          <Pressable
            key={filter.id}
            accessibilityRole="button"
            // No label of its own: the tile announces what it shows, in the order it shows it.
            onPress={() => onOpenSavedFilter(filter)}
            style={({ pressed }) => [
              styles.homePulseDashboardItem,
              byTone(filter.tone, styles.homePulseDashboardItemGreen, styles.homePulseDashboardItemOrange, styles.homePulseDashboardItemRed),
              pressed && styles.homePulseDashboardItemPressed,
            ]}
          >
            <View style={styles.homePulseDashboardHead}>
              <Text style={[styles.homePulseDashboardTitle, styles.flex]} numberOfLines={1}>
                {filter.title}
              </Text>
              <Text
                style={[
                  styles.homePulseDashboardValue,
                  byTone(filter.tone, styles.homePulseDashboardValueGreen, styles.homePulseDashboardValueOrange, styles.homePulseDashboardValueRed),
                ]}
              >
                {filter.value}
              </Text>
            </View>
            <Text style={styles.homePulseDashboardLabel} numberOfLines={1}>
              {statusLine}
            </Text>
            <Text style={styles.homePulseDashboardDetail} numberOfLines={2}>
              {filter.detail}
            </Text>
            <Text style={styles.homePulseDashboardText}>{filter.actionLabel}</Text>
          </Pressable>
        ))}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`处理最高优先：${model.lead.title}`}
        onPress={() => onOpenSavedFilter(model.lead)}
        style={({ pressed }) => [styles.homePulseDashboardPrimaryButton, pressed && styles.homePulseDashboardPressed]}
      >
        <Text style={styles.homePulseDashboardPrimaryButtonText}>处理最高优先</Text>
      </Pressable>
    </Card>
  );
}
