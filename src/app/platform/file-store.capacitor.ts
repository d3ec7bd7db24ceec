/*
 * Saves a blob in the app's data directory: the name is checked before anything is read or
 * written, then the bytes go to the plugin as Base64 text.
 */
import { Directory, Filesystem } from '@capacitor/filesystem';
import { AppFileStore, assertPlainFileName, blobToBase64 } from './file-store';

/** The app's private data folder on the phone. */
export class CapacitorAppFileStore extends AppFileStore {
  async write(fileName: string, data: Blob): Promise<string> {
    assertPlainFileName(fileName);
    const { uri } = await Filesystem.writeFile({
      path: fileName,
      data: await blobToBase64(data),
      directory: Directory.Data,
      recursive: true,
    });
    return uri;
  }
}
