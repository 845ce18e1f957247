/*
 * Lays the gallery out as one long page: a language switch, a row of jump buttons, then each
 * section under its heading. Buttons and sections both come from `gallerySections`, so a new entry
 * there appears in both places, joined by its id. The switch works through the `LanguageScope`
 * that `GalleryApp` puts around the page.
 */
import { useLanguage } from '../../src/core/l10n/LanguageScope';
import { App_GradiantButton_small } from '../../src/ui/kit/Buttons';
import { galleryLanguages } from './languages';
import { gallerySections } from './sectionList';

function LanguageSwitch() {
  // The selected button follows the scope's locale rather than a state kept here, so the two
  // cannot disagree.
  const { locale, updateLanguage } = useLanguage();
  return (
    <div className="g-langs" role="group" aria-label="Language">
      {galleryLanguages.map((l) => (
        <App_GradiantButton_small key={l.code} label={l.name} selected={locale === l.code} onPressed={() => updateLanguage(l.code)} />
      ))}
    </div>
  );
}

export function GalleryPage() {
  return (
    <div className="g-page">
      <header className="g-header">
        <h1>Kit gallery</h1>
        <LanguageSwitch />
      </header>
      <nav className="g-toc" aria-label="Sections">
        {gallerySections.map((s) => (
          // Buttons, not hash links: a hash entry in the history would reach the navigator's back handling.
          <button
            key={s.id}
            type="button"
            onClick={() => document.getElementById(`section-${s.id}`)?.scrollIntoView({ behavior: 'smooth' })}
          >
            {s.title}
          </button>
        ))}
      </nav>
      {gallerySections.map(({ id, title, Component }) => (
        <section key={id} id={`section-${id}`} data-testid={`section-${id}`} className="g-section" aria-labelledby={`heading-${id}`}>
          <h2 id={`heading-${id}`}>{title}</h2>
          <Component />
        </section>
      ))}
    </div>
  );
}
