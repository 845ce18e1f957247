/*
 * Checks that a language change reaches the current subscribers with the new locale already
 * readable, and that one provider's change leaves another at its English start.
 */
import { describe, expect, it, vi } from 'vitest';
import { LanguageProvider } from './languageProvider';

describe('LanguageProvider', () => {
  it('starts in English and tells every listener about a new language', () => {
    const provider = new LanguageProvider();
    expect(provider.locale).toBe('en');
    const seen: string[] = [];
    const first = vi.fn(() => seen.push(provider.locale));
    const second = vi.fn();
    provider.subscribe(first);
    const stopSecond = provider.subscribe(second);

    provider.updateLanguage('hi');
    // The second listener stops between the two changes, so it counts "hi" alone while the first
    // also sees "ta-IN".
    stopSecond();
    provider.updateLanguage('ta-IN');

    expect(provider.locale).toBe('ta-IN');
    expect(seen).toEqual(['hi', 'ta-IN']);
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('keeps each shell apart', () => {
    const first = new LanguageProvider();
    first.updateLanguage('kn');
    expect(new LanguageProvider().locale).toBe('en');
  });
});
