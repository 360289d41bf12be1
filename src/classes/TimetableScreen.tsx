// Stands in for the student's week timetable until the classes subsystem is built.
import { Text, View } from 'react-native';
import type { OnlineClassSession } from '../client';
import { styles } from '../kit';

/** Whose lessons the timetable lists; id is empty while no dashboard student is known. */
export interface TimetableScope {
  role: 'student';
  id: string;
}

export interface TimetableScreenProps {
  /** Anything but a list counts as not yet synchronised. */
  sessions?: OnlineClassSession[] | undefined;
  scope: TimetableScope;
  /** Whole weeks from the current week. */
  weekOffset: number;
  onWeekChange: (offset: number) => void;
}

export function TimetableScreen(_props: TimetableScreenProps) {
  return (
    <View testID="TimetableScreen" style={styles.card}>
      <Text style={styles.cardTitle}>课表</Text>
      <Text style={styles.mutedText}>该模块即将上线</Text>
    </View>
  );
}
