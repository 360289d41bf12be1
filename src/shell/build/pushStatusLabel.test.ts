import { describe, expect, it } from 'vitest';
import { pushStatusLabel, type NotificationDevice } from './pushStatusLabel';

const d = (deviceId: string, status: string): NotificationDevice => ({ deviceId, status });

describe('pushStatusLabel', () => {
  it.each([
    { devices: [d('A', 'disabled'), d('B', 'local_only')], own: 'A', label: '本地提醒' },
    { devices: [d('A', 'push_ready'), d('B', 'local_only')], own: 'B', label: '本地提醒' },
    { devices: [d('A', 'push_ready'), d('B', 'local_only')], own: '', label: '可推送' },
    { devices: [d('A', 'permission_denied'), d('B', 'local_only')], own: 'C', label: '本地提醒' },
    { devices: [d('A', 'permission_denied'), d('B', 'other')], own: 'A', label: '未授权' },
    { devices: [d('A', 'registered'), d('B', 'unknown')], own: '', label: '已登记' },
    { devices: [d('A', 'something'), d('B', 'push_ready')], own: 'A', label: '已登记' },
    { devices: [d('A', 'disabled')], own: 'A', label: '未登记' },
    { devices: [], own: '', label: '未登记' },
  ])('$label for own device "$own"', ({ devices, own, label }) => {
    expect(pushStatusLabel(devices, own)).toBe(label);
  });

  it('treats a missing list as empty and skips malformed entries', () => {
    expect(pushStatusLabel(undefined)).toBe('未登记');
    expect(pushStatusLabel([null, d('B', 'push_ready')] as unknown as NotificationDevice[])).toBe('可推送');
  });
});
