import { useCallback, useEffect, useRef, useState, type ComponentRef, type ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';
import { moveAccessibilityFocus } from './accessibilityFocus';
import { Pill } from './Pill';
import { styles } from './styles';
import type { Tone } from './tone';

type ViewInstance = ComponentRef<typeof View>;

export interface DetailSectionProps {
  title: string;
  summary: string;
  badgeLabel?: string;
  badgeTone?: Tone | (string & {}) | null;
  children?: ReactNode;
}

/** A summary with a details view; the screen reader follows the reader into the details and back. */
export function DetailSection({ title, summary, badgeLabel, badgeTone = 'blue', children }: DetailSectionProps) {
  const [expanded, setExpanded] = useState(false);
  const pendingFocus = useRef(false);
  const frame = useRef<number | null>(null);
  const toggleRef = useRef<ViewInstance>(null);
  const bodyTitleRef = useRef<ViewInstance>(null);

  const cancelFrame = useCallback(() => {
    if (frame.current !== null) {
      cancelAnimationFrame(frame.current);
      frame.current = null;
    }
  }, []);

  const focusNextFrame = useCallback(
    (target: { current: ViewInstance | null }) => {
      cancelFrame();
      frame.current = requestAnimationFrame(() => {
        frame.current = null;
        moveAccessibilityFocus(target.current);
      });
    },
    [cancelFrame],
  );

  useEffect(() => cancelFrame, [cancelFrame]);

  const close = () => {
    pendingFocus.current = false;
    setExpanded(false);
    focusNextFrame(toggleRef);
  };

  const toggle = () => {
    if (expanded) {
      close();
      return;
    }
    pendingFocus.current = true;
    setExpanded(true);
  };

  const onBodyTitleLayout = () => {
    if (!pendingFocus.current) return;
    pendingFocus.current = false;
    focusNextFrame(bodyTitleRef);
  };

  const word = expanded ? '返回摘要' : '查看详情';
  return (
    <View style={styles.evidenceDetailSection}>
      <View style={styles.evidenceDetailSectionSummary}>
        <View style={styles.evidenceDetailSectionSummaryText}>
          <Text style={styles.evidenceDetailSectionTitle}>{title}</Text>
          <Text style={styles.evidenceDetailSectionMeta}>{summary}</Text>
        </View>
        {badgeLabel ? <Pill label={badgeLabel} tone={badgeTone} /> : null}
      </View>
      <Pressable
        ref={toggleRef}
        accessibilityRole="button"
        accessibilityLabel={`${word}：${title}`}
        accessibilityHint={expanded ? '关闭详情，回到路线摘要' : summary}
        accessibilityState={{ expanded }}
        onPress={toggle}
        style={({ pressed }) => [styles.evidenceDetailSectionAction, pressed && styles.evidenceDetailSectionActionPressed]}
      >
        <Text style={styles.evidenceDetailSectionActionText}>{word}</Text>
      </Pressable>
      {expanded ? (
        <View style={styles.evidenceDetailSectionBody}>
          <View style={styles.evidenceDetailSectionBodyHead}>
            <View
              ref={bodyTitleRef}
              accessible
              accessibilityRole="header"
              accessibilityLabel={title}
              tabIndex={-1}
              onLayout={onBodyTitleLayout}
              style={styles.flex}
            >
              <Text style={styles.evidenceDetailSectionBodyTitle}>{title}</Text>
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`关闭${title}详情`}
              onPress={close}
              style={({ pressed }) => [styles.evidenceDetailSectionClose, pressed && styles.evidenceDetailSectionClosePressed]}
            >
              <Text style={styles.evidenceDetailSectionCloseText}>返回路线摘要</Text>
            </Pressable>
          </View>
          {children}
        </View>
      ) : null}
    </View>
  );
}
