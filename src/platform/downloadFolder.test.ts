import { describe, expect, it } from 'vitest';
import { webDownloadFolder } from './downloadFolder';

// The web folder over the origin's file system: a taken name gets a number, and a refused write rejects.

function fakeStorage(refuse = false) {
  const files = new Map<string, Blob>();
  const notFound = () => Object.assign(new Error('not found'), { name: 'NotFoundError' });
  const dir = {
    async getFileHandle(name: string, options?: { create?: boolean }) {
      // The save looks for a free name by asking without create, so this rejection is what marks a
      // name as free.
      if (!files.has(name) && !options?.create) throw notFound();
      return {
        async createWritable() {
          if (refuse) throw new Error('quota exceeded');
          return {
            async write(blob: Blob) {
              // A name counts as taken only once something has been written under it; merely
              // creating a handle leaves the map unchanged.
              files.set(name, blob);
            },
            async close() {},
          };
        },
      };
    },
  };
  const root = { getDirectoryHandle: async () => dir };
  return { files, storage: () => ({ getDirectory: async () => root }) as unknown as StorageManager };
}

describe('the download folder', () => {
  it('never overwrites: the same name again is numbered', async () => {
    const { files, storage } = fakeStorage();
    const folder = webDownloadFolder(storage);
    const bytes = new Uint8Array([37, 80, 68, 70]);
    const first = await folder.save('BI_1001.pdf', bytes, 'application/pdf');
    const second = await folder.save('BI_1001.pdf', bytes, 'application/pdf');
    // The second save finds BI_1001.pdf taken, tries number 1 placed before the last dot, and
    // stops at BI_1001 (1).pdf because that is free.
    expect([first.path, second.path, second.file.name]).toEqual(['Download/BI_1001.pdf', 'Download/BI_1001 (1).pdf', 'BI_1001 (1).pdf']);
    expect([...files.keys()]).toEqual(['BI_1001.pdf', 'BI_1001 (1).pdf']);
  });

  it('rejects when the device refuses the write or has no storage', async () => {
    await expect(webDownloadFolder(fakeStorage(true).storage).save('a.pdf', new Uint8Array(1), 'application/pdf')).rejects.toThrow(
      'quota exceeded',
    );
    await expect(webDownloadFolder(() => undefined).save('a.pdf', new Uint8Array(1), 'application/pdf')).rejects.toThrow(
      'This device offers no storage for downloads',
    );
  });
});
