// Hands a file to the device's own downloads (the browser's download, which the user keeps or opens
// there); the app keeps no copy of it in its storage.

export interface DeviceDownloads {
  /** Offers the bytes as a download under `name`; rejects when the device cannot take it. */
  save(name: string, bytes: Uint8Array, type: string): Promise<void>;
}

export function webDeviceDownloads(): DeviceDownloads {
  return {
    async save(name, bytes, type) {
      const doc = globalThis.document;
      if (!doc) throw new Error('This device cannot take downloads');
      const url = URL.createObjectURL(new Blob([new Uint8Array(bytes)], { type }));
      const link = doc.createElement('a');
      link.href = url;
      link.download = name;
      link.style.display = 'none';
      doc.body.appendChild(link);
      try {
        link.click();
      } finally {
        link.remove();
        // The download has its own copy once started.
        setTimeout(() => URL.revokeObjectURL(url), 1000);
      }
    },
  };
}

/** Keeps the last file of each name in memory; `fail` makes the next save reject. */
export function fakeDeviceDownloads(): DeviceDownloads & { files: Map<string, Uint8Array>; fail: boolean } {
  const downloads = {
    files: new Map<string, Uint8Array>(),
    fail: false,
    async save(name: string, bytes: Uint8Array) {
      if (downloads.fail) throw new Error('download refused');
      downloads.files.set(name, bytes);
    },
  };
  return downloads;
}
