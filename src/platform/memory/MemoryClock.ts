import type { Clock } from '../clock';

/** A clock that moves only when the test moves it. */
export class MemoryClock implements Clock {
  private current: number;
  private listeners = new Set<(now: number) => void>();

  constructor(start = Date.UTC(2026, 8, 1, 0, 0, 0)) {
    this.current = start;
  }

  now(): number {
    return this.current;
  }

  advance(ms: number): void {
    this.set(this.current + ms);
  }

  set(time: number): void {
    this.current = time;
    for (const listener of [...this.listeners]) listener(time);
  }

  /** For fakes that act when time passes (the notification schedule). */
  onChange(listener: (now: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
