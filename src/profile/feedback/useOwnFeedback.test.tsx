import { act, render, screen } from '@testing-library/react';
import { StrictMode, useEffect } from 'react';
import { Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import type { OwnFeedback, OwnFeedbackActor } from './ownFeedback';
import { useOwnFeedback } from './useOwnFeedback';

let latest: OwnFeedback | null = null;
function keepLatest(value: OwnFeedback) {
  latest = value;
}
function Host({ actor }: { actor: OwnFeedbackActor | null }) {
  const feedback = useOwnFeedback({
    actor,
    fetchOwnFeedbackReports: vi.fn(() => Promise.resolve({ feedbackReports: [], total: 0 })),
    submitBugFeedback: vi.fn(() => Promise.resolve({})),
    payloadContext: { page: 'mobile-feedback' },
  });
  // Handed out after the draw, so the test reads what the last draw used.
  useEffect(() => keepLatest(feedback));
  return <Text>{feedback.draft.message || '空'}</Text>;
}

const A: OwnFeedbackActor = { id: 'a', role: 'student', token: 't1', apiBaseUrl: 'http://api' };

describe('useOwnFeedback', () => {
  it('keeps the draft for the same actor, works under StrictMode, and starts fresh for a new token', async () => {
    const view = render(
      <StrictMode>
        <Host actor={A} />
      </StrictMode>,
    );
    await act(async () => latest?.setDraft({ message: '草稿' }));
    expect(screen.getByText('草稿')).toBeTruthy();
    const refresh = latest?.refresh;
    view.rerender(
      <StrictMode>
        <Host actor={{ ...A }} />
      </StrictMode>,
    );
    expect(screen.getByText('草稿')).toBeTruthy();
    expect(latest?.refresh).toBe(refresh);
    view.rerender(
      <StrictMode>
        <Host actor={{ ...A, token: 't2' }} />
      </StrictMode>,
    );
    expect(screen.getByText('空')).toBeTruthy();
    expect(latest?.refresh).not.toBe(refresh);
    expect(await act(async () => refresh?.())).toBe(false);
  });
});
