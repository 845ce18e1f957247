import { useAppLocalizations } from '../../core/l10n/LanguageScope';
import { Static } from '../../core/static';
import './startup.css';

export interface SignedInPlaceholderProps {
  /** The home frame's "New Proposal"; a button here until the frame's fan has it. */
  openNewProposal: () => void;
}

/** Stands in for the home frame until it exists: says who is signed in. */
export function SignedInPlaceholder({ openNewProposal }: SignedInPlaceholderProps) {
  // The greeting follows the user's language, as the dashboards' will.
  const texts = useAppLocalizations();
  return (
    <main className="signed-in-placeholder">
      <h1>{(texts?.dbso_a ?? 'Welcome ').trim()}</h1>
      <p data-testid="signed-in">
        Signed in as <strong>{Static.userName || Static.userID}</strong>
      </p>
      <p>User ID {Static.userID}</p>
      <button type="button" className="signed-in-placeholder__new" onClick={openNewProposal}>
        New Proposal
      </button>
    </main>
  );
}
