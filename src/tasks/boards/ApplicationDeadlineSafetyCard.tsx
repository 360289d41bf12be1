import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { StudentApplication, StudentMaterialItem } from '../../applications';
import type { StudentEvent, StudentTask } from '../../client';
import { Card, Mini, Pill, styles, type Tone } from '../../kit';
import { usePlatform } from '../../platform';
import type { WorkspaceTabKey } from '../../kit';
import { applicationDeadlineSafetyBoard, type ApplicationDeadlineSafetyItem } from './deadlineSafety';

export interface ApplicationDeadlineSafetyCardProps {
  applications: readonly StudentApplication[];
  materials?: readonly StudentMaterialItem[];
  tasks?: readonly StudentTask[];
  events?: readonly StudentEvent[];
  onSelectTab: (tab: WorkspaceTabKey) => void;
}

function accent(tone: Tone) {
  if (tone === 'green') return styles.applicationPriorityItemGreen;
  if (tone === 'orange') return styles.applicationPriorityItemOrange;
  if (tone === 'red') return styles.applicationPriorityItemRed;
  return null;
}

function rowPills(item: ApplicationDeadlineSafetyItem): Array<{ key: string; label: string; tone: Tone }> {
  return [
    { key: 'date', label: item.dateLabel, tone: item.daysLeft !== null && item.daysLeft <= 14 ? 'orange' : 'blue' },
    { key: 'materials', label: `${item.openMaterials} 材料`, tone: item.blockedMaterials > 0 ? 'red' : item.openMaterials > 0 ? 'orange' : 'green' },
    { key: 'tasks', label: `${item.openTasks} 待办`, tone: item.openTasks > 0 ? 'orange' : 'green' },
    { key: 'reminder', label: item.reminderSynced ? '提醒已同步' : '提醒待同步', tone: item.reminderSynced ? 'green' : 'orange' },
  ];
}

/** The key-date safety line of the formal applications; nothing without one. */
export function ApplicationDeadlineSafetyCard({ applications, materials = [], tasks = [], events = [], onSelectTab }: ApplicationDeadlineSafetyCardProps) {
  const { clock } = usePlatform();
  const board = applicationDeadlineSafetyBoard(applications, materials, tasks, events, clock.now());
  if (board.items.length === 0) return null;
  return (
    <Card>
      <View style={styles.cardHead}>
        <View style={[styles.besideText, styles.stackTight]}>
          <Text style={styles.sectionLabel}>关键截止日安全线</Text>
          <Text accessibilityRole="header" style={styles.cardTitle}>
            {board.title}
          </Text>
          <Text style={styles.mutedText}>{board.detail}</Text>
        </View>
        <Pill label={board.statusLabel} tone={board.tone} />
      </View>
      <View style={styles.profileGrid}>
        <Mini label="14日内" value={`${board.dueSoonCount} 条`} />
        <Mini label="材料阻断" value={`${board.blockedMaterialCount} 项`} />
        <Mini label="待办未完成" value={`${board.openTaskCount} 个`} />
        <Mini label="提醒已同步" value={`${board.reminderSyncedCount}/${board.items.length}`} />
      </View>
      {board.items.slice(0, 3).map((item, index) => (
        <Pressable
          key={item.id || `row-${index}`}
          // No label of its own: the row announces what it shows, in the order it shows it.
          accessibilityRole="button"
          onPress={() => onSelectTab(item.targetTab)}
          style={({ pressed }) => [styles.applicationPriorityItem, own.row, accent(item.tone), pressed && styles.applicationPriorityItemPressed]}
        >
          <View style={styles.applicationPriorityRow}>
            <View style={styles.applicationPriorityBadge}>
              <Text style={styles.applicationPriorityBadgeText}>{String(index + 1)}</Text>
            </View>
            <View style={[styles.besideText, styles.stackTight]}>
              <View style={styles.routeStatusRow}>
                <Text style={[styles.applicationPriorityTitle, styles.besideText]} numberOfLines={2}>
                  {item.title}
                </Text>
                <Pill label={item.statusLabel} tone={item.tone} />
              </View>
              <Text style={styles.applicationPriorityDetail} numberOfLines={2}>
                {item.detail}
              </Text>
              <View style={styles.pillStack}>
                {rowPills(item).map((pill) => (
                  <Pill key={pill.key} label={pill.label} tone={pill.tone} />
                ))}
              </View>
            </View>
            <Text style={styles.applicationPriorityText} numberOfLines={2}>
              {item.actionLabel}
            </Text>
          </View>
        </Pressable>
      ))}
    </Card>
  );
}

const own = StyleSheet.create({
  // A grid item's half-width basis would be taken from the card's height here: in a column the
  // row is as tall as its content, or it runs past the card's bottom.
  row: { flexBasis: 'auto' },
});
