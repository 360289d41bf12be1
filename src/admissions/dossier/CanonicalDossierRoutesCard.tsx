import { Text } from 'react-native';
import { Card, InlineNotice, styles } from '../../kit';
import { CANONICAL_ROUTES_TEXT, CANONICAL_ROUTES_TITLE, canonicalDossierRoutesView } from './dossierRouteModel';
import { DossierRouteList } from './DossierRouteList';

export interface CanonicalDossierRoutesCardProps {
  dossier: unknown;
  studentId: string | null | undefined;
}

/** The routes that teachers dispatched on the canonical path. */
export function CanonicalDossierRoutesCard({ dossier, studentId }: CanonicalDossierRoutesCardProps) {
  const view = canonicalDossierRoutesView(dossier, studentId);
  if (!view) return null;
  return (
    <Card>
      <Text accessibilityRole="header" style={styles.cardTitle}>
        {CANONICAL_ROUTES_TITLE}
      </Text>
      <Text style={styles.mutedText}>{CANONICAL_ROUTES_TEXT}</Text>
      {view.partialNotice ? <InlineNotice text={view.partialNotice} tone="info" /> : null}
      <DossierRouteList routes={view.routes} />
    </Card>
  );
}
