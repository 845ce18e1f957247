import { useAppLocalizations } from '../../core/l10n/LanguageScope';
import { useNavigator } from '../../core/navigator/navigatorHooks';
import type { Route } from '../../core/navigator/stackNavigator';
import { Static } from '../../core/static';
import './startup.css';

/** Stands in for the home frame until it exists: says who is signed in. */
export interface SignedInPlaceholderProps {
  /** Until the side menu opens it: the profile screen. */
  openProfile?: () => Route;
}

export function SignedInPlaceholder({ openProfile }: SignedInPlaceholderProps = {}) {
  const navigator = useNavigator();
  // The greeting follows the user's language, as the dashboards' will.
  const texts = useAppLocalizations();
  return (
    <main className="signed-in-placeholder">
      <h1>{(texts?.dbso_a ?? 'Welcome ').trim()}</h1>
      <p data-testid="signed-in">
        Signed in as <strong>{Static.userName || Static.userID}</strong>
      </p>
      <p>User ID {Static.userID}</p>
      {openProfile ? (
        <button type="button" onClick={() => void navigator.push(openProfile())}>
          Profile
        </button>
      ) : null}
    </main>
  );
}
