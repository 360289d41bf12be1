/** Wall-clock time, injectable so that date rules and tests agree on "now". */
export interface Clock {
  now(): number;
}
