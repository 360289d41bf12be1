import { render, screen } from '@testing-library/react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { describe, expect, it } from 'vitest';
import { DecisionStage } from './DecisionStage';
import { styles } from './styles';

function referenceBox(overlay: StyleProp<ViewStyle>) {
  render(<View testID="reference" style={[styles.decisionStage, overlay]} />);
  return screen.getByTestId('reference').className;
}

describe('DecisionStage', () => {
  it.each([
    ['green', styles.decisionStageGreen],
    ['orange', styles.decisionStageOrange],
    ['red', null],
    ['blue', null],
    [undefined, null],
  ])('tone %j tints only green and orange', (tone, overlay) => {
    const expected = referenceBox(overlay);
    render(tone === undefined ? <DecisionStage label="第一阶段" value="已确认" detail="老师已审核" /> : <DecisionStage label="第一阶段" value="已确认" detail="老师已审核" tone={tone} />);
    const label = screen.getByText('第一阶段');
    expect(label.parentElement?.className).toBe(expected);
    expect(Array.from(label.parentElement?.children ?? []).map((child) => child.textContent)).toEqual(['第一阶段', '已确认', '老师已审核']);
  });
});
