/** What is handed to the phone's share sheet: a message, a subject and one picture. */
export interface ShareRequest {
  message: string;
  subject: string;
  /** The picture as a data address ("data:image/jpeg;base64,..."). */
  picture: string;
  /** The file name the picture is shared under. */
  fileName: string;
}

/** Thrown when the share sheet reports that nothing was shared: the user abandoned it, or it failed. */
export class ShareFailedError extends Error {}

/** The system share sheet. */
export abstract class ShareSheet {
  /** Resolves once the share sheet reports the share completed; rejects with ShareFailedError otherwise. */
  abstract share(request: ShareRequest): Promise<void>;
}

/** The bytes of a data address's base64 part. */
export function base64Of(picture: string): string {
  const comma = picture.indexOf(',');
  return picture.startsWith('data:') && comma >= 0 ? picture.slice(comma + 1) : picture;
}

/** The content type of a data address, "image/jpeg" when it names none. */
export function contentTypeOf(picture: string): string {
  const match = /^data:([^;,]+)/.exec(picture);
  return match?.[1] ?? 'image/jpeg';
}
