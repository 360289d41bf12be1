import { describe, expect, it, vi } from 'vitest';
import { latePorts } from './latePorts';

const part = (setText: (text: string) => Promise<void>) => ({
  createLatePorts: () => ({
    documentPicker: { pick: vi.fn(async () => ({ canceled: true }) as never) },
    fileSaver: { save: vi.fn(async () => ({ saved: false }) as const) },
    clipboard: { setText },
  }),
});

describe('ports that load after the first download', () => {
  it('start loading at once, answer through the loaded port, and ask again after a failed download', async () => {
    const setText = vi.fn(async () => undefined);
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(part(setText));
    const ports = latePorts(load);
    expect(load).toHaveBeenCalledTimes(1);
    // The failed first download has been let go.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await expect(ports.clipboard.setText('回执')).resolves.toBeUndefined();
    expect(setText).toHaveBeenCalledWith('回执');
    await ports.clipboard.setText('再一次');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('rejects a call while the download fails, as the port itself would fail', async () => {
    const ports = latePorts(() => Promise.reject(new Error('offline')));
    await expect(ports.fileSaver.save({ fileName: 'a.pdf', mimeType: 'application/pdf', bytes: new Uint8Array() })).rejects.toThrow('offline');
  });
});
