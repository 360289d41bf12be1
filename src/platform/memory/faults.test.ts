/*
 * Exercises the fault scripts through the fakes of a memory platform rather than on Faults alone,
 * so it also proves that the fakes route their calls through it. The cases cover rejecting,
 * holding, failing held calls and replacing a hold. Each test builds its own platform, so no
 * script leaks into the next.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryPlatform } from './index';

describe('fault scripts', () => {
  it('makes a method reject, for a number of calls or until reset', async () => {
    const { secureStore } = createMemoryPlatform({ secureStore: { k: 'v' } });
    // With times = 1 the first call brings the counter to 0, which removes the rule before
    // throwing; the second call finds no rule and reads 'v'.
    secureStore.faults.fail('getItem', new Error('keystore locked'), 1);
    await expect(secureStore.getItem('k')).rejects.toThrow('keystore locked');
    expect(await secureStore.getItem('k')).toBe('v');

    // Without a count, times is Infinity, and taking 1 away leaves Infinity, so the rule stays
    // until reset.
    secureStore.faults.fail('setItem');
    await expect(secureStore.setItem('k', 'w')).rejects.toThrow();
    await expect(secureStore.setItem('k', 'w')).rejects.toThrow();
    expect(secureStore.entries.get('k')).toBe('v');
    secureStore.faults.reset();
    await secureStore.setItem('k', 'w');
    expect(secureStore.entries.get('k')).toBe('w');
  });

  it('holds calls until released, then runs them against the state at that moment', async () => {
    const { documentFiles } = createMemoryPlatform();
    const gate = documentFiles.faults.hang('readText');
    const settled: string[] = [];
    const read = documentFiles.readText('cache.json').then((text) => settled.push(text));
    // Written while the read is held: the read body runs after release, so it sees this text and
    // not the missing file.
    await documentFiles.write('cache.json', '{"v":1}');
    await Promise.resolve();
    expect(settled).toEqual([]);
    expect(gate.held).toBe(1);

    gate.release();
    await read;
    expect(settled).toEqual(['{"v":1}']);
    expect(await documentFiles.readText('cache.json')).toBe('{"v":1}');
  });

  it('fails held calls on request', async () => {
    const { links } = createMemoryPlatform();
    const gate = links.faults.hang('open');
    const opening = links.open('https://example.org/');
    gate.fail(new Error('no browser'));
    await expect(opening).rejects.toThrow('no browser');
    // The held call rejects at its wait, so the body that records the link never runs.
    expect(links.opened).toEqual([]);
  });

  it('keeps a newer hang when an older gate is released', async () => {
    const { clipboard } = createMemoryPlatform();
    const first = clipboard.faults.hang('setText');
    const second = clipboard.faults.hang('setText');
    // Lifting a gate removes the rule only if it still points to that gate; here it already points
    // to `second`, so the next call is still held.
    first.release();
    const copy = clipboard.setText('x');
    await Promise.resolve();
    expect(second.held).toBe(1);
    second.release();
    await copy;
    expect(clipboard.text).toBe('x');
  });

  it('rejects requests without a transport', async () => {
    const { platform } = createMemoryPlatform();
    await expect(platform.fetch('/api/mobile/health')).rejects.toThrow('no transport');
  });
});
