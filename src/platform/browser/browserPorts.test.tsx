import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DialogButton, DialogOptions } from '../dialogs';
import { mailtoUrl } from '../links';
import { createBrowserAppState } from './browserAppState';
import { createBrowserClipboard } from './browserClipboard';
import { createBrowserDialogs } from './browserDialogs';
import { createBrowserDocumentPicker } from './browserDocumentPicker';
import { createBrowserFileSaver } from './browserFileSaver';
import { createBrowserLinks } from './browserLinks';
import { createBrowserOtaUpdates } from './browserOtaUpdates';

const restores: Array<() => void> = [];

afterEach(() => {
  for (const restore of restores.splice(0).reverse()) restore();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

// jsdom lacks some of these members (URL.createObjectURL, navigator.clipboard), so spyOn cannot wrap them.
function stubProperty(target: object, name: string, descriptor: PropertyDescriptor) {
  const original = Object.getOwnPropertyDescriptor(target, name);
  Object.defineProperty(target, name, { configurable: true, ...descriptor });
  restores.push(() => {
    if (original) Object.defineProperty(target, name, original);
    else delete (target as Record<string, unknown>)[name];
  });
}

describe('browser links', () => {
  it.each([
    ['https://api.example.org/teacher.html', true],
    ['http://127.0.0.1:8787/terms.html', true],
    ['mailto:help@example.org', true],
    ['tel:+8610000000', true],
    ['javascript:alert(1)', false],
    ['quorva-route://feedback?platform=web', false],
    ['not a url', false],
  ])('canOpen %s → %s', async (url, expected) => {
    expect(await createBrowserLinks().canOpen(url)).toBe(expected);
  });

  it('opens web addresses in a new tab without an opener, and refuses other schemes', async () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    const links = createBrowserLinks();
    await links.open('https://example.org/privacy.html');
    expect(open).toHaveBeenCalledWith('https://example.org/privacy.html', '_blank', 'noopener,noreferrer');
    await expect(links.open('javascript:alert(1)')).rejects.toThrow();
    expect(open).toHaveBeenCalledTimes(1);
  });

  it.each([
    [{ to: ['help@example.org'] }, 'mailto:help@example.org'],
    [{ to: ['a@example.org', 'b@example.org'], subject: '反馈 & 建议', body: '第一行\n?x=1' }, 'mailto:a@example.org,b@example.org?subject=%E5%8F%8D%E9%A6%88%20%26%20%E5%BB%BA%E8%AE%AE&body=%E7%AC%AC%E4%B8%80%E8%A1%8C%0A%3Fx%3D1'],
    [{ to: ['x?cc=evil@example.org'] }, 'mailto:x%3Fcc%3Devil@example.org'],
  ])('builds the mail draft address %#', (draft, expected) => {
    expect(mailtoUrl(draft)).toBe(expected);
  });
});

describe('browser dialogs', () => {
  const cancel = { text: '取消', style: 'cancel' } as const;
  const ok = { text: '确定' };
  const destroy = { text: '删除', style: 'destructive' } as const;

  it.each<[string, DialogButton[], boolean, string | null, DialogOptions?]>([
    ['confirm accepted', [cancel, destroy], true, '删除'],
    ['confirm refused', [cancel, destroy], false, '取消'],
    ['cancel listed last, accepted', [ok, cancel], true, '确定'],
    ['no cancel style, refused', [ok, destroy], false, '确定'],
    ['no cancel style, accepted', [ok, destroy], true, '删除'],
    ['one button', [ok], false, '确定'],
    ['no button', [], false, null],
    ['cancelable without a cancel button, refused', [ok, destroy], false, 'dismissed', { cancelable: true }],
    ['cancelable with a cancel button, refused', [cancel, destroy], false, '取消', { cancelable: true }],
  ])('%s', (_name, buttons, answer, pressed, options) => {
    const confirm = vi.spyOn(window, 'confirm').mockImplementation(() => answer);
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    const presses: string[] = [];
    const withDismiss = options && { ...options, onDismiss: () => presses.push('dismissed') };
    createBrowserDialogs().alert('退出登录', '确定退出？', buttons.map((b) => ({ ...b, onPress: () => presses.push(b.text) })), withDismiss);
    expect(presses).toEqual(pressed ? [pressed] : []);
    const shown = buttons.length >= 2 ? confirm : alert;
    expect(shown).toHaveBeenCalledWith('退出登录\n\n确定退出？');
  });
});

describe('browser clipboard', () => {
  it('writes through the clipboard API', async () => {
    const writeText = vi.fn(async () => undefined);
    stubProperty(navigator, 'clipboard', { value: { writeText } });
    await createBrowserClipboard().setText('回执');
    expect(writeText).toHaveBeenCalledWith('回执');
  });

  it.each([
    ['falls back to a selection copy when the API refuses', true, undefined],
    ['rejects when neither way copies', false, 'copy was refused'],
  ])('%s', async (_name, execResult, error) => {
    stubProperty(navigator, 'clipboard', { value: { writeText: () => Promise.reject(new Error('not allowed')) } });
    let copied: string | null = null;
    stubProperty(document, 'execCommand', {
      value: () => {
        copied = document.querySelector('textarea')?.value ?? null;
        return execResult;
      },
    });
    const result = createBrowserClipboard().setText('回执');
    if (error) await expect(result).rejects.toThrow(error);
    else await result;
    expect(copied).toBe('回执');
    expect(document.querySelector('textarea')).toBeNull();
  });
});

describe('browser app state', () => {
  it('follows the page visibility and tells listeners only of changes', () => {
    let visibility: DocumentVisibilityState = 'visible';
    stubProperty(document, 'visibilityState', { get: () => visibility });
    const appState = createBrowserAppState();
    const listener = vi.fn();
    const sub = appState.addListener(listener);
    const flip = (next: DocumentVisibilityState) => {
      visibility = next;
      document.dispatchEvent(new Event('visibilitychange'));
    };
    expect(appState.current()).toBe('active');
    flip('hidden');
    flip('hidden');
    flip('visible');
    expect(listener.mock.calls).toEqual([['background'], ['active']]);
    sub.remove();
    flip('hidden');
    expect(listener).toHaveBeenCalledTimes(2);
  });
});

describe('browser document picker', () => {
  function lastInput(): HTMLInputElement {
    const input = document.querySelector<HTMLInputElement>('input[type=file]');
    if (!input) throw new Error('no file input');
    return input;
  }

  it('offers the MIME types and reads the picked files as plain Base64', async () => {
    stubProperty(URL, 'createObjectURL', { value: () => 'blob:picked' });
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const picking = createBrowserDocumentPicker().pick({ mimeTypes: ['application/pdf', 'image/png'], multiple: true });
    const input = lastInput();
    expect(click).toHaveBeenCalled();
    expect(input.accept).toBe('application/pdf,image/png');
    expect(input.multiple).toBe(true);

    const file = new File(['%PDF-1'], '成绩单.pdf', { type: 'application/pdf' });
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event('change'));
    const result = await picking;
    if (result.canceled) throw new Error('expected a pick');
    expect(result.documents).toHaveLength(1);
    const [picked] = result.documents;
    expect(picked).toMatchObject({ name: '成绩单.pdf', mimeType: 'application/pdf', size: 6, uri: 'blob:picked' });
    expect(await picked?.readBase64()).toBe(btoa('%PDF-1'));
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('revokes the object address of a released file', async () => {
    const revoked: string[] = [];
    stubProperty(URL, 'createObjectURL', { value: () => 'blob:released' });
    stubProperty(URL, 'revokeObjectURL', { value: (url: string) => void revoked.push(url) });
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const picking = createBrowserDocumentPicker().pick({ mimeTypes: ['image/png'], multiple: true });
    const input = lastInput();
    Object.defineProperty(input, 'files', { value: [new File(['png'], 'q.png', { type: 'image/png' })] });
    input.dispatchEvent(new Event('change'));
    const result = await picking;
    if (result.canceled) throw new Error('expected a pick');
    result.documents[0]?.release?.();
    expect(revoked).toEqual(['blob:released']);
  });

  it('answers a dismissed dialog as cancelled', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const picking = createBrowserDocumentPicker().pick({ mimeTypes: ['image/jpeg'] });
    expect(lastInput().multiple).toBe(false);
    lastInput().dispatchEvent(new Event('cancel'));
    expect(await picking).toEqual({ canceled: true });
  });
});

describe('browser file saver', () => {
  it('downloads the bytes under the file name', async () => {
    vi.useFakeTimers();
    const blobs: Blob[] = [];
    const revoke = vi.fn();
    stubProperty(URL, 'createObjectURL', { value: (b: Blob) => (blobs.push(b), 'blob:saved') });
    stubProperty(URL, 'revokeObjectURL', { value: revoke });
    const clicks: Array<{ href: string; download: string }> = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push({ href: this.href, download: this.download });
    });
    const result = await createBrowserFileSaver().save({ fileName: '材料.pdf', mimeType: 'application/pdf', bytes: new Uint8Array([37, 80, 68, 70]) });
    expect(result).toEqual({ saved: true, location: '材料.pdf' });
    expect(clicks).toEqual([{ href: 'blob:saved', download: '材料.pdf' }]);
    expect(blobs[0]?.type).toBe('application/pdf');
    expect(new Uint8Array(await blobs[0]!.arrayBuffer())).toEqual(new Uint8Array([37, 80, 68, 70]));
    vi.runAllTimers();
    expect(revoke).toHaveBeenCalledWith('blob:saved');
  });
});

describe('browser over-the-air updates', () => {
  it('is disabled and refuses every operation', async () => {
    const ota = createBrowserOtaUpdates();
    expect(ota.isEnabled).toBe(false);
    for (const call of [ota.checkForUpdate, ota.fetchUpdate, ota.reload]) await expect(call()).rejects.toThrow('disabled on the web');
  });
});
