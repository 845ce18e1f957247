// Window flags: portrait lock and the secure (no screenshot) flag. The web can honour neither
// reliably, so these are best-effort no-ops there; the Android shell will do them for real.

export interface WindowFlags {
  lockPortrait(): Promise<void>;
  /** Lets the screen turn again (the video screens). */
  allowAllOrientations(): Promise<void>;
  setSecure(on: boolean): Promise<void>;
}

export class WebWindowFlags implements WindowFlags {
  async lockPortrait(): Promise<void> {
    // Only installed or full-screen apps may lock; elsewhere the lock rejects and the layout copes.
    const orientation = globalThis.screen?.orientation as (ScreenOrientation & { lock?: (o: string) => Promise<void> }) | undefined;
    try {
      await orientation?.lock?.('portrait');
    } catch {
      // ignored on purpose
    }
  }

  async allowAllOrientations(): Promise<void> {
    const orientation = globalThis.screen?.orientation as (ScreenOrientation & { unlock?: () => void }) | undefined;
    try {
      orientation?.unlock?.();
    } catch {
      // nothing to undo
    }
  }

  async setSecure(_on: boolean): Promise<void> {}
}

export type WindowFlagCall = { call: 'lockPortrait' } | { call: 'allowAllOrientations' } | { call: 'setSecure'; on: boolean };

export class FakeWindowFlags implements WindowFlags {
  readonly calls: WindowFlagCall[] = [];
  secure = false;
  portrait = false;

  async lockPortrait(): Promise<void> {
    this.calls.push({ call: 'lockPortrait' });
    this.portrait = true;
  }

  async allowAllOrientations(): Promise<void> {
    this.calls.push({ call: 'allowAllOrientations' });
    this.portrait = false;
  }

  async setSecure(on: boolean): Promise<void> {
    this.calls.push({ call: 'setSecure', on });
    this.secure = on;
  }
}
