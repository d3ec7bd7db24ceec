import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { base64Of, ShareFailedError, ShareRequest, ShareSheet } from './share-sheet';

/**
 * The phone's own share sheet. It shares files, not data addresses, so the picture is first
 * written to the app's cache folder, where the system may clear it later.
 */
export class CapacitorShareSheet extends ShareSheet {
  async share(request: ShareRequest): Promise<void> {
    let uri: string;
    try {
      ({ uri } = await Filesystem.writeFile({ path: request.fileName, data: base64Of(request.picture), directory: Directory.Cache }));
    } catch (error) {
      throw new ShareFailedError(`The picture could not be written: ${String(error)}`);
    }
    try {
      await Share.share({ title: request.subject, text: request.message, files: [uri], dialogTitle: request.subject || undefined });
    } catch (error) {
      // The plugin rejects both a failure and a share the user dismissed.
      throw new ShareFailedError(String(error));
    }
  }
}
