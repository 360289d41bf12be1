// "提交前 QA 证据检查": the evidence check before a QA report, folded away until asked for.
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { Pill, styles } from '../../kit';
import type { ReadinessItem } from '../checklists/readinessItem';
import { qaChecklistPillTone } from '../receipts/qaFeedbackForm';

export function BugFeedbackChecklist({ items }: { items: readonly ReadinessItem[] }) {
  const [open, setOpen] = useState(false);
  const green = items.filter((item) => item.tone === 'green').length;
  const toggleText = open ? '收起完整 QA 证据检查' : `展开完整 QA 证据检查（${items.length} 项）`;
  return (
    <View style={styles.feedbackQaChecklist}>
      <View style={styles.feedbackQaChecklistHead}>
        <View style={styles.besideText}>
          <Text style={styles.label}>提交前 QA 证据检查</Text>
          <Text style={styles.metaText}>
            完整 QA 证据检查默认收起；学生先按三件套提交反馈，需要运营复核时再展开看回填命令、QA JSON 兜底和回传包证据；不要用聊天转发隐私文件。
          </Text>
        </View>
        <Pill label={`${green}/${items.length}`} tone={qaChecklistPillTone(items)} />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={toggleText}
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen((value) => !value)}
        style={styles.feedbackQaChecklistButton}
      >
        <Text style={styles.feedbackQaChecklistButtonText}>{toggleText}</Text>
      </Pressable>
      {open ? (
        <View style={styles.feedbackQaChecklistGrid}>
          {items.map((item) => (
            <View key={item.id} style={styles.feedbackQaChecklistItem}>
              <View style={styles.feedbackQaChecklistHead}>
                <Text style={[styles.feedbackQaChecklistTitle, styles.besideText]}>{item.title}</Text>
                <Pill label={item.value} tone={item.tone} />
              </View>
              <Text style={styles.metaText} numberOfLines={3}>
                {item.detail}
              </Text>
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}
