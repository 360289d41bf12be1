import type { Tone } from './tone';

/** A small counter tile of a rule builder; each builder names its tiles by key or by id. */
export interface SummaryTile<Filter extends string = string> {
  key?: string;
  id?: string;
  label: string;
  /** Already formatted: a count, a ratio, a count with its unit or a word. */
  value: string;
  detail: string;
  tone: Tone;
  /** The list filter that pressing the tile selects. */
  filter?: Filter;
  targetFilter?: Filter;
}
