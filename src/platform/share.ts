// The system share sheet, for text and for files (a downloaded PDF).

export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'unavailable';

export interface Share {
  /** Opens the share sheet with the text; where there is none, copies the text instead. */
  shareText(text: string): Promise<ShareOutcome>;
  /** Opens the share sheet with files and a text; where files cannot be shared, shares the text alone. */
  shareFiles(files: File[], text: string): Promise<ShareOutcome>;
}

interface ShareNavigator {
  share?: (data: { text?: string; files?: File[] }) => Promise<void>;
  canShare?: (data: { text?: string; files?: File[] }) => boolean;
  clipboard?: { writeText(text: string): Promise<void> };
}

export function webShare(nav: () => ShareNavigator | undefined = () => globalThis.navigator as ShareNavigator | undefined): Share {
  const share: Share = {
    async shareFiles(files, text) {
      const n = nav();
      if (n?.share && n.canShare?.({ files, text })) {
        try {
          await n.share({ files, text });
          return 'shared';
        } catch (error) {
          if ((error as { name?: string })?.name === 'AbortError') return 'dismissed';
        }
      }
      return share.shareText(text);
    },
    async shareText(text) {
      const n = nav();
      if (n?.share && (n.canShare?.({ text }) ?? true)) {
        try {
          await n.share({ text });
          return 'shared';
        } catch (error) {
          // The user closing the sheet is not a failure.
          if ((error as { name?: string })?.name === 'AbortError') return 'dismissed';
        }
      }
      if (n?.clipboard) {
        try {
          await n.clipboard.writeText(text);
          return 'copied';
        } catch {
          // no permission to write the clipboard
        }
      }
      return 'unavailable';
    },
  };
  return share;
}

export interface FakeShare extends Share {
  readonly shared: string[];
  readonly sharedFiles: string[];
  outcome: ShareOutcome;
}

export function fakeShare(): FakeShare {
  const fake: FakeShare = {
    shared: [],
    sharedFiles: [],
    outcome: 'shared',
    async shareFiles(files, text) {
      fake.sharedFiles.push(...files.map((f) => f.name));
      fake.shared.push(text);
      return fake.outcome;
    },
    async shareText(text) {
      fake.shared.push(text);
      return fake.outcome;
    },
  };
  return fake;
}
