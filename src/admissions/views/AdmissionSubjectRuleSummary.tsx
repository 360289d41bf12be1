/*
 * Renders the lines of admissionSubjectRuleSummaryView as stacked texts. The first gets the title
 * style because the view model puts the overall verdict there. The index is the key, since two
 * rules can produce the same text.
 */
import { Text, View } from 'react-native';
import type { AdmissionRouteChoice } from '../../client';
import { admissionTwoStageStyles as a } from '../../kit';
import { admissionSubjectRuleSummaryView } from './factViewModels';

export interface AdmissionSubjectRuleSummaryProps {
  choice: AdmissionRouteChoice;
}

/** The common-test subject rules of a route compared with the student's planned subjects. */
export function AdmissionSubjectRuleSummary({ choice }: AdmissionSubjectRuleSummaryProps) {
  const view = admissionSubjectRuleSummaryView(choice);
  return (
    <View style={a.stackSmall}>
      {view.lines.map((line, index) => (
        <Text key={index} style={index === 0 ? a.optionTitle : a.meta}>
          {line}
        </Text>
      ))}
      {view.reasonLine ? <Text style={a.warningText}>{view.reasonLine}</Text> : null}
    </View>
  );
}
