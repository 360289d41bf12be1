import { useEffect, useRef, type ComponentRef, type ReactNode, type RefObject } from 'react';
import { KeyboardAvoidingView, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';
import { colors, moveAccessibilityFocus, radius, spacing, styles } from '../../kit';
import { usePlatform } from '../../platform';

type ViewInstance = ComponentRef<typeof View>;

export interface FeedbackSheetProps {
  visible: boolean;
  /** The control that opened the sheet; the screen reader goes back to it on closing. */
  returnFocusRef: RefObject<ViewInstance | null>;
  onClose: () => void;
  /** The shell's keyboard behaviour: "padding" while the on-screen keyboard is shown. */
  keyboardBehavior?: 'padding' | undefined;
  children?: ReactNode;
}

/** The staff shell's slide-up sheet for public problem feedback. */
export function FeedbackSheet({ visible, returnFocusRef, onClose, keyboardBehavior, children }: FeedbackSheetProps) {
  const { backButton } = usePlatform();
  const titleRef = useRef<ViewInstance>(null);
  const latestClose = useRef(onClose);
  useEffect(() => {
    latestClose.current = onClose;
  }, [onClose]);

  // Focus moves on the frame after the change, once the sheet (or the frame under it) is drawn.
  const wasVisible = useRef(false);
  useEffect(() => {
    const opened = visible && !wasVisible.current;
    const closed = !visible && wasVisible.current;
    wasVisible.current = visible;
    if (!opened && !closed) return undefined;
    const frame = requestAnimationFrame(() => moveAccessibilityFocus(opened ? titleRef.current : returnFocusRef.current));
    return () => cancelAnimationFrame(frame);
  }, [visible, returnFocusRef]);

  useEffect(() => {
    if (!visible) return undefined;
    const subscription = backButton.addListener(() => {
      latestClose.current();
      return true;
    });
    return () => subscription.remove();
  }, [visible, backButton]);

  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose} accessibilityLabel="问题反馈">
      {/* A modal is its own window: its safe area is measured inside it. */}
      <SafeAreaProvider>
      <SafeAreaView style={styles.modalBackdrop}>
        <KeyboardAvoidingView enabled behavior={keyboardBehavior} accessibilityViewIsModal testID="feedback-sheet" style={sheetStyles.sheet}>
          <View style={sheetStyles.topBar}>
            <View ref={titleRef} accessible accessibilityRole="header" accessibilityLabel="问题反馈" tabIndex={-1} style={styles.flex}>
              <Text style={sheetStyles.title}>问题反馈</Text>
            </View>
            <Pressable accessibilityRole="button" accessibilityLabel="关闭问题反馈" onPress={onClose} style={styles.closeButton}>
              <Text style={styles.closeButtonText}>关闭</Text>
            </Pressable>
          </View>
          <Text style={[styles.metaText, sheetStyles.note]}>关闭后会保留本次输入。</Text>
          <ScrollView style={sheetStyles.scroller} contentContainerStyle={sheetStyles.content} keyboardShouldPersistTaps="handled" keyboardDismissMode="on-drag">
            {children}
          </ScrollView>
        </KeyboardAvoidingView>
      </SafeAreaView>
      </SafeAreaProvider>
    </Modal>
  );
}

const sheetStyles = StyleSheet.create({
  sheet: {
    maxHeight: '90%',
    backgroundColor: colors.soft,
    borderTopLeftRadius: radius.lg,
    borderTopRightRadius: radius.lg,
    overflow: 'hidden',
  },
  topBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    backgroundColor: colors.paper,
    borderBottomWidth: 1,
    borderBottomColor: colors.line,
  },
  title: { color: colors.ink, fontSize: 17, lineHeight: 24, fontWeight: '700' },
  note: { paddingHorizontal: spacing.md, paddingTop: spacing.sm },
  // As tall as its content, until the sheet's height limit makes it scroll.
  scroller: { flexGrow: 0 },
  content: { padding: spacing.md, gap: spacing.md },
});
