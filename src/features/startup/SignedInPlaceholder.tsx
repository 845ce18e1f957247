import { useAppLocalizations } from '../../core/l10n/LanguageScope';
import { useNavigator } from '../../core/navigator/navigatorHooks';
import type { Route } from '../../core/navigator/stackNavigator';
import { Static } from '../../core/static';
import './startup.css';

export interface SignedInPlaceholderProps {
  /** Until the proposal journey is wired: the life-assured section of the demo proposal. */
  openLifeAssured?: () => Route;
}

// The sandbox's demo proposal, whose KYC step is done; the journeys' own agent has one of its own.
const DEMO_PROPOSAL_ID = 5001;
const DEMO_PROPOSAL_OF: Readonly<Record<string, number>> = { AGT10027: 5002 };

/** Stands in for the home frame until it exists: says who is signed in. */
export function SignedInPlaceholder({ openLifeAssured }: SignedInPlaceholderProps) {
  // The greeting follows the user's language, as the dashboards' will.
  const texts = useAppLocalizations();
  const navigator = useNavigator();
  return (
    <main className="signed-in-placeholder">
      <h1>{(texts?.dbso_a ?? 'Welcome ').trim()}</h1>
      <p data-testid="signed-in">
        Signed in as <strong>{Static.userName || Static.userID}</strong>
      </p>
      <p>User ID {Static.userID}</p>
      {openLifeAssured ? (
        <button
          type="button"
          className="signed-in-placeholder__open"
          onClick={() => {
            Static.proposalId = DEMO_PROPOSAL_OF[Static.userID] ?? DEMO_PROPOSAL_ID;
            Static.sectionId = 1;
            Static.planCatID = '2';
            void navigator.push(openLifeAssured());
          }}
        >
          Life Assured
        </button>
      ) : null}
    </main>
  );
}
