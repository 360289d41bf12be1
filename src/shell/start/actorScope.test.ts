import { describe, expect, it } from 'vitest';
import { ActorScope, actorKeyOf } from './actorScope';

const KEY = actorKeyOf({ id: 'acct-1', token: 'tok-1' }, 'https://api.example.test');

describe('actor scope', () => {
  it('joins id, token and address, and is empty without an account', () => {
    expect(KEY).toBe('acct-1:tok-1:https://api.example.test');
    expect(actorKeyOf(null, 'https://api.example.test')).toBe('');
  });

  it.each<[string, (scope: ActorScope) => void, boolean]>([
    ['nothing happened', () => undefined, true],
    ['another account is shown', (scope) => scope.follow('acct-2:tok-2:https://api.example.test'), false],
    ['the session was reset, before any redraw', (scope) => scope.reset(), false],
    ['a newer read started', (scope) => scope.noteLoad(), false],
    ['a dashboard was installed', (scope) => scope.noteDashboard(), false],
  ])('a dashboard read is current when %s: %s', (_name, meanwhile, current) => {
    const scope = new ActorScope();
    scope.follow(KEY);
    const read = scope.noteLoad();
    meanwhile(scope);
    expect(scope.isCurrent(read)).toBe(current);
  });

  it('lets only the newest load end the indicators, and a plain note ignore dashboard generations', () => {
    const scope = new ActorScope();
    scope.follow(KEY);
    const older = scope.noteLoad();
    const plain = scope.note();
    scope.noteDashboard();
    expect(scope.isNewestLoad(older)).toBe(true);
    const newer = scope.noteLoad();
    expect(scope.isNewestLoad(older)).toBe(false);
    expect(scope.isNewestLoad(newer)).toBe(true);
    expect(scope.isCurrent(plain)).toBe(true);
  });

  it('raises the update session on a new actor, a block and a reset, and the navigation on a new tab', () => {
    const scope = new ActorScope();
    const seen = () => [scope.sessionGeneration, scope.navigationGeneration];
    scope.follow('');
    expect(seen()).toEqual([0, 0]);
    scope.follow(KEY);
    scope.follow(KEY);
    expect(seen()).toEqual([1, 0]);
    scope.raiseSession();
    scope.recordTab('home');
    scope.recordTab('profile');
    expect(seen()).toEqual([2, 1]);
    scope.reset();
    // The emptied actor is recorded by the reset: the next draw without an account raises nothing.
    scope.follow('');
    expect(seen()).toEqual([3, 1]);
    const resets = scope.noteResets();
    scope.reset();
    expect(scope.hasResetSince(resets)).toBe(true);
  });
});
