import { render, screen } from '@testing-library/react';
import { Text, View, type StyleProp, type TextStyle } from 'react-native';
import { describe, expect, it } from 'vitest';
import { Pill } from './Pill';
import { styles } from './styles';

/** Classes the toolkit gives a view and a text drawn with these styles. */
function referenceLook(overlay: StyleProp<TextStyle>) {
  render(
    <View testID="reference" style={[styles.pill, overlay]}>
      <Text style={[styles.pillText, overlay]}>reference</Text>
    </View>,
  );
  const box = screen.getByTestId('reference');
  return { box: box.className, text: screen.getByText('reference').className };
}

describe('Pill', () => {
  it.each([
    ['green', styles.pillGreen],
    ['orange', styles.pillOrange],
    ['red', styles.pillRed],
    ['blue', styles.pillBlue],
    ['Green', styles.pillBlue],
    ['purple', styles.pillBlue],
    ['', styles.pillBlue],
    [null, styles.pillBlue],
    [undefined, styles.pillBlue],
  ])('tone %j draws the matching overlay', (tone, overlay) => {
    const expected = referenceLook(overlay);
    render(tone === undefined ? <Pill label="已完成" /> : <Pill label="已完成" tone={tone} />);
    const text = screen.getByText('已完成');
    expect(text.className).toBe(expected.text);
    expect(text.parentElement?.className).toBe(expected.box);
  });

  it('has no accessibility role of its own', () => {
    render(<Pill label="逾期" tone="red" />);
    expect(screen.getByText('逾期').parentElement?.getAttribute('role')).toBeNull();
  });
});
