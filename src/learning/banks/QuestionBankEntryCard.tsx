import { Text, View } from 'react-native';
import { outsideText, type Question, type QuestionBank, type TestAttempt } from '../../client';
import { Card, Pill, styles, subjectLabel } from '../../kit';
import { LearningButton } from '../parts/LearningButton';
import { latestAttemptText } from './attemptLine';
import { formatTimer, questionBankTiming } from './questionBankRules';

export interface QuestionBankEntryCardProps {
  bank: QuestionBank;
  questions: readonly Question[];
  latestAttempt?: TestAttempt | undefined;
  onOpen: () => void;
}

export function QuestionBankEntryCard({ bank, questions, latestAttempt, onOpen }: QuestionBankEntryCardProps) {
  const count = questions.length;
  const timing = questionBankTiming(bank, count);
  const title = outsideText(bank.title) || '-';
  const description = outsideText(bank.description);
  const bankId = outsideText(bank.id);
  return (
    <Card>
      <View style={styles.stackTight} testID={`question-bank-entry-${bankId}`}>
        <Text style={styles.sectionLabel}>{subjectLabel(outsideText(bank.subjectArea))}</Text>
        <Text style={styles.cardTitle}>{title}</Text>
        <Text style={styles.mutedText}>{`${count} 题 · 每题 ${timing.perQuestionMinutes} 分钟 · 总限时 ${formatTimer(timing.limitSeconds)}`}</Text>
        <Pill label={count > 0 ? '待进入' : '暂无题'} tone={count > 0 ? 'blue' : 'orange'} />
        {description !== '' ? <Text style={styles.bodyText}>{description}</Text> : null}
        <Text style={styles.bodyText}>{latestAttemptText(latestAttempt)}</Text>
        <LearningButton
          label="进入小测"
          accessibilityLabel={`进入小测，${title}`}
          disabled={count === 0}
          onPress={onOpen}
          testID={`question-bank-open-${bankId}`}
        />
      </View>
    </Card>
  );
}
