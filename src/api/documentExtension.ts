// The extension an upload's `docextn` names: the file's real kind where its bytes show it.
import { readFileHead } from '../platform/fileContent';

/** A photo (camera, gallery or crop) or a document picked as a file. */
export type UploadKind = 'photo' | 'document';

const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const JPEG = [0xff, 0xd8, 0xff];

const startsWith = (bytes: Uint8Array, prefix: number[]) => prefix.every((b, i) => bytes[i] === b);

/** "." and the text after the name's last "." (the whole name when it has none), as picked. */
export const nameExtension = (name: string): string => '.' + name.slice(name.lastIndexOf('.') + 1);

/**
 * The `docextn` of an upload: a photo by its content (".png" for a PNG, ".jpg" for a JPEG, the name's
 * own otherwise), a document by its own name, which the service checks against the content.
 */
export async function uploadExtension(file: File, kind: UploadKind): Promise<string> {
  if (kind === 'document') return nameExtension(file.name);
  const head = await readFileHead(file, PNG.length);
  if (startsWith(head, PNG)) return '.png';
  if (startsWith(head, JPEG)) return '.jpg';
  return nameExtension(file.name);
}
