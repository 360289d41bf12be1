import { profileScreenProps } from '../../testing/profileScreenFixture';
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { OtaUpdateState, StudentDashboard } from '../../client';
import { PlatformProvider } from '../../platform';
import { createMemoryPlatform } from '../../platform/memory';
import { ProfileScreen, type ProfileScreenProps } from './ProfileScreen';

const dashboard = { student: { id: 's', displayName: '李同学' }, applications: [], tasks: [], events: [], notificationMessages: [], dataRequests: [null] } as unknown as StudentDashboard;

const props = (overrides: Partial<ProfileScreenProps> = {}) => profileScreenProps(dashboard, overrides);

const draw = (p: ProfileScreenProps) =>
  render(
    <PlatformProvider platform={createMemoryPlatform().platform}>
      <ProfileScreen {...p} />
    </PlatformProvider>,
  );

describe('ProfileScreen', () => {
  it.each<[Partial<ProfileScreenProps>, string, boolean]>([
    [{}, '检查更新', false],
    [{ otaUpdateState: { phase: 'ready', message: '更新已下载，可稍后重启。' } as OtaUpdateState }, '重启以更新', false],
    [{ otaUpdateState: { phase: 'downloading', message: '正在下载更新…' } as OtaUpdateState, otaUpdateLoading: true }, '更新处理中…', true],
  ])('update button %#', (overrides, text, disabled) => {
    const p = props(overrides);
    draw(p);
    const button = screen.getByRole('button', { name: new RegExp(`^${text}`) });
    expect(button.textContent).toBe(text);
    expect(button.getAttribute('aria-disabled') === 'true').toBe(disabled);
    fireEvent.click(button);
    expect(p.onCheckAppUpdate).toHaveBeenCalledTimes(disabled ? 0 : 1);
    if (p.otaUpdateState.message) expect(screen.getByText(p.otaUpdateState.message)).toBeTruthy();
  });

  it.each([
    ['密码已更新', '数据请求已提交，老师或运营人员会跟进处理', '密码已更新'],
    ['', '数据请求已提交，老师或运营人员会跟进处理', '数据请求已提交，老师或运营人员会跟进处理'],
    ['', '', '无待处理请求'],
  ])('account status line %#', (securityStatus, dataRequestStatus, line) => {
    draw(props({ securityStatus, dataRequestStatus }));
    expect(screen.getAllByText(line).length).toBeGreaterThan(0);
  });

  it('with the QA tools off the help section ends with the public feedback panel', () => {
    draw(props({ publicFeedback: <>{'公开反馈面板'}</> }));
    expect(screen.getByText('公开反馈面板')).toBeTruthy();
    expect(screen.queryByTestId('BugFeedbackCard')).toBeNull();
    expect(screen.queryByTestId('DiagnosticsCard')).toBeNull();
  });
});
