import type { Random } from '../random';

/** Repeatable randomness: numbered UUIDs and a seeded sequence of fractions. */
export class MemoryRandom implements Random {
  /** Off, uuid() answers null as on a platform without UUIDs. */
  uuidAvailable = true;
  private count = 0;
  private seed: number;

  constructor(seed = 1) {
    this.seed = seed >>> 0;
  }

  uuid(): string | null {
    if (!this.uuidAvailable) return null;
    this.count += 1;
    return `00000000-0000-4000-8000-${this.count.toString(16).padStart(12, '0')}`;
  }

  fraction(): number {
    // mulberry32
    this.seed = (this.seed + 0x6d2b79f5) >>> 0;
    let t = this.seed;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }
}
