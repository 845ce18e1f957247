import { useAppLocalizations } from '../../core/l10n/LanguageScope';
import { Static } from '../../core/static';
import './startup.css';

/** Stands in for the home frame until it exists: says who is signed in. */
export function SignedInPlaceholder() {
  // The greeting follows the user's language, as the dashboards' will.
  const texts = useAppLocalizations();
  return (
    <main className="signed-in-placeholder">
      <h1>{(texts?.dbso_a ?? 'Welcome ').trim()}</h1>
      <p data-testid="signed-in">
        Signed in as <strong>{Static.userName || Static.userID}</strong>
      </p>
      <p>User ID {Static.userID}</p>
    </main>
  );
}
