/*
 * Runs a status table through isFormalApplication: an empty, undefined or null status is not
 * formal, nor are shortlisted and withdrawn, while a rejected application still is.
 */
import { describe, expect, it } from 'vitest';
import { isFormalApplication } from './formalApplication';

describe('isFormalApplication', () => {
  it.each<[unknown, boolean]>([
    ['preparing', true],
    ['submitted', true],
    ['rejected', true],
    ['shortlisted', false],
    ['withdrawn', false],
    ['', false],
    [undefined, false],
    [null, false],
  ])('status %j → %s', (status, expected) => {
    expect(isFormalApplication({ status } as { status?: string })).toBe(expected);
  });

  it('treats a missing application as not formal', () => {
    expect(isFormalApplication(undefined)).toBe(false);
  });
});
