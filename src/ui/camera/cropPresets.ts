// The crop screen's frame ratios and output.

export interface CropPreset {
  readonly label: string;
  /** Width over height. */
  readonly aspect: number;
}

/** Square until the picture is measured; the frame is not locked to it. */
export const INITIAL_CROP_ASPECT = 1;
/** The picture's own ratio is the choice selected first. */
export const INITIAL_PRESET = 'Original';
/** Cropped pictures are written as JPEG at quality 90. */
export const CROP_JPEG_QUALITY = 0.9;
export const CROP_TITLE = 'Crop';

/** The ratio choices, the picture's own first, then square, 3:2, 4:3 and 16:9. */
export function cropPresets(pictureWidth: number, pictureHeight: number): CropPreset[] {
  const own = pictureWidth > 0 && pictureHeight > 0 ? pictureWidth / pictureHeight : 1;
  return [
    { label: 'Original', aspect: own },
    { label: 'Square', aspect: 1 },
    { label: '3:2', aspect: 3 / 2 },
    { label: '4:3', aspect: 4 / 3 },
    { label: '16:9', aspect: 16 / 9 },
  ];
}

/** The next quarter turn, clockwise. */
export function turnClockwise(rotation: number): number {
  return (rotation + 90) % 360;
}

/** The name of the cropped file: the original name with "_cropped" before a ".jpg" ending. */
export function croppedFileName(original: string, stamp: number): string {
  const base = original.replace(/\.[^./\\]*$/, '') || 'image';
  return `${base}_cropped_${stamp}.jpg`;
}
