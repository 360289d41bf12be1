import { describe, expect, it } from 'vitest';
import { teacherWorkbenchUrl } from './teacherWorkbenchUrl';

describe('teacherWorkbenchUrl', () => {
  it.each([
    ['https://api.quorva.app', 'https://api.quorva.app/teacher.html'],
    ['https://api.quorva.app/', 'https://api.quorva.app/teacher.html'],
    ['https://host.test/api', 'https://host.test/api/teacher.html'],
    // Only one trailing "/" is dropped.
    ['https://host.test/api//', 'https://host.test/api//teacher.html'],
  ])('%s gives %s', (base, expected) => {
    expect(teacherWorkbenchUrl(base)).toBe(expected);
  });
});
