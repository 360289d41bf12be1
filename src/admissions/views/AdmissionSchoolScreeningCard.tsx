/*
 * Draws one screened school as a card: name and pass pill on top, a stack of fact lines below,
 * then a status pill beside the toggle button. schoolScreeningCardView turns the candidate and the
 * two flags into finished texts, tones and toggleEnabled, so the markup merely places them and
 * leaves out optional lines that are empty. The card holds no state: a press calls onToggle, and
 * the button changes its look once the parent passes a new selected value.
 */
import { Pressable, Text, View } from 'react-native';
import type { SchoolScreeningCandidate } from '../../client';
import { admissionTwoStageStyles as a, Pill } from '../../kit';
import { schoolScreeningCardView } from './schoolScreeningModel';

export interface AdmissionSchoolScreeningCardProps {
  card: SchoolScreeningCandidate;
  selected: boolean;
  disabled: boolean;
  onToggle: () => void;
}

/** One school of a screening reply, with the toggle that adds it to the candidates. */
export function AdmissionSchoolScreeningCard({ card, selected, disabled, onToggle }: AdmissionSchoolScreeningCardProps) {
  const view = schoolScreeningCardView(card, selected, disabled);
  // One flag feeds the accessibility state, the press blocking and the dimmed style, so the three
  // cannot disagree. It can be true while the disabled prop is false, for example for a school
  // with a compatibleExactRouteCount of 0.
  const inert = !view.toggleEnabled;
  return (
    <View style={[a.schoolCard, selected && a.schoolCardSelected]}>
      <View style={a.rowBetween}>
        <View style={a.besideText}>
          <Text style={a.schoolName}>{view.name}</Text>
          {view.nameEn ? <Text style={a.meta}>{view.nameEn}</Text> : null}
        </View>
        <Pill label={view.pass.label} tone={view.pass.tone} />
      </View>
      <Text style={a.body}>{view.verdict}</Text>
      <Text style={a.meta}>{view.missingLine}</Text>
      <Text style={a.meta}>{view.presenceLine}</Text>
      <Text style={a.meta}>{view.qualityLine}</Text>
      <Text style={a.meta}>{view.policyLine}</Text>
      <Text style={a.meta}>{view.routeCountLine}</Text>
      {view.reasonLine ? <Text style={a.warningText}>{view.reasonLine}</Text> : null}
      <Text style={a.meta}>{view.levelLine}</Text>
      {view.anomalyLine ? <Text style={a.warningText}>{view.anomalyLine}</Text> : null}
      <View style={a.rowBetween}>
        <Pill label="资料状态" tone={view.statusTone} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={view.name ? `${view.toggleLabel}：${view.name}` : view.toggleLabel}
          accessibilityState={{ disabled: inert }}
          disabled={inert}
          onPress={onToggle}
          style={[a.smallButton, selected && a.smallButtonSelected, inert && a.disabled]}
        >
          <Text style={[a.smallButtonText, selected && a.smallButtonTextSelected]}>{view.toggleLabel}</Text>
        </Pressable>
      </View>
    </View>
  );
}
