import type { ReactNode } from 'react';
import { View } from 'react-native';
import { styles } from './styles';

export interface CardProps {
  children?: ReactNode;
  compact?: boolean;
  testID?: string;
}

export function Card({ children, compact = false, testID }: CardProps) {
  return <View testID={testID} style={[styles.card, compact && styles.cardCompact]}>{children}</View>;
}
