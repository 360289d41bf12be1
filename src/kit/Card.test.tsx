import { render, screen } from '@testing-library/react';
import { Text, View } from 'react-native';
import { describe, expect, it } from 'vitest';
import { Card } from './Card';
import { EmptyCard } from './EmptyCard';
import { Mini } from './Mini';
import { styles } from './styles';

describe('Card', () => {
  it.each([
    [false, [styles.card]],
    [true, [styles.card, styles.cardCompact]],
  ])('compact %j draws the matching card', (compact, look) => {
    render(<View testID="reference" style={look} />);
    const expected = screen.getByTestId('reference').className;
    render(
      <Card compact={compact}>
        <Text>内容</Text>
      </Card>,
    );
    expect(screen.getByText('内容').parentElement?.className).toBe(expected);
  });

  it('is not compact unless asked', () => {
    render(<View testID="reference" style={styles.card} />);
    render(
      <Card>
        <Text>内容</Text>
      </Card>,
    );
    expect(screen.getByText('内容').parentElement?.className).toBe(screen.getByTestId('reference').className);
  });
});

describe('EmptyCard and Mini', () => {
  it('shows the title over the body of an empty card', () => {
    const { container } = render(<EmptyCard title="暂无待办" body="老师布置的任务会出现在这里。" />);
    expect(container.textContent).toBe('暂无待办老师布置的任务会出现在这里。');
  });

  it('shows the label over the value of a tile, numbers unchanged', () => {
    const { container } = render(<Mini label="本周" value={0} />);
    expect(container.textContent).toBe('本周0');
  });
});
