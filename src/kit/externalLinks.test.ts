/*
 * Checks how an address is split, accepted and finally opened, from the pure text functions to the
 * asynchronous call with its ports. The host reader comes first because the acceptance check
 * relies on it to reject an address without a host. The opening tests then use in-memory links and
 * dialogs, changed per case, and look at the result, the addresses opened and the alerts shown.
 */
import { describe, expect, it } from 'vitest';
import { MemoryDialogs, MemoryLinks } from '../platform/memory';
import { onlineClassMeetingHost, openExternalAppUrl, safeExternalAppUrl } from './externalLinks';

/**
 * New ports for each call keep opened addresses and alerts of one case out of the next, so the
 * tests can compare whole lists.
 */
function ports() {
  return { links: new MemoryLinks(), dialogs: new MemoryDialogs() };
}

describe('onlineClassMeetingHost', () => {
  it.each([
    ['https://Meet.Example.COM/j/123', 'meet.example.com'],
    ['  https://meet.example.com  ', 'meet.example.com'],
    ['https://user:pa:ss@Zoom.US:8443/j/1?pwd=x', 'zoom.us'],
    ['https://a@b@meet.example.com/j', 'meet.example.com'],
    ['https://meet.example.com?x=@evil.example', 'meet.example.com'],
    ['https://meet.example.com#@evil.example', 'meet.example.com'],
    ['zoommtg://zoom.us/join?confno=1', 'zoom.us'],
    ['HTTPS://MEET.EXAMPLE.COM', 'meet.example.com'],
    // A browser ends the authority at a backslash; the host it opens is the one before it.
    ['https://evil.example\\@meeting.example/j/1', 'evil.example'],
    ['https://evil.example\\meeting.example', 'evil.example'],
    ['meet.example.com/j/1', ''],
    ['//meet.example.com', ''],
    ['1http://meet.example.com', ''],
    ['mailto:teacher@example.com', ''],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('%j has host %j', (value, host) => {
    expect(onlineClassMeetingHost(value)).toBe(host);
  });
});

describe('safeExternalAppUrl', () => {
  it.each([
    ['  https://meet.example.com/j/1  ', 'https://meet.example.com/j/1'],
    ['HTTPS://Meet.Example.com/J/1', 'HTTPS://Meet.Example.com/J/1'],
    ['http://user:pw@meet.example.com:8080/x', 'http://user:pw@meet.example.com:8080/x'],
    ['https://meet.example.com\\path', 'https://meet.example.com\\path'],
  ])('opens %j as %j', (value, url) => {
    // The result is the trimmed text itself, not a rebuilt URL: letter case, user information,
    // port and backslash come back as written.
    expect(safeExternalAppUrl(value)).toBe(url);
  });

  it.each([
    ['a blank inside', 'https://meet.example.com/j 1'],
    ['a line break inside', 'https://meet.example.com/\nj'],
    ['a tab inside', 'https://meet.\texample.com'],
    ['a mail link', 'mailto:teacher@example.com'],
    ['a meeting app scheme', 'zoommtg://zoom.us/join?confno=1'],
    ['a script pseudo-address', 'javascript://meet.example.com/%0Aalert(1)'],
    ['a script address', 'javascript:alert(1)'],
    ['nothing after //', 'https://'],
    ['/ right after //', 'https:///meet.example.com'],
    ['only @ before the first /', 'https://@/j/1'],
    ['only a port', 'https://:443/j'],
    ['a backslash right after //', 'https://\\evil.example'],
    ['no scheme', 'meet.example.com'],
    ['an empty text', '   '],
    ['nothing', undefined],
  ])('refuses %s', (_case, value) => {
    expect(safeExternalAppUrl(value)).toBe('');
  });
});

describe('openExternalAppUrl', () => {
  it('opens a safe address trimmed and unchanged', async () => {
    const p = ports();
    await expect(openExternalAppUrl('  HTTPS://Meet.Example.com/J/1 ', '会议链接', p)).resolves.toBe(true);
    expect(p.links.opened).toEqual(['HTTPS://Meet.Example.com/J/1']);
    expect(p.dialogs.alerts).toEqual([]);
  });

  // The second entry of a row changes the fresh ports before the call. The messages tell the
  // stages apart: a refused address, a system that says no or fails to answer, and an opening that
  // fails.
  it.each([
    ['an unsafe address', (p: ReturnType<typeof ports>) => p, 'javascript:alert(1)', '会议链接', '会议链接需要是 http 或 https 地址，请联系老师重新确认。'],
    [
      'an address the system cannot open',
      (p: ReturnType<typeof ports>) => {
        p.links.canOpenAnswer = () => false;
        return p;
      },
      'https://meet.example.com',
      '线上课会议',
      '系统无法打开这个线上课会议，请联系老师重新确认。',
    ],
    [
      'a failing question',
      (p: ReturnType<typeof ports>) => {
        // A failed question counts as a no, so this row expects the same wording as the row above
        // apart from the label.
        p.links.faults.fail('canOpen');
        return p;
      },
      'https://meet.example.com',
      '录播课链接',
      '系统无法打开这个录播课链接，请联系老师重新确认。',
    ],
    [
      'a failing open',
      (p: ReturnType<typeof ports>) => {
        // The question still succeeds here, so the failure is met one step later and has its own
        // message.
        p.links.faults.fail('open');
        return p;
      },
      'https://meet.example.com',
      '教师 Web 工作台',
      '这个教师 Web 工作台打开失败，请稍后重试或联系老师重新确认。',
    ],
    ['the default label', (p: ReturnType<typeof ports>) => p, 'ftp://files.example.com', undefined, '链接需要是 http 或 https 地址，请联系老师重新确认。'],
    // Valid JSON whose toString is not callable: String() of it throws.
    ['an address that cannot become text', (p: ReturnType<typeof ports>) => p, JSON.parse('{"toString":0}') as unknown, '会议链接', '会议链接需要是 http 或 https 地址，请联系老师重新确认。'],
  ])('refuses %s with one alert and false', async (_case, script, url, label, message) => {
    const p = script(ports());
    await expect(openExternalAppUrl(url, label, p)).resolves.toBe(false);
    expect(p.links.opened).toEqual([]);
    // Comparing the whole list also proves that there is exactly one alert, not one for each
    // stage.
    expect(p.dialogs.alerts).toEqual([{ title: '无法打开链接', message, buttons: [], open: true }]);
  });

  it('never asks the system about a refused address', async () => {
    const p = ports();
    const asked: string[] = [];
    p.links.canOpenAnswer = (url) => {
      asked.push(url);
      return true;
    };
    // The blank before the x makes the address check answer with the empty text, and the function
    // returns before its first call to the links port.
    await openExternalAppUrl('https://evil.example\\@meeting.example/j/1 x', '会议链接', p);
    expect(asked).toEqual([]);
  });

  it('still answers false when the alert itself fails', async () => {
    const p = ports();
    // The alert throws synchronously. Without the catch around it the promise would reject, and a
    // caller that only tests for false would get an exception.
    p.dialogs.alert = () => {
      throw new Error('no window');
    };
    await expect(openExternalAppUrl('mailto:x@example.com', '链接', p)).resolves.toBe(false);
  });
});
