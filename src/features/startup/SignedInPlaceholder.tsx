import { useState } from 'react';
import { useAppLocalizations } from '../../core/l10n/LanguageScope';
import { Static } from '../../core/static';
import './startup.css';

/** Stands in for the home frame until it exists: says who is signed in. */
export function SignedInPlaceholder({ openSummary }: { openSummary?: (proposalId: number, mode: string) => void }) {
  const [proposal, setProposal] = useState('');
  // The greeting follows the user's language, as the dashboards' will.
  const texts = useAppLocalizations();
  return (
    <main className="signed-in-placeholder">
      <h1>{(texts?.dbso_a ?? 'Welcome ').trim()}</h1>
      <p data-testid="signed-in">
        Signed in as <strong>{Static.userName || Static.userID}</strong>
      </p>
      <p>User ID {Static.userID}</p>
      {openSummary ? (
        // Temporary: opens a proposal's summary until the proposal list and the section router exist.
        <p>
          <label>
            Proposal ID <input inputMode="numeric" value={proposal} onChange={(e) => setProposal(e.target.value)} />
          </label>
          <button type="button" onClick={() => openSummary(Number(proposal), 'J')}>
            Open summary
          </button>
          <button type="button" onClick={() => openSummary(Number(proposal), 'V')}>
            View summary
          </button>
        </p>
      ) : null}
    </main>
  );
}
