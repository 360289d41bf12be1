import { useEffect, useRef, useState, type ComponentRef } from 'react';
import { Pressable, Text, View } from 'react-native';
import { moveAccessibilityFocus, styles } from '../../kit';
import { RichMathText } from '../formulas';
import { tutorStyles } from './tutorParts';

export interface AiTutorAnswerBlockProps {
  answer: string;
  initiallyExpanded: boolean;
}

/** One answer behind a toggle; it opens or closes again whenever its start value or answer changes. */
export function AiTutorAnswerBlock(props: AiTutorAnswerBlockProps) {
  return <AnswerBlock key={`${String(props.initiallyExpanded)}:${props.answer}`} {...props} />;
}

function AnswerBlock({ answer, initiallyExpanded }: AiTutorAnswerBlockProps) {
  const [expanded, setExpanded] = useState(initiallyExpanded);
  const toggle = useRef<ComponentRef<typeof Pressable>>(null);
  const body = useRef<ComponentRef<typeof View>>(null);
  const focusBodyOnLayout = useRef(false);
  const frame = useRef<number | null>(null);

  useEffect(
    () => () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
    },
    [],
  );

  const focusNextFrame = (target: { current: unknown }) => {
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    frame.current = requestAnimationFrame(() => {
      frame.current = null;
      try {
        moveAccessibilityFocus(target.current as Parameters<typeof moveAccessibilityFocus>[0]);
      } catch {
        // A focus request that fails changes nothing.
      }
    });
  };

  const onToggle = () => {
    if (expanded) {
      setExpanded(false);
      focusBodyOnLayout.current = false;
      focusNextFrame(toggle);
    } else {
      setExpanded(true);
      focusBodyOnLayout.current = true;
    }
  };

  const onBodyLayout = () => {
    if (!focusBodyOnLayout.current) return;
    focusBodyOnLayout.current = false;
    focusNextFrame(body);
  };

  return (
    <View style={{ gap: 6 }}>
      <Pressable
        ref={toggle}
        accessibilityRole="button"
        accessibilityLabel={expanded ? '答：收起答案，关闭 AI 答案' : '答：展开答案，查看 AI 答案'}
        accessibilityHint={expanded ? '关闭后焦点会回到答案摘要' : '打开答案正文；关键结论仍需老师确认'}
        accessibilityState={{ expanded }}
        onPress={onToggle}
        style={[styles.secondaryButton, tutorStyles.buttonWide, { justifyContent: 'space-between' }]}
      >
        <Text style={[styles.bodyText, { fontWeight: '800' }]}>答：</Text>
        <Text style={styles.secondaryButtonText}>{expanded ? '收起答案' : '展开答案'}</Text>
      </Pressable>
      {expanded ? (
        <View ref={body} accessible accessibilityLabel="AI 答案正文" onLayout={onBodyLayout}>
          <RichMathText text={answer} />
        </View>
      ) : null}
    </View>
  );
}
