// Picking files from the device: a picture from the gallery or a document, through a hidden
// <input type=file> so that the system's own picker opens.

/** Extensions (without the dot) or MIME types such as "image/*". */
export type AcceptList = readonly string[];

export const IMAGE_TYPES: AcceptList = Object.freeze(['jpg', 'jpeg', 'png']);
export const DOCUMENT_TYPES: AcceptList = Object.freeze(['pdf', 'doc', 'docx']);

export interface PickOptions {
  accept: AcceptList;
  multiple?: boolean;
}

export interface FilePicker {
  /** The files the user chose; empty when the picker was closed without a choice. */
  pick(options: PickOptions): Promise<File[]>;
}

const MIME_BY_EXTENSION: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
};

/** The `accept` attribute: each extension as ".ext" and its MIME type, MIME types as they are. */
export function acceptAttribute(accept: AcceptList): string {
  const parts: string[] = [];
  for (const entry of accept) {
    const item = entry.trim();
    if (!item) continue;
    if (item.includes('/')) parts.push(item);
    else {
      const ext = item.replace(/^\./, '').toLowerCase();
      parts.push('.' + ext);
      const mime = MIME_BY_EXTENSION[ext];
      if (mime) parts.push(mime);
    }
  }
  return [...new Set(parts)].join(',');
}

/** Whether a picked file is of one of the accepted kinds (the system picker lets users pick "all files"). */
export function isAccepted(file: { name: string; type: string }, accept: AcceptList): boolean {
  const name = file.name.toLowerCase();
  const type = file.type.toLowerCase();
  return accept.some((entry) => {
    const item = entry.trim().toLowerCase();
    if (item.endsWith('/*')) return type.startsWith(item.slice(0, -1));
    if (item.includes('/')) return type === item;
    const ext = item.replace(/^\./, '');
    return name.endsWith('.' + ext) || (MIME_BY_EXTENSION[ext] !== undefined && type === MIME_BY_EXTENSION[ext]);
  });
}

/** Where `cancel` is unknown, the window getting focus back without a choice means the picker closed. */
const FOCUS_CANCEL_DELAY_MS = 1000;

export function webFilePicker(doc: () => Document | undefined = () => globalThis.document): FilePicker {
  return {
    pick({ accept, multiple = false }) {
      const d = doc();
      if (!d) return Promise.resolve([]);
      return new Promise<File[]>((resolve) => {
        const input = d.createElement('input');
        input.type = 'file';
        input.accept = acceptAttribute(accept);
        input.multiple = multiple;
        input.style.display = 'none';
        let settled = false;
        const win = d.defaultView;
        const finish = (files: File[]) => {
          if (settled) return;
          settled = true;
          win?.removeEventListener('focus', onFocus);
          input.remove();
          resolve(files);
        };
        const onFocus = () => {
          setTimeout(() => finish(Array.from(input.files ?? [])), FOCUS_CANCEL_DELAY_MS);
        };
        input.addEventListener('change', () => finish(Array.from(input.files ?? [])));
        input.addEventListener('cancel', () => finish([]));
        if (!('oncancel' in input)) win?.addEventListener('focus', onFocus);
        d.body.appendChild(input);
        // Must run inside the user's tap, or the browser refuses to open the picker.
        input.click();
      });
    },
  };
}

export interface FakeFilePicker extends FilePicker {
  /** What the next picks yield, in order; an empty queue yields no file (the user cancelled). */
  readonly queue: File[][];
  readonly requests: PickOptions[];
}

export function fakeFilePicker(queue: File[][] = []): FakeFilePicker {
  const fake: FakeFilePicker = {
    queue,
    requests: [],
    async pick(options) {
      fake.requests.push(options);
      return fake.queue.shift() ?? [];
    },
  };
  return fake;
}
