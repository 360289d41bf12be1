import { Pressable, Text, View } from 'react-native';
import { styles } from '../../kit';
import { TabGlyph } from '../frame/TabGlyph';
import { teacherShellTabs, type TeacherShellTab } from './teacherShellRole';

export interface TeacherTabBarProps {
  current: TeacherShellTab;
  onPress: (key: TeacherShellTab) => void;
}

/** The teacher's two workspaces along the bottom. */
export function TeacherTabBar({ current, onPress }: TeacherTabBarProps) {
  return (
    <View accessibilityRole="tablist" accessibilityLabel="教师工作区导航" style={styles.tabBar}>
      {teacherShellTabs.map(({ key, label }) => {
        const selected = key === current;
        return (
          <Pressable
            key={key}
            testID={`teacher-primary-${key}`}
            accessibilityRole="tab"
            accessibilityLabel={label}
            accessibilityState={{ selected }}
            onPress={() => onPress(key)}
            style={({ pressed }) => [styles.tabItem, selected && styles.tabItemActive, pressed && styles.tabItemPressed]}
          >
            <View style={styles.tabGlyphWrap}>
              <TabGlyph tabKey={key} active={selected} />
            </View>
            <Text style={[styles.tabText, selected && styles.tabTextActive]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}
