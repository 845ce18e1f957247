// The app's Download folder on the device (the origin's private file system): files the agent
// downloads stay there after the screen closes. A name already taken gets a number; nothing is
// overwritten.

export interface SavedDownload {
  /** "Download/<name>" as stored. */
  path: string;
  file: File;
}

export interface DownloadFolder {
  /** Writes the bytes under a free name; rejects when the device refuses the write. */
  save(name: string, bytes: Uint8Array, type: string): Promise<SavedDownload>;
}

const FOLDER = 'Download';

function numbered(name: string, n: number): string {
  const dot = name.lastIndexOf('.');
  return dot > 0 ? `${name.slice(0, dot)} (${n})${name.slice(dot)}` : `${name} (${n})`;
}

async function exists(dir: FileSystemDirectoryHandle, name: string): Promise<boolean> {
  try {
    await dir.getFileHandle(name);
    return true;
  } catch {
    return false;
  }
}

export function webDownloadFolder(storage: () => StorageManager | undefined = () => globalThis.navigator?.storage): DownloadFolder {
  return {
    async save(name, bytes, type) {
      const root = await storage()?.getDirectory?.();
      if (!root) throw new Error('This device offers no storage for downloads');
      const dir = await root.getDirectoryHandle(FOLDER, { create: true });
      let free = name;
      for (let n = 1; await exists(dir, free); n += 1) free = numbered(name, n);
      const handle = await dir.getFileHandle(free, { create: true });
      const writable = await handle.createWritable();
      await writable.write(new Blob([new Uint8Array(bytes)], { type }));
      await writable.close();
      return { path: `${FOLDER}/${free}`, file: new File([new Uint8Array(bytes)], free, { type }) };
    },
  };
}

/** An in-memory folder for tests; `fail` makes the next write reject. */
export function fakeDownloadFolder(): DownloadFolder & { files: Map<string, Uint8Array>; fail: boolean } {
  const files = new Map<string, Uint8Array>();
  const folder = {
    files,
    fail: false,
    async save(name: string, bytes: Uint8Array, type: string) {
      if (folder.fail) throw new Error('write refused');
      let free = name;
      for (let n = 1; files.has(free); n += 1) free = numbered(name, n);
      files.set(free, bytes);
      return { path: `${FOLDER}/${free}`, file: new File([new Uint8Array(bytes)], free, { type }) };
    },
  };
  return folder;
}
