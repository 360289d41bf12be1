/*
 * Checks the tab model's pure functions against tables of inputs and results. The first group
 * covers the bar: which entry a tab lights, which tab an entry opens and which values pass as tab
 * keys. The second covers requests, where the nonce and the tasks section decide what the receiver
 * acts on.
 */
import { describe, expect, it } from 'vitest';
import {
  isApplicationTab,
  isTabKey,
  makeReceiptNavigationRequest,
  nextLearningFocusRequest,
  primaryTabFor,
  primaryTabs,
  tabForPrimarySelection,
  tabKeys,
  type TabKey,
} from './tabModel';

describe('tab model', () => {
  it.each<[TabKey, TabKey]>([
    ['home', 'home'],
    ['schedule', 'schedule'],
    ['routes', 'routes'],
    ['tasks', 'home'],
    ['materials', 'routes'],
    ['learn', 'learn'],
    ['profile', 'profile'],
  ])('%s lights the %s entry', (tab, lit) => {
    expect(primaryTabFor(tab)).toBe(lit);
  });

  it('has a bar entry that lights itself for every tab it lights', () => {
    const entries = primaryTabs.map((tab) => tab.key);
    // A tab mapped to a key outside the bar would leave nothing lit while that tab is shown.
    for (const tab of tabKeys) expect(entries).toContain(primaryTabFor(tab));
    for (const entry of entries) expect(primaryTabFor(entry)).toBe(entry);
  });

  // An undefined last tab takes the parameter's default, routes. Only the routes entry looks at
  // the last tab, so home and learn open themselves even when it is materials.
  it.each<[TabKey, 'routes' | 'materials' | undefined, TabKey]>([
    ['routes', 'materials', 'materials'],
    ['routes', undefined, 'routes'],
    ['home', 'materials', 'home'],
    ['learn', 'materials', 'learn'],
  ])('the %s entry with last application tab %s opens %s', (key, last, expected) => {
    expect(tabForPrimarySelection(key, last)).toBe(expected);
  });

  it('counts only routes and materials as application tabs', () => {
    expect([...tabKeys].filter(isApplicationTab)).toEqual(['routes', 'materials']);
  });

  // 'toString' is refused because the key set holds only its own members, whereas an in check on a
  // plain object would also find inherited names.
  it.each([
    ['learn', true],
    ['Learn', false],
    ['', false],
    ['toString', false],
    [undefined, false],
    [3, false],
  ])('isTabKey(%j) is %s', (value, expected) => {
    expect(isTabKey(value)).toBe(expected);
  });
});

describe('tab requests', () => {
  it('moves the learning nonce on, so the same section asked twice is acted on twice', () => {
    const first = nextLearningFocusRequest(null, 'timed_quiz');
    const second = nextLearningFocusRequest(first, 'timed_quiz', '先复习错题');
    // The strict comparison also proves that a request without a nudge has no aiTutorNudge key,
    // not one set to undefined.
    expect(first).toStrictEqual({ kind: 'timed_quiz', nonce: 1 });
    expect(second).toStrictEqual({ kind: 'timed_quiz', aiTutorNudge: '先复习错题', nonce: 2 });
  });

  // An empty section is falsy and becomes 'tasks', just like an absent one. For materials the
  // given 'events' is dropped.
  it.each<[TabKey, string | undefined, string | undefined]>([
    ['tasks', 'events', 'events'],
    ['tasks', undefined, 'tasks'],
    ['tasks', '', 'tasks'],
    ['materials', 'events', undefined],
    ['home', undefined, undefined],
  ])('a receipt for %s with section %j carries section %j', (targetTab, section, expected) => {
    const request = makeReceiptNavigationRequest(4, targetTab, section);
    expect(request).toStrictEqual(expected === undefined ? { nonce: 4, targetTab } : { nonce: 4, targetTab, tasksSection: expected });
  });
});
