// The first bytes of a picked or captured file, which tell what kind of file it really is.

/** Up to `count` bytes from the start of the file. */
export async function readFileHead(file: Blob, count = 16): Promise<Uint8Array> {
  return new Uint8Array(await file.slice(0, count).arrayBuffer());
}

/** True when the bytes begin as a PDF document does ("%PDF-"). */
export function isPdfBytes(bytes: Uint8Array): boolean {
  return bytes.length >= 5 && String.fromCharCode(...bytes.subarray(0, 5)) === '%PDF-';
}
