// The system share sheet for plain text.

export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'unavailable';

export interface Share {
  /** Opens the share sheet with the text; where there is none, copies the text instead. */
  shareText(text: string): Promise<ShareOutcome>;
}

interface ShareNavigator {
  share?: (data: { text?: string }) => Promise<void>;
  canShare?: (data: { text?: string }) => boolean;
  clipboard?: { writeText(text: string): Promise<void> };
}

export function webShare(nav: () => ShareNavigator | undefined = () => globalThis.navigator as ShareNavigator | undefined): Share {
  return {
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
}

export interface FakeShare extends Share {
  readonly shared: string[];
  outcome: ShareOutcome;
}

export function fakeShare(): FakeShare {
  const fake: FakeShare = {
    shared: [],
    outcome: 'shared',
    async shareText(text) {
      fake.shared.push(text);
      return fake.outcome;
    },
  };
  return fake;
}
