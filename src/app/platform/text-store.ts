/**
 * The immediate text store behind LocalStore: reads and writes complete before they return,
 * so a page may use what it read in the same step.
 */
export abstract class TextStore {
  abstract getItem(key: string): string | null;
  abstract setItem(key: string, value: string): void;
  abstract removeItem(key: string): void;
  abstract keys(): string[];
  abstract clear(): void;
}
