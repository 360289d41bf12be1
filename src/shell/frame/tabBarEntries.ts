// What each entry of the bar (or the tablet rail) shows and announces.
import type { TabBadges } from './tabBadgeCounts';
import { primaryTabFor, primaryTabs, type PrimaryTabKey, type TabKey } from '../navigation/tabModel';

export interface PrimaryTabEntry {
  key: PrimaryTabKey;
  label: string;
  selected: boolean;
  /** Empty for no badge. */
  badge: string;
  accessibilityLabel: string;
}

/** Home carries the tasks count; the routes entry prefers the materials count. */
export function primaryTabBadge(key: PrimaryTabKey, badges: TabBadges): string {
  switch (key) {
    case 'home':
      return badges.tasks;
    case 'routes':
      return badges.materials || badges.routes;
    case 'learn':
      return badges.learn;
    case 'profile':
      return badges.profile;
    default:
      return '';
  }
}

export function primaryTabAccessibilityLabel(label: string, selected: boolean, badge: string): string {
  const state = selected ? '当前页面' : '可打开';
  // The count follows the name, as the entry shows them in reading order.
  return badge ? `${label}，${badge} 条待处理，${state}` : `${label}，${state}`;
}

export function primaryTabEntries(currentTab: TabKey, badges: TabBadges): PrimaryTabEntry[] {
  const lit = primaryTabFor(currentTab);
  return primaryTabs.map(({ key, label }) => {
    const selected = key === lit;
    const badge = primaryTabBadge(key, badges);
    return { key, label, selected, badge, accessibilityLabel: primaryTabAccessibilityLabel(label, selected, badge) };
  });
}
