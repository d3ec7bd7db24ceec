/** Pure helpers for camera pictures. */

export interface CropRect {
  sx: number;
  sy: number;
  sw: number;
  sh: number;
}

/**
 * The largest centred part of a source frame with the target's proportions (a square for a
 * square picture), so the picture is cut, never squeezed.
 */
export function centredCrop(
  sourceWidth: number,
  sourceHeight: number,
  targetWidth: number,
  targetHeight: number,
): CropRect {
  if (![sourceWidth, sourceHeight, targetWidth, targetHeight].every((side) => Number.isFinite(side) && side > 0)) {
    throw new RangeError('Crop sides must be positive numbers.');
  }
  const targetRatio = targetWidth / targetHeight;
  if (sourceWidth / sourceHeight > targetRatio) {
    const sw = Math.round(sourceHeight * targetRatio);
    return { sx: Math.floor((sourceWidth - sw) / 2), sy: 0, sw, sh: sourceHeight };
  }
  const sh = Math.round(sourceWidth / targetRatio);
  return { sx: 0, sy: Math.floor((sourceHeight - sh) / 2), sw: sourceWidth, sh };
}

/** Strips a "data:...;base64," prefix, leaving the bare base64 text. */
export function bareBase64(dataOrBase64: string): string {
  const comma = dataOrBase64.indexOf(',');
  return dataOrBase64.startsWith('data:') && comma !== -1 ? dataOrBase64.slice(comma + 1) : dataOrBase64;
}
