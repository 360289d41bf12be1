import { afterEach, describe, expect, it } from 'vitest';
import { clearApiBaseUrlOverride, currentApiBaseUrl, setApiBaseUrlOverride } from './apiBaseUrl';
import { API_BASE_URL } from './buildFlags';

afterEach(() => clearApiBaseUrlOverride());

describe('base address', () => {
  it.each([
    { given: '  https://staging.example.test/  ', current: 'https://staging.example.test' },
    { given: 'https://staging.example.test//', current: 'https://staging.example.test/' },
    { given: '', current: API_BASE_URL },
    { given: undefined, current: API_BASE_URL },
    { given: '   ', current: API_BASE_URL },
  ])('an override of $given gives $current', ({ given, current }) => {
    setApiBaseUrlOverride(given);
    expect(currentApiBaseUrl()).toBe(current);
  });

  it('falls back to the built-in address once cleared', () => {
    setApiBaseUrlOverride('http://10.0.0.2:8080');
    clearApiBaseUrlOverride();
    expect(currentApiBaseUrl()).toBe(API_BASE_URL);
    expect(API_BASE_URL.endsWith('/')).toBe(false);
  });
});
