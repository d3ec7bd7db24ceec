/**
 * Types for the plain JavaScript module of the same name, so that TypeScript callers are checked
 * against them.
 */
export interface HeavyLibrary {
  library: string;
  usedBy: string;
  marker: string;
}
export const HEAVY_LIBRARIES: HeavyLibrary[];
export function libraryChunkRows(input: {
  dist: string;
  files: { name: string; raw: number; gzip: number }[];
  initial: Set<string>;
  pageOf: Map<string, string>;
  kb: (bytes: number) => string;
  missed: string[];
}): string[][];
