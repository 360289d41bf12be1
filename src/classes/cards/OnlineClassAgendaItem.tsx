// Stands in for the lesson row until the online-class cards are built: it shows the lesson's
// title and state, and offers no check-in.
import { Text, View } from 'react-native';
import type { OnlineClassSession } from '../../client';
import { styles } from '../../kit';
import { onlineClassStudentDisplay } from '../rules/onlineClassRules';

export interface OnlineClassAgendaItemProps {
  session: OnlineClassSession;
  loading: boolean;
  focused?: boolean;
  compact?: boolean;
  onCheckInOnlineClass: (session: OnlineClassSession, note?: string) => unknown;
}

export function OnlineClassAgendaItem({ session }: OnlineClassAgendaItemProps) {
  const display = onlineClassStudentDisplay(session);
  return (
    <View testID="OnlineClassAgendaItem" style={styles.stackTight}>
      <Text style={styles.bodyText}>{session.title ?? '线上课'}</Text>
      <Text style={styles.mutedText}>{display.label}</Text>
    </View>
  );
}
