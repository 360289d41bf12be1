// The feedback sprint of a preview build with the QA tools on; the update service is the memory fake.
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PlatformProvider } from '../platform';
import { createMemoryPlatform } from '../platform/memory';
import { bugFeedbackCardProps, qaSnapshot } from '../testing/qaFixtures';
import type * as Client from '../client';
import { BugFeedbackCard, type BugFeedbackCardProps } from './BugFeedbackCard';

vi.mock('../client', async (actual) => ({ ...(await actual<typeof Client>()), INTERNAL_QA_TOOLS_ENABLED: true }));

function show(channel: string, fields: Partial<BugFeedbackCardProps> = {}) {
  const memory = createMemoryPlatform({ ota: { isEnabled: true, channel } });
  const props = bugFeedbackCardProps(fields);
  render(
    <PlatformProvider platform={memory.platform}>
      <BugFeedbackCard {...props} />
    </PlatformProvider>,
  );
  return { memory, props };
}

const sprintButton = () => screen.getByRole('button', { name: /^当前只做这一步/ });

describe('BugFeedbackCard sprint', () => {
  it.each(['production', ''])('is not shown on the %j channel', (channel) => {
    show(channel);
    expect(screen.queryByText('10 分钟真机 QA')).toBeNull();
  });

  it('on preview without a snapshot runs the diagnostics first', () => {
    const { props } = show('preview');
    expect(screen.getByText('10 分钟真机 QA')).toBeTruthy();
    fireEvent.click(sprintButton());
    expect(props.onRunDiagnostics).toHaveBeenCalledTimes(1);
    expect(props.onApplyOtaUpdate).not.toHaveBeenCalled();
  });

  it('on preview with a snapshot but no applicable update shows the self-check steps in a dialog', () => {
    const { memory, props } = show('preview', { diagnostics: qaSnapshot({ updateEnabled: false }), diagnosticSummary: 'QUORVA Ravev 内测诊断摘要' });
    const button = sprintButton();
    expect(button.textContent).toContain('查看自检步骤');
    fireEvent.click(button);
    expect(memory.dialogs.last?.title).toBe('当前只做这一步');
    expect(memory.dialogs.last?.message).toMatch(/updateMatchesExpected=true/);
    expect(props.onApplyOtaUpdate).not.toHaveBeenCalled();
  });
});
