import { Text } from 'react-native';
import { Card } from './Card';
import { styles } from './styles';

export interface EmptyCardProps {
  title: string;
  body: string;
}

export function EmptyCard({ title, body }: EmptyCardProps) {
  return (
    <Card>
      <Text style={styles.cardTitle}>{title}</Text>
      <Text style={styles.mutedText}>{body}</Text>
    </Card>
  );
}
