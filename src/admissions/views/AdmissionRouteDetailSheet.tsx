/*
 * Shows the grounds of one route in a modal sheet and moves the screen reader with it, to the
 * title on opening and to the opener on closing. The close button, the back button and the modal's
 * own request all lead to `close`, which calls the parent's `onClose` and then queues the focus
 * move. The parent owns `visible`; the sheet never hides itself. Both focus moves share one
 * pending animation frame, so the newer one wins.
 */
import { useCallback, useEffect, useRef, type ComponentRef, type ReactNode, type RefObject } from 'react';
import { Modal, Pressable, ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { AdmissionRouteChoice, AdmissionRouteRef } from '../../client';
import { admissionTwoStageStyles as a, moveAccessibilityFocus, styles } from '../../kit';
import { usePlatform } from '../../platform';
import { isPlainRecord, scalarText } from '../model/outsideValues';
import { AdmissionExactRouteIdentity } from './AdmissionExactRouteIdentity';
import { AdmissionSubjectRuleSummary } from './AdmissionSubjectRuleSummary';

type ViewInstance = ComponentRef<typeof View>;

export interface RouteAuditLine {
  label: string;
  value: unknown;
}

export interface AdmissionRouteDetailSheetProps {
  visible: boolean;
  title: string;
  subtitle?: string | undefined;
  /**
   * Anything but a plain record shows the `ROUTE_REF_INCOMPLETE` warning in place of the identity;
   * the rest of the sheet is still drawn.
   */
  routeRef?: AdmissionRouteRef | null | undefined;
  choice?: AdmissionRouteChoice | null | undefined;
  auditLines?: readonly RouteAuditLine[] | undefined;
  /** The control that opened the sheet; the screen reader goes back to it on closing. */
  returnFocusRef: RefObject<ViewInstance | null>;
  onClose: () => void;
  children?: ReactNode;
}

export const ROUTE_REF_INCOMPLETE = '这条路线的正式编号或来源资料尚未完整。';

/** The audit lines whose value is shown: not absent, null or the empty text. */
export function shownAuditLines(lines: readonly RouteAuditLine[] | undefined): string[] {
  return (lines ?? []).flatMap((line) => {
    // Only these three values count as absent, so 0 and false still produce a line.
    if (line.value === undefined || line.value === null || line.value === '') return [];
    return [`${line.label}：${scalarText(line.value)}`];
  });
}

/** What an exact route rests on: its identity, its subject rules, the audit lines and the facts. */
export function AdmissionRouteDetailSheet({ visible, title, subtitle, routeRef, choice, auditLines, returnFocusRef, onClose, children }: AdmissionRouteDetailSheetProps) {
  const { backButton } = usePlatform();
  const titleRef = useRef<ViewInstance>(null);
  // Id of the waiting focus move, or null when none waits.
  const frame = useRef<number | null>(null);
  // A ref and not state, because a second close event can arrive before the next render and must
  // already see the flag.
  const closing = useRef(false);
  // Lets `close` reach the newest `onClose` without depending on it. Otherwise a parent that
  // passes a new inline function each time would make the back listener unsubscribe and subscribe
  // on each render.
  const latestClose = useRef(onClose);
  useEffect(() => {
    latestClose.current = onClose;
  }, [onClose]);

  const cancelFocus = useCallback(() => {
    if (frame.current !== null) {
      cancelAnimationFrame(frame.current);
      frame.current = null;
    }
  }, []);

  // A newer request replaces a waiting one; a failed move is ignored.
  const focusNextFrame = useCallback(
    (target: () => ViewInstance | null) => {
      cancelFocus();
      frame.current = requestAnimationFrame(() => {
        // Cleared before the move, since this frame has run and there is nothing left to cancel.
        frame.current = null;
        try {
          moveAccessibilityFocus(target());
        } catch {
          // The screen reader keeps its place.
        }
      });
    },
    [cancelFocus],
  );

  // `cancelFocus` is the cleanup here, and as it is stable it runs only on unmount. Hiding the
  // sheet does not trigger it, so the move queued by `close` outlives `visible` turning false.
  useEffect(() => cancelFocus, [cancelFocus]);

  useEffect(() => {
    if (!visible) return undefined;
    // The component can stay mounted while hidden, so the flag from the last closing must be
    // reset; without this a reopened sheet would ignore each attempt to close it.
    closing.current = false;
    // The ref is read inside the frame, not here, so a title attached in the meantime is still
    // found.
    focusNextFrame(() => titleRef.current);
    return undefined;
  }, [visible, focusNextFrame]);

  const close = useCallback(() => {
    // The button, the back button and the modal's own request may all fire for one close.
    if (closing.current) return;
    closing.current = true;
    // Taken before `onClose` runs, because the parent may change or clear the ref while it closes
    // the sheet.
    const opener = returnFocusRef.current;
    latestClose.current();
    // Also replaces a title move still waiting when the sheet is closed right after opening.
    focusNextFrame(() => opener);
  }, [returnFocusRef, focusNextFrame]);

  // Listens only while the sheet is visible, so a hidden sheet does not take back presses. By
  // React Native's convention, returning true marks the press as handled.
  useEffect(() => {
    if (!visible) return undefined;
    const subscription = backButton.addListener(() => {
      close();
      return true;
    });
    return () => subscription.remove();
  }, [visible, backButton, close]);

  // Must come after all the hooks above, which have to run in the same order whether the sheet is
  // shown or hidden.
  if (!visible) return null;
  const audit = shownAuditLines(auditLines);
  return (
    <Modal visible transparent animationType="slide" onRequestClose={close} accessibilityLabel="路线来源与依据">
      <View style={styles.modalBackdrop}>
        <SafeAreaView style={styles.modalSafeArea}>
          <View accessibilityViewIsModal style={styles.routeDetailSheet}>
            <View style={styles.routeDetailTopBar}>
              <View style={styles.flex}>
                <Text style={styles.sectionLabel}>路线来源与依据</Text>
                <View ref={titleRef} accessible accessibilityRole="header" accessibilityLabel={title} tabIndex={-1}>
                  <Text style={styles.routeDetailTitle}>{title}</Text>
                </View>
                {subtitle ? <Text style={styles.metaText}>{subtitle}</Text> : null}
              </View>
              <Pressable accessibilityRole="button" accessibilityLabel="关闭路线来源与依据" onPress={close} style={styles.closeButton}>
                <Text style={styles.closeButtonText}>关闭</Text>
              </Pressable>
            </View>
            <ScrollView
              contentContainerStyle={styles.routeDetailContent}
              automaticallyAdjustContentInsets={false}
              automaticallyAdjustKeyboardInsets={false}
              keyboardDismissMode="on-drag"
              keyboardShouldPersistTaps="handled"
            >
              {isPlainRecord(routeRef) ? <AdmissionExactRouteIdentity routeRef={routeRef} choice={choice} /> : <Text style={a.warningText}>{ROUTE_REF_INCOMPLETE}</Text>}
              {isPlainRecord(choice) ? <AdmissionSubjectRuleSummary choice={choice} /> : null}
              {audit.map((line, index) => (
                <Text key={index} style={styles.bodyText}>
                  {line}
                </Text>
              ))}
              {children}
            </ScrollView>
          </View>
        </SafeAreaView>
      </View>
    </Modal>
  );
}
