import type { ReactNode } from 'react';
import { Text, View } from 'react-native';
import { admissionTwoStageStyles as a } from '../../kit';

export interface WorkflowStepSectionProps {
  number: string;
  title: string;
  summary: string;
  badge: ReactNode;
  children?: ReactNode;
}

/** One numbered step of the workspace: number, title over summary, badge at the row's end. */
export function WorkflowStepSection({ number, title, summary, badge, children }: WorkflowStepSectionProps) {
  return (
    <View style={a.sectionSurface}>
      <View style={a.sectionHeading}>
        <Text style={a.sectionNumber}>{number}</Text>
        <View style={a.flex}>
          <Text accessibilityRole="header" style={a.optionTitle}>
            {title}
          </Text>
          <Text style={a.meta}>{summary}</Text>
        </View>
        {badge}
      </View>
      {children}
    </View>
  );
}
