import { useEffect, useRef, useState } from 'react';
import { Text, View } from 'react-native';
import { outsideText, type SubjectLevel } from '../../client';
import { Card, Pill, compactDateTime, styles, subjectLabel } from '../../kit';
import { MathText } from '../formulas';
import { usePlatform } from '../../platform';
import { copyReviewText } from '../parts/copyReviewText';
import { LearningButton } from '../parts/LearningButton';
import { answerOptionLabel, questionBankTeacherReviewSummaryText, wrongItemSubject } from './questionBankRules';
import type { WrongQuestionItem } from './wrongQuestionItems';

export interface WrongQuestionNotebookProps {
  items: readonly WrongQuestionItem[];
  subjectLevels: readonly SubjectLevel[];
  actionId: string | null | undefined;
  onMarkMastery: (questionId: string, status: 'mastered' | 'unmastered') => unknown;
  onOpenSubject: (subjectArea: string) => void;
}

export function WrongQuestionNotebook({ items, subjectLevels, actionId, onMarkMastery, onOpenSubject }: WrongQuestionNotebookProps) {
  const { clipboard, dialogs, clock } = usePlatform();
  const [copying, setCopying] = useState(false);
  const copyingRef = useRef(false);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const copyQuestionReviewSummary = async () => {
    if (copyingRef.current || items.length === 0) return;
    copyingRef.current = true;
    setCopying(true);
    await copyReviewText({ clipboard, dialogs }, questionBankTeacherReviewSummaryText(items, subjectLevels, clock.now()), {
      doneTitle: '已复制错题复核摘要',
      doneMessage: '可以直接发给老师确认薄弱点、下一次练习顺序和是否需要补充讲解。',
      fallback: '系统剪贴板暂不可用，请截图错题本。',
    });
    copyingRef.current = false;
    if (mounted.current) setCopying(false);
  };

  return (
    <Card>
      <View style={styles.stack} testID="wrong-question-notebook">
        <Text style={styles.sectionLabel}>错题本</Text>
        <Text style={styles.cardTitle}>最近错题复习</Text>
        <Text style={styles.mutedText}>按最近错误去重整理；完成小测后停在科目入口，不会自动进入下一套。</Text>
        <Pill label={items.length > 0 ? `${items.length} 题` : '暂无'} tone={items.length > 0 ? 'orange' : 'blue'} />
        {items.length > 0 ? (
          <LearningButton
            label={copying ? '复制中' : '复制错题复核摘要'}
            disabled={copying}
            onPress={() => void copyQuestionReviewSummary()}
            testID="wrong-question-copy-summary"
          />
        ) : (
          <Text style={styles.bodyText}>暂无错题。学生完成小测后，答错题目会集中在这里，再由学生自己选择科目继续练习。</Text>
        )}
        {items.map((item) => {
          const questionId = outsideText(item.question.id);
          const subject = wrongItemSubject(item);
          const mastered = item.mastery?.status === 'mastered';
          const busy = actionId === `question-mastery-${questionId}`;
          const finishedAt = outsideText(item.attempt.finishedAt);
          const masteryLabel = busy ? '同步中...' : mastered ? '标为需复习' : '标为已掌握';
          return (
            <View key={item.id} style={styles.testReviewRowWrong} testID={`wrong-question-${questionId}`}>
              <Text style={styles.label}>{`${subjectLabel(subject)} · ${item.bank ? outsideText(item.bank.title) || '-' : '已归档题库'}`}</Text>
              <MathText text={outsideText(item.question.prompt)} style={styles.bodyText} numberOfLines={3} />
              <MathText text={`你的选择：${answerOptionLabel(item.question, item.selected)}`} style={styles.mutedText} />
              <MathText text={`正确答案：${answerOptionLabel(item.question, item.correctAnswer)}`} style={styles.mutedText} />
              {item.explanation !== '' ? <MathText text={`解析：${item.explanation}`} style={styles.explanationText} /> : null}
              <Text style={styles.metaText}>{`最近错误：${finishedAt === '' ? '刚刚' : compactDateTime(finishedAt)}`}</Text>
              <Pill label={mastered ? '已掌握' : '未掌握'} tone={mastered ? 'green' : 'orange'} />
              <View style={styles.buttonRow}>
                <LearningButton
                  kind="compact"
                  label={masteryLabel}
                  disabled={busy}
                  onPress={() => onMarkMastery(questionId, mastered ? 'unmastered' : 'mastered')}
                  testID={`wrong-question-mastery-${questionId}`}
                />
                <LearningButton kind="compact" label="回到本科目练习" onPress={() => onOpenSubject(subject)} testID={`wrong-question-subject-${questionId}`} />
              </View>
            </View>
          );
        })}
      </View>
    </Card>
  );
}
