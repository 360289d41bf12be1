/*
 * Exercises the store of entry drafts through its public functions: when a draft counts as
 * changed, that copies are kept apart from the caller's objects, how scopes are separated, and
 * which draft is dropped when the store is full. The store lives in module-level maps, so the
 * tests share it and clear it after each run.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  deleteCanonicalEntryDraft,
  hasRetainedCanonicalEntryDraft,
  readCanonicalEntryDraft,
  resetCanonicalEntryDrafts,
  startCanonicalEntryDraft,
  writeCanonicalEntryDraft,
  type CanonicalEntryDraft,
} from './canonicalEntryDrafts';

const staff = { apiBaseUrl: 'https://api.example.test', token: 'tok', studentId: 's1', actorId: 'staff-1', actorRole: 'teacher' as const };
const started: CanonicalEntryDraft = { routeId: 'route-1', year: '2027', option: 'opt-1', offering: '', scheme: 'sch-1' };

// A leftover draft would also take up one of the 32 places that the eviction test fills exactly.
afterEach(() => resetCanonicalEntryDrafts());

describe('retained entry drafts', () => {
  it('does not count a draft as started, counts any change, and forgets a deleted draft', () => {
    expect(hasRetainedCanonicalEntryDraft(staff)).toBe(false);
    startCanonicalEntryDraft(staff, started);
    expect(hasRetainedCanonicalEntryDraft(staff)).toBe(false);
    writeCanonicalEntryDraft(staff, { ...started, year: '2028', offering: '' });
    expect(hasRetainedCanonicalEntryDraft(staff)).toBe(true);
    // Writing the started values back clears the state, because the fields are compared by value
    // and no edited flag is kept.
    writeCanonicalEntryDraft(staff, started);
    expect(hasRetainedCanonicalEntryDraft(staff)).toBe(false);
    writeCanonicalEntryDraft(staff, { ...started, offering: 'off-1' });
    deleteCanonicalEntryDraft(staff);
    expect(hasRetainedCanonicalEntryDraft(staff)).toBe(false);
    expect(readCanonicalEntryDraft(staff)).toBeNull();
  });

  // With nothing to compare against, even values equal to the started ones count as retained.
  it('counts a draft that has no started copy', () => {
    writeCanonicalEntryDraft(staff, started);
    expect(hasRetainedCanonicalEntryDraft(staff)).toBe(true);
  });

  it('is not changed by edits to the object handed in or read out', () => {
    const draft = { ...started };
    startCanonicalEntryDraft(staff, draft);
    // This edits the object after it was handed in, and the next edit hits the object read out.
    // Neither may reach the stored draft or its started copy.
    draft.year = '2030';
    const read = readCanonicalEntryDraft(staff);
    if (read) read.scheme = '';
    expect(readCanonicalEntryDraft(staff)).toEqual(started);
    expect(hasRetainedCanonicalEntryDraft(staff)).toBe(false);
  });

  it('keeps scopes apart; the student scope without actor id never sees staff drafts', () => {
    writeCanonicalEntryDraft(staff, started);
    // The missing actor id becomes null in the key, so it cannot equal a key that holds staff-1.
    const studentScope = { apiBaseUrl: staff.apiBaseUrl, token: staff.token, studentId: staff.studentId, actorRole: 'student' as const };
    expect(hasRetainedCanonicalEntryDraft(studentScope)).toBe(false);
    expect(hasRetainedCanonicalEntryDraft({ ...staff, actorId: 'staff-2' })).toBe(false);
    expect(hasRetainedCanonicalEntryDraft({ ...staff, apiBaseUrl: 'https://staging.example.test' })).toBe(false);
  });

  it('with 33 scopes drops the draft started first, with its copy; a rewrite keeps a scope\'s place', () => {
    const scope = (n: number) => ({ ...staff, studentId: `s${n}` });
    // Scopes 1 to 32 fill the store exactly, so nothing is dropped yet.
    for (let n = 1; n <= 32; n += 1) startCanonicalEntryDraft(scope(n), started);
    // The rewrite leaves scope 1 at the front of the insertion order, so scope 33 pushes it out
    // although it was written most recently.
    writeCanonicalEntryDraft(scope(1), { ...started, year: '2029' });
    startCanonicalEntryDraft(scope(33), started);
    expect(readCanonicalEntryDraft(scope(1))).toBeNull();
    expect(hasRetainedCanonicalEntryDraft(scope(1))).toBe(false);
    expect(readCanonicalEntryDraft(scope(2))).toEqual(started);
    // Had the copy of scope 1 survived, a new write would compare against it.
    writeCanonicalEntryDraft(scope(1), started);
    expect(hasRetainedCanonicalEntryDraft(scope(1))).toBe(true);
    // Scope 1 came back as the newest entry and made 33 again, so scope 2, by then the oldest, was
    // dropped.
    expect(readCanonicalEntryDraft(scope(2))).toBeNull();
  });
});
