import { Text, View } from 'react-native';
import type { DossierRoute } from '../../client';
import { styles } from '../../kit';
import { dossierRouteRow } from './dossierRouteModel';

export interface DossierRouteSummaryProps {
  route: DossierRoute;
}

/** One confirmed route: title, who confirmed it and when, and its reconsiderations. */
export function DossierRouteSummary({ route }: DossierRouteSummaryProps) {
  const row = dossierRouteRow(route);
  return (
    <View style={styles.readinessChecklistRow}>
      {/* The row wraps; without flex the stack is as wide as its longest line and runs past the card. */}
      <View style={[styles.flex, styles.stackTight]}>
        {row.title ? <Text style={styles.readinessChecklistTitle}>{row.title}</Text> : null}
        <Text style={styles.metaText}>{row.meta}</Text>
        {row.detail ? <Text style={styles.bodyText}>{row.detail}</Text> : null}
        {row.capabilityLabel ? <Text style={styles.mutedText}>{row.capabilityLabel}</Text> : null}
        {row.reconsiderationHeading ? <Text style={styles.label}>{row.reconsiderationHeading}</Text> : null}
        {row.reconsiderations.map((item) => (
          <View key={item.key} style={styles.stackTight}>
            {item.reason ? <Text style={styles.mutedText}>{item.reason}</Text> : null}
            {item.reply ? <Text style={styles.mutedText}>{item.reply}</Text> : null}
          </View>
        ))}
      </View>
    </View>
  );
}
