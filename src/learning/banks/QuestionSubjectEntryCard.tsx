import { Text, View } from 'react-native';
import type { TestAttempt } from '../../client';
import { Card, Pill, styles, subjectLabel } from '../../kit';
import { LearningButton } from '../parts/LearningButton';
import { latestAttemptText } from './attemptLine';

export interface QuestionSubjectEntryCardProps {
  subjectArea: string;
  bankCount: number;
  questionCount: number;
  latestAttempt?: TestAttempt | undefined;
  onOpen: () => void;
}

export function QuestionSubjectEntryCard({ subjectArea, bankCount, questionCount, latestAttempt, onOpen }: QuestionSubjectEntryCardProps) {
  const title = `${subjectLabel(subjectArea)} 小测`;
  return (
    <Card>
      <View style={styles.stackTight} testID={`question-subject-${subjectArea}`}>
        <Text style={styles.sectionLabel}>选择科目</Text>
        <Text style={styles.cardTitle}>{title}</Text>
        <Text style={styles.mutedText}>{`${bankCount} 个小测 · ${questionCount} 题 · 点击开始后才计时`}</Text>
        <Pill label={`${questionCount} 题`} tone={questionCount > 0 ? 'blue' : 'orange'} />
        <Text style={styles.bodyText}>{latestAttemptText(latestAttempt)}</Text>
        <LearningButton
          label="进入科目"
          accessibilityLabel={`进入科目，${title}`}
          disabled={questionCount === 0}
          onPress={onOpen}
          testID={`question-subject-open-${subjectArea}`}
        />
      </View>
    </Card>
  );
}
