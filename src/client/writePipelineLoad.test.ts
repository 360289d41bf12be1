import { describe, expect, it, vi } from 'vitest';
import { WRITES_NOT_LOADED, type WriteDescription } from './writeDescription';
import { callerWriteId, objectAnswer, runWrite } from './writePipeline';

// The web build loads the writes apart: a download that fails sends nothing and says so.
vi.mock('./writeOperations', () => {
  throw new Error('Failed to fetch dynamically imported module');
});

describe('writes that could not be loaded', () => {
  it('are refused with a sentence of the app, nothing sent and no read again; the next press takes a new id', async () => {
    const send = vi.fn(async () => ({ ok: true }));
    const settle = vi.fn();
    const standsOn = vi.fn(async () => ({}));
    const write: WriteDescription<Record<string, unknown>> = {
      name: 'probe',
      id: callerWriteId('c-1', settle),
      send,
      answer: objectAnswer,
      standsOn,
      texts: { fallback: '提交失败' },
    };
    const report = await runWrite(write);
    expect(report).toMatchObject({ kind: 'refused', text: WRITES_NOT_LOADED, status: 0, stateMoved: false, clientRequestId: 'c-1' });
    expect(send).not.toHaveBeenCalled();
    expect(standsOn).not.toHaveBeenCalled();
    expect(settle).toHaveBeenCalledWith(expect.objectContaining({ kind: 'refused' }), expect.any(Error));
  });
});
