import type { ReactNode } from 'react';
import { View } from 'react-native';
import { styles } from './styles';

export interface CardProps {
  children?: ReactNode;
  compact?: boolean;
}

export function Card({ children, compact = false }: CardProps) {
  return <View style={[styles.card, compact && styles.cardCompact]}>{children}</View>;
}
