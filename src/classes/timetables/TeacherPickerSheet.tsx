import { useEffect, useRef, type ComponentRef } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { colors, moveAccessibilityFocus, radius, spacing, styles } from '../../kit';
import { usePlatform } from '../../platform';
import { timetableStyles } from './timetableParts';

type ViewInstance = ComponentRef<typeof View>;

export interface PickerTeacher {
  id: string;
  name: string;
}

export interface TeacherPickerSheetProps {
  open: boolean;
  filterId: string;
  filterLabel: string;
  teachers: readonly PickerTeacher[];
  search: string;
  onSearch: (text: string) => void;
  onOpen: () => void;
  onClose: () => void;
  onChoose: (teacherId: string) => void;
}

/** "选老师" and the slide-up sheet it opens; "取消" and the system back action close it. */
export function TeacherPickerSheet({ open, filterId, filterLabel, teachers, search, onSearch, onOpen, onClose, onChoose }: TeacherPickerSheetProps) {
  const { backButton } = usePlatform();
  const openerRef = useRef<ViewInstance>(null);
  const titleRef = useRef<ViewInstance>(null);
  const latestClose = useRef(onClose);
  useEffect(() => {
    latestClose.current = onClose;
  }, [onClose]);

  // Focus moves on the frame after the change: to the sheet's title, and back to the opener.
  const wasOpen = useRef(false);
  useEffect(() => {
    const opened = open && !wasOpen.current;
    const closed = !open && wasOpen.current;
    wasOpen.current = open;
    if (!opened && !closed) return undefined;
    const frame = requestAnimationFrame(() => moveAccessibilityFocus(opened ? titleRef.current : openerRef.current));
    return () => cancelAnimationFrame(frame);
  }, [open]);

  useEffect(() => {
    if (!open) return undefined;
    const subscription = backButton.addListener(() => {
      latestClose.current();
      return true;
    });
    return () => subscription.remove();
  }, [open, backButton]);

  const needle = search.trim().toLowerCase();
  const matches = teachers.filter((teacher) => teacher.name.toLowerCase().includes(needle));

  return (
    <>
      <Pressable
        ref={openerRef}
        accessibilityRole="button"
        accessibilityLabel={`选老师，当前${filterLabel}`}
        accessibilityState={{ expanded: open }}
        onPress={onOpen}
        style={({ pressed }) => [timetableStyles.button, pressed && timetableStyles.pressed]}
      >
        <Text style={timetableStyles.buttonText}>选老师</Text>
      </Pressable>
      <Modal visible={open} transparent animationType="slide" onRequestClose={onClose} accessibilityLabel="选老师">
        <View style={styles.modalBackdrop}>
          <View testID="teacher-picker-sheet" style={pickerStyles.sheet}>
            <View style={pickerStyles.topBar}>
              <View ref={titleRef} accessible accessibilityRole="header" accessibilityLabel="选老师" tabIndex={-1} style={styles.flex}>
                <Text style={pickerStyles.title}>选老师</Text>
              </View>
              <Pressable accessibilityRole="button" accessibilityLabel="取消" onPress={onClose} style={styles.closeButton}>
                <Text style={styles.closeButtonText}>取消</Text>
              </Pressable>
            </View>
            <TextInput
              accessibilityLabel="搜索老师姓名"
              placeholder="搜索老师姓名"
              placeholderTextColor={colors.muted}
              autoCorrect={false}
              autoCapitalize="none"
              value={search}
              onChangeText={onSearch}
              style={styles.input}
            />
            <ScrollView contentContainerStyle={pickerStyles.list} keyboardShouldPersistTaps="handled">
              {matches.length === 0 ? (
                <Text style={timetableStyles.muted}>{teachers.length === 0 ? '暂无可选老师' : '没有找到这位老师'}</Text>
              ) : (
                matches.map((teacher, index) => {
                  const label = `${teacher.name}${teacher.id === filterId ? ' · 已选' : ''}`;
                  return (
                    <Pressable
                      key={`${teacher.id}-${index}`}
                      accessibilityRole="button"
                      accessibilityLabel={label}
                      onPress={() => onChoose(teacher.id)}
                      style={({ pressed }) => [timetableStyles.button, pickerStyles.teacher, pressed && timetableStyles.pressed]}
                    >
                      <Text style={timetableStyles.buttonText}>{label}</Text>
                    </Pressable>
                  );
                })
              )}
            </ScrollView>
          </View>
        </View>
      </Modal>
    </>
  );
}

const pickerStyles = StyleSheet.create({
  sheet: {
    maxHeight: '85%',
    gap: spacing.sm,
    padding: spacing.md,
    backgroundColor: colors.soft,
    borderTopLeftRadius: radius.lg,
    borderTopRightRadius: radius.lg,
  },
  topBar: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  title: { color: colors.ink, fontSize: 17, fontWeight: '800' },
  list: { gap: spacing.sm, paddingBottom: spacing.md },
  teacher: { alignItems: 'flex-start' },
});
