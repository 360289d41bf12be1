import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, minTouchTarget, radius, spacing } from '../../kit';
import type { ApplicationTab, TabKey, TabSelectOptions } from '../navigation/tabModel';

export interface ApplicationWorkspaceNavProps {
  activeTab: TabKey;
  onSelectTab: (tab: TabKey, options?: TabSelectOptions) => void;
}

const entries: ReadonlyArray<{ key: ApplicationTab; label: string }> = [
  { key: 'routes', label: '路线' },
  { key: 'materials', label: '材料' },
];

/** The switch between the two application tabs, above the routes and materials screens. */
export function ApplicationWorkspaceNav({ activeTab, onSelectTab }: ApplicationWorkspaceNavProps) {
  return (
    <View accessibilityRole="tablist" accessibilityLabel="申请工作区" style={navStyles.row}>
      {entries.map(({ key, label }) => {
        const selected = key === activeTab;
        return (
          <Pressable
            key={key}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            onPress={() => onSelectTab(key)}
            style={({ pressed }) => [navStyles.option, selected && navStyles.optionActive, pressed && navStyles.optionPressed]}
          >
            <Text style={[navStyles.text, selected && navStyles.textActive]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const navStyles = StyleSheet.create({
  row: { flexDirection: 'row', gap: spacing.xs, padding: spacing.xs, borderRadius: radius.sm, backgroundColor: colors.mist },
  option: { flex: 1, minHeight: minTouchTarget, alignItems: 'center', justifyContent: 'center', borderRadius: radius.sm },
  optionActive: { backgroundColor: colors.paper },
  optionPressed: { opacity: 0.65 },
  text: { color: colors.muted, fontSize: 13, fontWeight: '700' },
  textActive: { color: colors.blueDeep },
});
