import { describe, expect, it } from 'vitest';
import { INLINE_PAGE_URL, mayLoad, pageMessage } from './inlinePage';

describe('generated page in the web view', () => {
  it.each([
    [INLINE_PAGE_URL, true],
    ['https://example.com/', false],
    ['javascript:alert(1)', false],
    ['file:///data/user/0/app/files/session.json', false],
    ['intent://scan#Intent;end', false],
    ['about:blank#top', false],
  ])('loading %s is allowed: %s', (url, allowed) => {
    expect(mayLoad(url)).toBe(allowed);
  });

  it.each([
    [{ data: 'answer:1', url: INLINE_PAGE_URL }, 'answer:1'],
    [{ data: 'answer:1', url: '' }, 'answer:1'],
    [{ data: 'answer:1' }, 'answer:1'],
    [{ data: 'answer:1', url: 'https://evil.example/' }, null],
    [{ data: { answer: 1 }, url: INLINE_PAGE_URL }, null],
  ])('message %j reaches the app as %j', (event, expected) => {
    expect(pageMessage(event)).toBe(expected);
  });
});
