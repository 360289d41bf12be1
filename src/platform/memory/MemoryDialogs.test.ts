import { describe, expect, it, vi } from 'vitest';
import { MemoryDialogs } from './MemoryDialogs';

describe('MemoryDialogs', () => {
  it('presses a button by its text on the newest open alert', () => {
    const dialogs = new MemoryDialogs();
    const first = vi.fn();
    const second = vi.fn();
    dialogs.alert('退出登录', '确定退出？', [{ text: '取消', style: 'cancel' }, { text: '退出', onPress: first }]);
    dialogs.alert('删除', undefined, [{ text: '退出', onPress: second }]);

    dialogs.press('退出');
    expect(second).toHaveBeenCalledTimes(1);
    dialogs.press('退出');
    expect(first).toHaveBeenCalledTimes(1);
    expect(dialogs.alerts.map((a) => a.open)).toEqual([false, false]);
    expect(() => dialogs.press('退出')).toThrow();
  });

  it('dismisses only a cancelable alert, without pressing a button', () => {
    const dialogs = new MemoryDialogs();
    const onDismiss = vi.fn();
    const onPress = vi.fn();
    dialogs.alert('提示', '已复制', [{ text: '好', onPress }]);
    expect(() => dialogs.dismiss()).toThrow();
    dialogs.press('好');
    dialogs.alert('提示', undefined, [{ text: '好', onPress }], { cancelable: true, onDismiss });
    dialogs.dismiss();
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(() => dialogs.dismiss()).toThrow();
  });
});
