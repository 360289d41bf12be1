/*
 * Pins the default action's string as exported by the platform index, so a changed value or lost
 * export fails here.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_NOTIFICATION_ACTION } from './index';

describe('platform', () => {
  it('names the default action', () => {
    expect(DEFAULT_NOTIFICATION_ACTION).toBe('default');
  });
});
