/*
 * Renders the language scopes around a small label and checks which text set is on screen as the
 * locale changes. Hindi, Telugu and Malayalam are loaded up front, so they switch at once; Tamil
 * is left out so that one test can watch a set arrive late. The label records the sets it was
 * drawn with, which also shows how often it redraws.
 */
import { memo } from 'react';
import { act, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { appTextsLoaded, loadAppTexts, type AppLocalizations } from './appLocalizations';
import { LanguageProvider } from './languageProvider';
import { AppLocalizationsScope, LanguageScope, useAppLocalizations, useLanguage } from './LanguageScope';

// Memoised, so it redraws only through the text scope itself.
const Label = memo(function Label({ seen }: { seen?: AppLocalizations[] }) {
  const texts = useAppLocalizations();
  if (texts && seen) seen.push(texts);
  return <span data-testid="label">{texts?.dbso_r ?? ''}</span>;
});

function Picker({ to }: { to: string }) {
  const { locale, updateLanguage } = useLanguage();
  return <button onClick={() => updateLanguage(to)}>{locale}</button>;
}

describe('LanguageScope', () => {
  beforeAll(() => Promise.all(['hi', 'te', 'ml'].map(loadAppTexts)));

  it('keeps the set in force until the new language has arrived, then shows it', async () => {
    // Loaded texts are kept for the whole module, so this holds only while nothing before it in
    // the file has loaded Tamil.
    expect(appTextsLoaded('ta')).toBe(false);
    const provider = new LanguageProvider();
    const seen: AppLocalizations[] = [];
    render(
      <LanguageScope provider={provider}>
        <Label seen={seen} />
      </LanguageScope>,
    );
    act(() => provider.updateLanguage('hi'));
    act(() => provider.updateLanguage('ta'));
    expect(screen.getByTestId('label')).toHaveTextContent('मेरे प्रस्ताव');
    expect(await screen.findByText('எனது முன்மொழிவுகள்')).toBeInTheDocument();
    // One entry per set: the label is not drawn again with Hindi while Tamil is on its way, since
    // the memoised set stays the same object.
    expect(seen.map((set) => set.localeName)).toEqual(['en', 'hi', 'ta']);
  });

  it('starts in English and redraws the pages below in the new language', () => {
    render(
      <LanguageScope>
        <Label />
        <Picker to="hi-IN" />
      </LanguageScope>,
    );
    expect(screen.getByTestId('label')).toHaveTextContent('My Proposals');

    act(() => screen.getByRole('button').click());

    expect(screen.getByTestId('label')).toHaveTextContent('मेरे प्रस्ताव');
    // The provider's locale keeps its country part, while the texts are found by the language "hi"
    // alone.
    expect(screen.getByRole('button')).toHaveTextContent('hi-IN');
  });

  it('keeps the loaded set while the language stays the same, and shows English for other languages', () => {
    const provider = new LanguageProvider();
    const seen: AppLocalizations[] = [];
    render(
      <LanguageScope provider={provider}>
        <Label seen={seen} />
      </LanguageScope>,
    );
    act(() => provider.updateLanguage('te'));
    // Both tags resolve to "te", so the second change makes no new set and "te" appears once
    // below.
    act(() => provider.updateLanguage('te-IN'));
    expect(seen.map((set) => set.localeName)).toEqual(['en', 'te']);

    act(() => provider.updateLanguage('fr'));
    expect(screen.getByTestId('label')).toHaveTextContent('My Proposals');
  });

  it('leaves labels empty where no text scope encloses the screen', () => {
    render(<Label />);
    expect(screen.getByTestId('label')).toHaveTextContent(/^$/);
  });

  it('serves a fixed language to a shell without a provider', () => {
    render(
      <AppLocalizationsScope locale="ml">
        <Label />
      </AppLocalizationsScope>,
    );
    expect(screen.getByTestId('label')).toHaveTextContent('എന്റെ നിർദ്ദേശങ്ങൾ');
  });
});
