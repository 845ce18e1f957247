import { Store } from '../store';

/**
 * The interface language of one app shell. Starts in English; only the login and the language
 * page change it. Nothing is stored: a fresh app shell starts in English again.
 */
export class LanguageProvider {
  private readonly current = new Store('en');

  /** The locale as it was set ("hi", "hi-IN"); the text scope maps it to one of the eleven sets. */
  get locale(): string {
    return this.current.get();
  }

  readonly updateLanguage = (locale: string): void => {
    this.current.set(locale);
  };

  readonly subscribe = (listener: () => void): (() => void) => this.current.subscribe(listener);
}
