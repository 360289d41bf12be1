import { afterEach, describe, expect, it } from 'vitest';
import {
  hasRetainedCanonicalMaterialDraft,
  resetRetainedCanonicalMaterialStates,
  retainedCanonicalMaterialState,
  type CanonicalMaterialDraft,
} from './canonicalMaterialScopeState';

const student = { apiBaseUrl: 'https://api.example.test', token: 'tok', studentId: 's1', actorRole: 'student' as const };
const file = { fileName: 'a.pdf', mimeType: 'application/pdf', fileData: 'data:application/pdf;base64,AA==' };

afterEach(() => resetRetainedCanonicalMaterialStates());

describe('retained material drafts', () => {
  it.each<{ name: string; draft: CanonicalMaterialDraft; retained: boolean }>([
    { name: 'a picked file', draft: { file }, retained: true },
    { name: 'a title of only spaces', draft: { title: '   ' }, retained: true },
    { name: 'a description', draft: { description: '扫描件' }, retained: true },
    { name: 'a review comment', draft: { comment: '请重拍' }, retained: true },
    { name: 'only isRequired false', draft: { isRequired: false }, retained: true },
    { name: 'all texts empty and required', draft: { title: '', description: '', comment: '', isRequired: true }, retained: false },
    { name: 'an empty draft', draft: {}, retained: false },
  ])('$name: retained = $retained', ({ draft, retained }) => {
    retainedCanonicalMaterialState(student).drafts.set('material:app:req', draft);
    expect(hasRetainedCanonicalMaterialDraft(student)).toBe(retained);
  });

  it('answers false for a scope never shown, without making its state', () => {
    expect(hasRetainedCanonicalMaterialDraft(student)).toBe(false);
    const state = retainedCanonicalMaterialState(student);
    expect(state).toEqual({ selectedApplicationId: '', materials: new Map(), drafts: new Map() });
  });

  it('keeps the same state for the same scope, and an absent actor id equal to an empty one', () => {
    const state = retainedCanonicalMaterialState(student);
    state.selectedApplicationId = 'app-1';
    state.drafts.set('request:app-1', { title: '成绩单' });
    expect(retainedCanonicalMaterialState({ ...student, actorId: '' })).toBe(state);
    expect(hasRetainedCanonicalMaterialDraft({ ...student, actorId: '' })).toBe(true);
  });

  it.each([
    { name: 'another API address', other: { ...student, apiBaseUrl: 'https://staging.example.test' } },
    { name: 'another token', other: { ...student, token: 'tok2' } },
    { name: 'another student', other: { ...student, studentId: 's2' } },
    { name: 'another role', other: { ...student, actorRole: 'teacher' as const } },
    { name: 'an actor id', other: { ...student, actorId: 'staff-1' } },
  ])('$name is a different scope', ({ other }) => {
    retainedCanonicalMaterialState(student).drafts.set('request:app-1', { title: '成绩单' });
    expect(hasRetainedCanonicalMaterialDraft(other)).toBe(false);
    expect(retainedCanonicalMaterialState(other).drafts.size).toBe(0);
  });
});
