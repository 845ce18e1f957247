// The status bar's colour and icon brightness. In a browser the nearest thing is the page's
// theme colour, which the phone's browser paints behind its own bar; icons follow the browser.

export interface StatusBarStyle {
  /** CSS colour, e.g. "#FFCB09". */
  color: string;
  /** Dark icons on a light bar. */
  darkIcons: boolean;
}

export interface StatusBar {
  setStyle(style: StatusBarStyle): void;
}

export class WebStatusBar implements StatusBar {
  constructor(private readonly doc: () => Document | undefined = () => globalThis.document) {}

  setStyle(style: StatusBarStyle): void {
    const doc = this.doc();
    if (!doc) return;
    let meta = doc.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = doc.createElement('meta');
      meta.name = 'theme-color';
      doc.head.appendChild(meta);
    }
    meta.content = style.color;
  }
}

export class FakeStatusBar implements StatusBar {
  readonly styles: StatusBarStyle[] = [];

  get current(): StatusBarStyle | undefined {
    return this.styles[this.styles.length - 1];
  }

  setStyle(style: StatusBarStyle): void {
    this.styles.push({ ...style });
  }
}
