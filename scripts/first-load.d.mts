export interface BuildAccount {
  outputs: Record<string, { inputs: Record<string, unknown>; imports: { path: string; kind: string }[] }>;
}
export function firstLoadFiles(metafile: BuildAccount, modules: string[], alreadyLoaded: string[]): string[];
export function filesInIndex(html: string): string[];
export function withFirstLoadLinks(html: string, files: string[], settingsFile?: string): string;
