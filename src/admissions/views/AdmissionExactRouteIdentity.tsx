/*
 * Lays out the text lines that `admissionExactRouteIdentityLines` derives from a route reference
 * and an optional choice; the wording comes from there and only the styling is decided here.
 */
import { Text, View } from 'react-native';
import type { AdmissionRouteChoice, AdmissionRouteRef } from '../../client';
import { admissionTwoStageStyles as a } from '../../kit';
import { admissionExactRouteIdentityLines } from './factViewModels';

export interface AdmissionExactRouteIdentityProps {
  routeRef: AdmissionRouteRef;
  choice?: AdmissionRouteChoice | null | undefined;
}

/** The full identity of an exact route, one line per part. */
export function AdmissionExactRouteIdentity({ routeRef, choice }: AdmissionExactRouteIdentityProps) {
  // Position decides the style: title first, then the place, skipped when empty, then the rest in
  // order.
  const [name, place, ...codes] = admissionExactRouteIdentityLines(routeRef, choice);
  return (
    <View style={a.stackSmall}>
      <Text style={a.optionTitle}>{name}</Text>
      {place ? <Text style={a.body}>{place}</Text> : null}
      {codes.map((line, index) => (
        <Text key={index} style={a.meta}>
          {line}
        </Text>
      ))}
    </View>
  );
}
