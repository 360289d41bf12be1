import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useReportChange } from './useReportChange';

interface Found {
  id: string;
}

function Reporter({ value, report }: { value: Found | null; report: (value: Found | null) => void }) {
  useReportChange(value, (found) => (found ? found.id : null), report);
  return null;
}

describe('useReportChange', () => {
  it('reports a value once per key: equal values built anew and new callbacks report nothing, a null key nothing, a new key once', () => {
    const reports: (Found | null)[] = [];
    const view = render(<Reporter value={null} report={(value) => reports.push(value)} />);
    expect(reports).toEqual([]);
    const steps: [Found | null, string[]][] = [
      [{ id: 'FB-1' }, ['FB-1']],
      [{ id: 'FB-1' }, ['FB-1']],
      [null, ['FB-1']],
      [{ id: 'FB-1' }, ['FB-1']],
      [{ id: 'FB-2' }, ['FB-1', 'FB-2']],
    ];
    for (const [value, expected] of steps) {
      view.rerender(<Reporter value={value} report={(found) => reports.push(found)} />);
      expect(reports.map((found) => found?.id)).toEqual(expected);
    }
  });

  it('hands the callback of the draw that reported, with that draw’s value', () => {
    const first = vi.fn();
    const second = vi.fn();
    const view = render(<Reporter value={{ id: 'FB-1' }} report={first} />);
    view.rerender(<Reporter value={{ id: 'FB-2' }} report={second} />);
    expect(first.mock.calls).toEqual([[{ id: 'FB-1' }]]);
    expect(second.mock.calls).toEqual([[{ id: 'FB-2' }]]);
  });
});
