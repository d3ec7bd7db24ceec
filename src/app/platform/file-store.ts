/** The app's private data folder. */
export abstract class AppFileStore {
  /** Writes (replacing) a named file and yields its full path. */
  abstract write(fileName: string, data: Blob): Promise<string>;
}

/**
 * File names are built from what the user typed (a mobile number), so a name must stay one plain
 * name inside the data folder: no folders, no way up, nothing the file system treats specially.
 */
export function assertPlainFileName(fileName: string): void {
  if (!/^[A-Za-z0-9][A-Za-z0-9._-]{0,199}$/.test(fileName) || fileName.includes('..')) {
    throw new Error(`"${fileName}" is not a plain file name.`);
  }
}
