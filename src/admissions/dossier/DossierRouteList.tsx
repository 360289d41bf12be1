import { View } from 'react-native';
import type { DossierRoute } from '../../client';
import { styles } from '../../kit';
import { DossierRouteSummary } from './DossierRouteSummary';

export interface DossierRouteListProps {
  routes: readonly DossierRoute[] | null | undefined;
}

/** The route summaries as one checklist; nothing while there are no routes. */
export function DossierRouteList({ routes }: DossierRouteListProps) {
  if (!routes || routes.length === 0) return null;
  return (
    <View style={styles.readinessChecklist}>
      {routes.map((route, index) => (
        <DossierRouteSummary key={route.key ?? route.id ?? `route-${index}`} route={route} />
      ))}
    </View>
  );
}
