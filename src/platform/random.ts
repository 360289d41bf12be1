export interface Random {
  /** A random UUID, or null where the platform has none. */
  uuid(): string | null;
  /** A fraction in [0, 1). */
  fraction(): number;
}
