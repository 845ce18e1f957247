/**
 * The interface language of one app shell. Starts in English; only the login and the language
 * page change it. Nothing is stored: a fresh app shell starts in English again.
 */
export class LanguageProvider {
  private current = 'en';
  private readonly listeners = new Set<() => void>();

  /** The locale as it was set ("hi", "hi-IN"); the text scope maps it to one of the eleven sets. */
  get locale(): string {
    return this.current;
  }

  readonly updateLanguage = (locale: string): void => {
    this.current = locale;
    for (const listener of [...this.listeners]) listener();
  };

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}
