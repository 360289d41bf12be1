import { act, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DetailSection } from './DetailSection';

// jsdom lays nothing out; this observer lets a test say when the toolkit's layout pass has run.
const observed = new Set<Element>();
let layoutCallback: ResizeObserverCallback | null = null;
class TestResizeObserver {
  constructor(callback: ResizeObserverCallback) {
    layoutCallback = callback;
  }
  observe(element: Element) {
    observed.add(element);
  }
  unobserve(element: Element) {
    observed.delete(element);
  }
  disconnect() {
    observed.clear();
  }
}
const originalResizeObserver = window.ResizeObserver;

function runLayout() {
  const entries = [...observed].map((target) => ({ target }) as ResizeObserverEntry);
  act(() => {
    layoutCallback?.(entries, {} as ResizeObserver);
    vi.advanceTimersByTime(1);
  });
}

function nextFrame() {
  act(() => {
    vi.advanceTimersToNextFrame();
  });
}

function Section() {
  return (
    <DetailSection title="出愿路线" summary="两条路线待确认" badgeLabel="待确认" badgeTone="orange">
      <Text>路线详情</Text>
    </DetailSection>
  );
}

const toggle = () => screen.getByRole('button', { name: /出愿路线$/ });
const bodyTitle = () => screen.getByRole('heading', { name: '出愿路线' });

beforeAll(() => {
  window.ResizeObserver = TestResizeObserver as unknown as typeof ResizeObserver;
});
afterAll(() => {
  window.ResizeObserver = originalResizeObserver;
});
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('DetailSection', () => {
  it('labels its toggle by state and keeps the summary in view', () => {
    render(<Section />);
    expect(toggle().getAttribute('aria-label')).toBe('查看详情：出愿路线');
    expect(toggle().getAttribute('aria-description')).toBe('两条路线待确认');
    expect(toggle().getAttribute('aria-expanded')).toBe('false');
    expect(screen.queryByText('路线详情')).toBeNull();
    fireEvent.click(toggle());
    expect(toggle().getAttribute('aria-label')).toBe('返回摘要：出愿路线');
    expect(toggle().getAttribute('aria-description')).toBe('关闭详情，回到路线摘要');
    expect(toggle().getAttribute('aria-expanded')).toBe('true');
    expect(screen.getByText('两条路线待确认')).toBeTruthy();
    expect(screen.getByText('路线详情')).toBeTruthy();
    expect(screen.getByRole('button', { name: '关闭出愿路线详情' }).textContent).toBe('返回路线摘要');
  });

  it('moves focus to the body title once, on the frame after layout', () => {
    render(<Section />);
    fireEvent.click(toggle());
    nextFrame();
    expect(document.activeElement).not.toBe(bodyTitle());
    runLayout();
    expect(document.activeElement).not.toBe(bodyTitle());
    nextFrame();
    expect(document.activeElement).toBe(bodyTitle());

    // A later layout pass leaves the reader where it is.
    toggle().focus();
    runLayout();
    nextFrame();
    expect(document.activeElement).toBe(toggle());
  });

  it.each([
    ['the toggle', () => toggle()],
    ['the close button', () => screen.getByRole('button', { name: '关闭出愿路线详情' })],
  ])('returns focus to the toggle when closed with %s', (_case, control) => {
    render(<Section />);
    fireEvent.click(toggle());
    runLayout();
    nextFrame();
    fireEvent.click(control());
    expect(screen.queryByText('路线详情')).toBeNull();
    expect(document.activeElement).not.toBe(toggle());
    nextFrame();
    expect(document.activeElement).toBe(toggle());
  });

  it('does not pull focus into a body that was closed before its layout', () => {
    render(<Section />);
    fireEvent.click(toggle());
    fireEvent.click(toggle());
    runLayout();
    nextFrame();
    expect(document.activeElement).toBe(toggle());
  });

  it('does nothing further once removed while a focus move is pending', () => {
    const elsewhere = document.createElement('button');
    document.body.append(elsewhere);
    const { unmount } = render(<Section />);
    fireEvent.click(toggle());
    runLayout();
    elsewhere.focus();
    unmount();
    expect(() => nextFrame()).not.toThrow();
    expect(document.activeElement).toBe(elsewhere);
    elsewhere.remove();
  });
});
