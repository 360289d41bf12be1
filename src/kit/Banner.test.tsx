import { render, screen } from '@testing-library/react';
import { Text, View, type StyleProp, type TextStyle } from 'react-native';
import { describe, expect, it } from 'vitest';
import { Banner } from './Banner';
import { styles } from './styles';

function referenceLook(overlay: StyleProp<TextStyle>) {
  render(
    <View testID="reference" style={[styles.banner, overlay]}>
      <Text style={[styles.bannerText, overlay]}>reference</Text>
    </View>,
  );
  return { box: screen.getByTestId('reference').className, text: screen.getByText('reference').className };
}

describe('Banner', () => {
  it.each([
    ['error', styles.bannerError],
    ['info', styles.bannerInfo],
    ['success', styles.bannerInfo],
    [undefined, styles.bannerInfo],
  ])('tone %j draws its look and is not announced', (tone, overlay) => {
    const expected = referenceLook(overlay);
    const { container } = render(tone === undefined ? <Banner text="网络已恢复" /> : <Banner text="网络已恢复" tone={tone} />);
    const text = screen.getByText('网络已恢复');
    const box = text.parentElement;
    expect(box?.className).toBe(expected.box);
    expect(text.className).toBe(expected.text);
    expect(container.querySelectorAll('[aria-live], [role]')).toHaveLength(0);
  });
});
