import { useAppLocalizations } from '../../core/l10n/LanguageScope';
import type { Route } from '../../core/navigator/stackNavigator';
import { useNavigator } from '../../core/navigator/navigatorHooks';
import { Static } from '../../core/static';
import './startup.css';

/** The plan screen's demo entries until the section router is merged. */
export type PlanDemo = 'saved' | 'new' | 'ulip' | 'calculator';

export interface SignedInPlaceholderProps {
  openPlan?: (demo: PlanDemo) => Route;
}

/** Stands in for the home frame until it exists: says who is signed in. */
export function SignedInPlaceholder({ openPlan }: SignedInPlaceholderProps) {
  const nav = useNavigator();
  // The greeting follows the user's language, as the dashboards' will.
  const texts = useAppLocalizations();
  return (
    <main className="signed-in-placeholder">
      <h1>{(texts?.dbso_a ?? 'Welcome ').trim()}</h1>
      <p data-testid="signed-in">
        Signed in as <strong>{Static.userName || Static.userID}</strong>
      </p>
      <p>User ID {Static.userID}</p>
      {openPlan && (
        <nav aria-label="Plan">
          <button type="button" onClick={() => void nav.push(openPlan('saved'))}>
            Plan
          </button>
          <button type="button" onClick={() => void nav.push(openPlan('new'))}>
            Plan (new proposal)
          </button>
          <button type="button" onClick={() => void nav.push(openPlan('ulip'))}>
            Plan (ULIP)
          </button>
          <button type="button" onClick={() => void nav.push(openPlan('calculator'))}>
            Plan calculator
          </button>
        </nav>
      )}
    </main>
  );
}
