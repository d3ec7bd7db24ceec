/**
 * Types the build-metafile helpers for TypeScript callers. Outputs are keyed by file name, and the
 * kind of an import tells a static one from one loaded on demand.
 */
export interface BuildAccount {
  outputs: Record<string, { inputs: Record<string, unknown>; imports: { path: string; kind: string }[]; exports?: string[] }>;
}
export const GESTURE_EXPORTS: string[];
export function chunksExporting(metafile: BuildAccount, names: string[]): string[];
export function firstLoadFiles(metafile: BuildAccount, modules: string[], alreadyLoaded: string[], chunks?: string[]): string[];
export function filesInIndex(html: string): string[];
export function withFirstLoadLinks(html: string, files: string[], settingsFile?: string): string;
