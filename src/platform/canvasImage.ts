// A drawing surface turned into the bytes of a PNG image.

export const NO_IMAGE_BYTES = 'Failed to convert image to bytes.';

/** The canvas as a PNG, at the canvas's own pixel size; fails when the browser yields no bytes. */
export async function canvasPng(canvas: HTMLCanvasElement): Promise<Blob> {
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  if (!blob || blob.size === 0) throw new Error(NO_IMAGE_BYTES);
  return blob;
}
