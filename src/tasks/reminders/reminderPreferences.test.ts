/*
 * Feeds values of many shapes to the normaliser and expects a full set of five booleans each time,
 * with only a real boolean under a known key replacing a default.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_REMINDER_PREFERENCES, normalizeReminderPreferences } from './reminderPreferences';

const allOn = { materials: true, onlineClasses: true, teacherTasks: true, learning: true, customEvents: true };

describe('normalizeReminderPreferences', () => {
  it.each([
    ['nothing', undefined, allOn],
    ['null', null, allOn],
    ['a text', 'materials', allOn],
    ['a number', 0, allOn],
    ['a list', [false, false], allOn],
    ['an empty object', {}, allOn],
    ['the text false', { materials: 'false' }, allOn],
    ['0 and null', { learning: 0, customEvents: null }, allOn],
    ['booleans', { materials: false, onlineClasses: false }, { ...allOn, materials: false, onlineClasses: false }],
    ['unknown keys beside a boolean', { teacherTasks: false, sound: false, extra: 1 }, { ...allOn, teacherTasks: false }],
  ])('%s', (_name, value, expected) => {
    // toStrictEqual also fails on a key present as undefined, which toEqual would let pass.
    expect(normalizeReminderPreferences(value)).toStrictEqual(expected);
  });

  it('hands out a copy, never the defaults themselves', () => {
    const preferences = normalizeReminderPreferences(undefined);
    // The defaults are frozen, so if they were handed out themselves this assignment would throw
    // in strict module code.
    preferences.materials = false;
    expect(DEFAULT_REMINDER_PREFERENCES.materials).toBe(true);
    expect(normalizeReminderPreferences(null).materials).toBe(true);
  });
});
