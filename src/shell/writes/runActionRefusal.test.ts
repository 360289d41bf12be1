import { describe, expect, it } from 'vitest';
import { runActionRefusal, type RunActionRefusalInputs } from './runActionRefusal';

const KEY = 'acct-1:tok:https://api.quorva.app';
const ready: RunActionRefusalInputs = { calledActorKey: KEY, liveActorKey: KEY, syncError: '', writeInFlight: false };

describe('runActionRefusal', () => {
  it.each<[string, Partial<RunActionRefusalInputs>, ReturnType<typeof runActionRefusal>]>([
    ['nothing in the way', {}, null],
    ['a write in flight', { writeInFlight: true }, 'in-flight'],
    ['sync-recovery mode', { syncError: '加载失败' }, 'sync-recovery'],
    // Sync-recovery comes before the in-flight check: the blocked receipt is shown.
    ['sync-recovery mode and a write in flight', { syncError: '加载失败', writeInFlight: true }, 'sync-recovery'],
    ['no account when called', { calledActorKey: '', liveActorKey: '' }, 'stale'],
    ['another actor signed in since', { liveActorKey: 'acct-1:tok-2:https://api.quorva.app' }, 'stale'],
    // A stale handler shows nothing, whatever else holds.
    ['a stale handler in sync-recovery mode with a write in flight', { liveActorKey: '', syncError: '加载失败', writeInFlight: true }, 'stale'],
  ])('with %s', (_name, change, refusal) => {
    expect(runActionRefusal({ ...ready, ...change })).toBe(refusal);
  });
});
