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

/** Base64 text of a blob's bytes, built in slices so a large photo does not overflow the call stack. */
export async function blobToBase64(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blobBytes(blob));
  let binary = '';
  const slice = 0x8000;
  for (let start = 0; start < bytes.length; start += slice) {
    binary += String.fromCharCode(...bytes.subarray(start, start + slice));
  }
  return btoa(binary);
}

/** Blob.arrayBuffer is missing from older Android web views; FileReader is everywhere. */
function blobBytes(blob: Blob): Promise<ArrayBuffer> {
  if (typeof blob.arrayBuffer === 'function') return blob.arrayBuffer();
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as ArrayBuffer);
    reader.onerror = () => reject(reader.error ?? new Error('The file could not be read.'));
    reader.readAsArrayBuffer(blob);
  });
}
