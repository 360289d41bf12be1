/*
 * Shows a student's work dossier as a card: a head with a progress pill, a checklist of sections,
 * buttons for the next steps and the confirmed routes. studentDossierCardView decides first
 * whether the dossier may be shown at all; if not, the card is only a title and a notice.
 * Otherwise the view's lists are drawn in the order they arrive, and empty texts leave out their
 * element. A pressed action goes to the host, which does the navigating, while the focus openers
 * remember the button it came from.
 */
import { Pressable, Text, View } from 'react-native';
import type { DossierNavigationAction } from '../../client';
import { Card, InlineNotice, Pill, styles, useFocusReturnOpeners } from '../../kit';
import { dossierText, studentDossierCardView, type DossierActionFilter } from './dossierCardModel';
import { DossierRouteList } from './DossierRouteList';

export interface StudentDossierCardProps {
  dossier: unknown;
  studentId: string | null | undefined;
  studentName?: string | null | undefined;
  /**
   * Also decides whether buttons exist: without a handler the view carries no actions.
   */
  onAction?: ((action: DossierNavigationAction) => void) | undefined;
  showRoutes?: boolean | undefined;
  /** Target kinds whose actions are offered; all known kinds when absent. */
  actionKinds?: readonly string[] | undefined;
  /**
   * Asked last, and only about actions whose kind is offered, so it can narrow the list but never
   * add to it.
   */
  actionFilter?: DossierActionFilter | undefined;
}

export function StudentDossierCard({ dossier, studentId, studentName, onAction, showRoutes = false, actionKinds, actionFilter }: StudentDossierCardProps) {
  // The whole dossier is checked anew on each render, so a changed studentId turns the card into
  // the notice at once instead of leaving the former student's data on screen.
  const view = studentDossierCardView({ dossier, studentId, studentName, hasActionHandler: onAction !== undefined, showRoutes, actionKinds, actionFilter });
  // The way back from where an action leads brings the focus back to its button.
  const openers = useFocusReturnOpeners();
  // This return must stay below the hook call. The card can switch between notice and dossier from
  // one render to the next, and React needs the same hooks to run each time.
  if (view.kind === 'notice') {
    return (
      <Card>
        <Text accessibilityRole="header" style={styles.cardTitle}>
          {view.title}
        </Text>
        <InlineNotice text={view.notice} tone="info" />
      </Card>
    );
  }
  return (
    <Card>
      <View style={styles.cardHead}>
        <View style={[styles.besideText, styles.stackTight]}>
          <Text style={styles.sectionLabel}>{view.sectionLabel}</Text>
          {view.title ? (
            <Text accessibilityRole="header" style={styles.cardTitle}>
              {view.title}
            </Text>
          ) : null}
          {view.detail ? <Text style={styles.mutedText}>{view.detail}</Text> : null}
        </View>
        <Pill label={view.pill.label} tone={view.pill.tone} />
      </View>
      {view.routesNotice ? <InlineNotice text={view.routesNotice} tone="info" /> : null}
      {view.sections.length > 0 ? (
        <View style={styles.readinessChecklist}>
          {view.sections.map((section) => (
            <View key={section.key} style={styles.readinessChecklistRow}>
              <View style={[styles.flex, styles.stackTight]}>
                <Text style={styles.readinessChecklistTitle}>{section.heading}</Text>
                {section.detail ? <Text style={styles.readinessChecklistDetail}>{section.detail}</Text> : null}
              </View>
            </View>
          ))}
        </View>
      ) : null}
      {onAction && view.actions && view.actions.length > 0 ? (
        <View style={styles.stackTight}>
          {view.actions.map((action, index) => {
            // Both the visible text and the accessible name of the button, so the two cannot drift
            // apart.
            const label = dossierText(action.label);
            // The service's texts: anything but a text reads as absent.
            const title = dossierText(action.title);
            // Without this check an object in the detail would make React throw and take the card
            // down with it.
            const detail = dossierText(action.detail);
            // The name ties the button to its action by id, so it still fits when the list is
            // reordered: id "r" gives "dossier-action:r". An action without a usable id gets null
            // rather than a name built from its index, which could later point to another action.
            const opener = typeof action.id === 'string' && action.id !== '' ? `dossier-action:${action.id}` : null;
            return (
              <View key={action.id ?? `action-${index}`} style={styles.readinessActionRow}>
                <View style={[styles.besideText, styles.stackTight]}>
                  {title ? <Text style={styles.studentActionTitle}>{title}</Text> : null}
                  {detail ? <Text style={styles.metaText}>{detail}</Text> : null}
                </View>
                <Pressable
                  ref={openers.targetRef(opener)}
                  accessibilityRole="button"
                  accessibilityLabel={label}
                  onPress={() => {
                    // Comes before the handler, which may lead away from this card; the opener has
                    // to be recorded while its button is still the current one.
                    openers.remember(opener);
                    // The action goes out as received, not with the cleaned texts drawn above, so
                    // a host that reads its title or detail must check them itself.
                    onAction(action);
                  }}
                  style={({ pressed }) => [styles.compactButton, pressed && styles.readinessChecklistPressed]}
                >
                  <Text style={styles.compactButtonText}>{label}</Text>
                </Pressable>
              </View>
            );
          })}
        </View>
      ) : null}
      <DossierRouteList routes={view.routes} />
    </Card>
  );
}
