// Opening addresses outside the app: dialler, SMS, e-mail, WhatsApp chats, store pages.

export interface Launcher {
  /** Whether the system says it can open the address. */
  canLaunch(url: string): Promise<boolean>;
  /** Opens the address; false when the system refused it. */
  launch(url: string): Promise<boolean>;
}

export interface WebLauncherOptions {
  /** Opens the address; by default a click on a temporary link, which hands tel:, sms:, mailto: and app schemes to the OS. */
  open?: (url: string) => void;
}

const SAFE_SCHEME = /^(tel|sms|mailto|whatsapp|https?|market|intent):/i;

function clickLink(url: string): void {
  const doc = globalThis.document;
  if (!doc) throw new Error('No document to open ' + url);
  const link = doc.createElement('a');
  link.href = url;
  link.rel = 'noopener noreferrer';
  if (/^https?:/i.test(url)) link.target = '_blank';
  link.style.display = 'none';
  doc.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
  }
}

/**
 * A browser cannot ask whether an app handles a scheme, nor learn whether it opened: every
 * address of a known scheme counts as openable and as opened.
 */
export function webLauncher(options: WebLauncherOptions = {}): Launcher {
  const open = options.open ?? clickLink;
  return {
    async canLaunch(url) {
      return SAFE_SCHEME.test(url);
    },
    async launch(url) {
      if (!SAFE_SCHEME.test(url)) return false;
      open(url);
      return true;
    },
  };
}

export interface FakeLauncher extends Launcher {
  /** Addresses opened, oldest first. */
  readonly launched: string[];
  /** Addresses asked about with canLaunch, oldest first. */
  readonly asked: string[];
  /** Schemes (such as "tel") that canLaunch refuses. */
  readonly unavailable: Set<string>;
  /** When set, launch rejects with it. */
  failWith: Error | null;
  /** When false, launch reports that the system refused. */
  launchResult: boolean;
}

export function fakeLauncher(): FakeLauncher {
  const fake: FakeLauncher = {
    launched: [],
    asked: [],
    unavailable: new Set(),
    failWith: null,
    launchResult: true,
    async canLaunch(url) {
      fake.asked.push(url);
      const scheme = url.split(':', 1)[0].toLowerCase();
      return !fake.unavailable.has(scheme);
    },
    async launch(url) {
      if (fake.failWith) throw fake.failWith;
      if (fake.launchResult) fake.launched.push(url);
      return fake.launchResult;
    },
  };
  return fake;
}
