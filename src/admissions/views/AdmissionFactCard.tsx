/*
 * Lays out one fact as a card, taking its texts, tone and warning state from
 * `admissionFactCardView`, so the component itself judges nothing about the fact.
 */
import { Text, View } from 'react-native';
import type { AdmissionFact } from '../../client';
import { admissionTwoStageStyles as a, Pill } from '../../kit';
import { admissionFactCardView } from './factViewModels';

export interface AdmissionFactCardProps {
  fact: AdmissionFact;
}

/** One official fact with its quality, source and evidence. Addresses stay plain text, never links. */
export function AdmissionFactCard({ fact }: AdmissionFactCardProps) {
  // The kind, value, source and evidence lines are drawn unconditionally. The missing, excerpt and
  // anomaly lines appear only when the view gives them text, and the excerpt is cut on screen
  // after four lines.
  const view = admissionFactCardView(fact);
  return (
    <View style={[a.factCard, view.warning && a.factCardWarning]}>
      <View style={a.rowBetween}>
        <Text style={[a.factKind, a.besideText]}>{view.kind}</Text>
        <Pill label={view.quality.label} tone={view.quality.tone} />
      </View>
      <Text style={a.body}>{view.valueLine}</Text>
      <Text style={a.meta}>{view.sourceLine}</Text>
      <Text style={a.meta}>{view.evidenceLine}</Text>
      {view.missingLine ? <Text style={a.warningText}>{view.missingLine}</Text> : null}
      {view.excerpt ? (
        <Text style={a.excerpt} numberOfLines={4}>
          {view.excerpt}
        </Text>
      ) : null}
      {view.anomalyLine ? <Text style={a.warningText}>{view.anomalyLine}</Text> : null}
    </View>
  );
}
