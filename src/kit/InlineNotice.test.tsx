import { render, screen } from '@testing-library/react';
import { Text, View, type StyleProp, type TextStyle } from 'react-native';
import { describe, expect, it } from 'vitest';
import { InlineNotice } from './InlineNotice';
import { styles } from './styles';

function referenceLook(overlay: StyleProp<TextStyle>) {
  render(
    <View testID="reference" style={[styles.inlineBanner, overlay]}>
      <Text style={[styles.bannerText, overlay]}>reference</Text>
    </View>,
  );
  return { box: screen.getByTestId('reference').className, text: screen.getByText('reference').className };
}

describe('InlineNotice', () => {
  it.each([
    ['error', 'alert', 'assertive', styles.bannerError],
    ['info', 'region', 'polite', styles.bannerInfo],
    ['warning', 'region', 'polite', styles.bannerInfo],
    [undefined, 'region', 'polite', styles.bannerInfo],
  ])('tone %j is one %s element announced %s', (tone, role, live, overlay) => {
    const expected = referenceLook(overlay);
    render(tone === undefined ? <InlineNotice text="保存失败，请重试" /> : <InlineNotice text="保存失败，请重试" tone={tone} />);
    const notice = screen.getByLabelText('保存失败，请重试');
    expect(notice.getAttribute('role')).toBe(role);
    expect(notice.getAttribute('aria-live')).toBe(live);
    expect(notice.className).toBe(expected.box);
    expect(screen.getByText('保存失败，请重试').className).toBe(expected.text);
  });

  it('announces a changed text through the same live region', () => {
    const { rerender } = render(<InlineNotice text="正在保存" tone="info" />);
    const region = screen.getByLabelText('正在保存');
    rerender(<InlineNotice text="已保存" tone="info" />);
    expect(screen.getByLabelText('已保存')).toBe(region);
    expect(region.textContent).toBe('已保存');
  });
});
