import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';
import { FormGrid, Pill, styles } from '../../kit';

export interface ProfileFormOptionalScoreSectionProps {
  title: string;
  subtitle: string;
  filledCount: number;
  open: boolean;
  onToggle: () => void;
  children?: ReactNode;
}

/** An optional section that can be skipped: a header that folds it, its controls under it. */
export function ProfileFormOptionalScoreSection({ title, subtitle, filledCount, open, onToggle, children }: ProfileFormOptionalScoreSectionProps) {
  const pill = filledCount > 0 ? `${filledCount} 项已填` : '可跳过';
  const action = open ? '收起' : '填写';
  return (
    <View style={styles.profileOptional}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${title}，${subtitle}，${pill}，${action}`}
        accessibilityState={{ expanded: open }}
        onPress={onToggle}
        style={[styles.profileOptionalHeader, open && styles.profileOptionalHeaderOpen]}
      >
        <View style={styles.besideText}>
          <Text style={styles.profileOptionalTitle}>{title}</Text>
          <Text style={styles.metaText}>{subtitle}</Text>
        </View>
        <Pill label={pill} tone={filledCount > 0 ? 'green' : 'blue'} />
        <Text style={styles.profileOptionalButtonText}>{action}</Text>
      </Pressable>
      {open ? <FormGrid>{children}</FormGrid> : <Text style={styles.mutedText}>现在可以先跳过；有成绩或证书后再回来补，不影响基础资料先进入老师审核。</Text>}
    </View>
  );
}
