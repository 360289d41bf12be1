/** Colour of a record: done or on track, needs attention soon, overdue or blocked, neutral. */
export type Tone = 'green' | 'orange' | 'red' | 'blue';

/** The tone the service sent; any other text, spelling or letter case is neutral. */
export function pillToneFromApi(value: unknown): Tone {
  return value === 'green' || value === 'orange' || value === 'red' ? value : 'blue';
}
