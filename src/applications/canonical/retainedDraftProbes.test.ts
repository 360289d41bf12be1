import { afterEach, describe, expect, it } from 'vitest';
import { hasRetainedOtaDrafts } from '../../client';
import { resetCanonicalEntryDrafts, writeCanonicalEntryDraft } from './canonicalEntryDrafts';
import { resetRetainedCanonicalMaterialStates, retainedCanonicalMaterialState } from './canonicalMaterialScopeState';
import '../index';

const studentScope = { apiBaseUrl: 'https://api.example.test', token: 'tok', studentId: 's1', actorRole: 'student' as const };

afterEach(() => {
  resetRetainedCanonicalMaterialStates();
  resetCanonicalEntryDrafts();
});

describe('retained drafts reach the update guard', () => {
  it('blocks an update for a student material draft, also when no screen shows it', () => {
    expect(hasRetainedOtaDrafts(studentScope)).toBe(false);
    retainedCanonicalMaterialState(studentScope).drafts.set('material:app:req', { file: { fileName: 'a.pdf', mimeType: 'application/pdf', fileData: 'x' } });
    expect(hasRetainedOtaDrafts(studentScope)).toBe(true);
  });

  it('blocks an update for a changed entry draft of exactly the scope asked', () => {
    const staff = { ...studentScope, actorId: 'staff-1', actorRole: 'teacher' as const };
    writeCanonicalEntryDraft(staff, { routeId: 'r', year: '2027', option: '', offering: '', scheme: '' });
    expect(hasRetainedOtaDrafts(studentScope)).toBe(false);
    expect(hasRetainedOtaDrafts(staff)).toBe(true);
  });
});
