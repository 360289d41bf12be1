import { describe, expect, it } from 'vitest';
import { NO_TAB_BADGES, tabBadgeText, type TabBadges } from './tabBadgeCounts';
import { primaryTabEntries } from './tabBarEntries';
import type { TabKey } from '../navigation/tabModel';

const badges = (change: Partial<TabBadges>): TabBadges => ({ ...NO_TAB_BADGES, ...change });
const entry = (tab: TabKey, shown: TabBadges, key: string) => primaryTabEntries(tab, shown).find((item) => item.key === key);

describe('primaryTabEntries', () => {
  it('lists the five entries in bar order with their short labels', () => {
    expect(primaryTabEntries('home', NO_TAB_BADGES).map((item) => `${item.key}:${item.label}`)).toEqual([
      'home:今日',
      'schedule:课表',
      'routes:申请',
      'learn:学习',
      'profile:我的',
    ]);
  });

  it.each([
    ['home', 'home'],
    ['tasks', 'home'],
    ['materials', 'routes'],
    ['routes', 'routes'],
    ['schedule', 'schedule'],
    ['learn', 'learn'],
    ['profile', 'profile'],
  ] as const)('on %s lights only %s', (tab, lit) => {
    expect(primaryTabEntries(tab, NO_TAB_BADGES).filter((item) => item.selected).map((item) => item.key)).toEqual([lit]);
  });

  it.each([
    ['home current with 10 tasks', 'home', badges({ tasks: tabBadgeText(10) }), 'home', '今日，9+ 条待处理，当前页面'],
    ['home elsewhere with 1 task', 'learn', badges({ tasks: tabBadgeText(1) }), 'home', '今日，1 条待处理，可打开'],
    ['home without tasks', 'home', badges({ tasks: tabBadgeText(0) }), 'home', '今日，当前页面'],
    ['learn with its own count', 'home', badges({ learn: '2', tasks: '5' }), 'learn', '学习，2 条待处理，可打开'],
    ['materials lights routes', 'materials', NO_TAB_BADGES, 'routes', '申请，当前页面'],
  ] as const)('%s', (_name, tab, shown, key, label) => {
    expect(entry(tab, shown, key)?.accessibilityLabel).toBe(label);
  });

  it.each([
    ['the materials count first', badges({ materials: '3', routes: '1' }), '3'],
    ['the routes count when materials is empty', badges({ routes: '1' }), '1'],
    ['nothing when both are empty', NO_TAB_BADGES, ''],
  ])('the routes entry shows %s', (_name, shown, badge) => {
    expect(entry('home', shown, 'routes')?.badge).toBe(badge);
  });

  it('never badges the schedule entry', () => {
    const all = badges({ routes: '1', tasks: '1', materials: '1', learn: '1', profile: '1' });
    expect(entry('home', all, 'schedule')?.badge).toBe('');
  });
});
