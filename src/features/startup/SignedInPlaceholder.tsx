import { useState, type ReactNode } from 'react';
import { useAppLocalizations } from '../../core/l10n/LanguageScope';
import { Static } from '../../core/static';
import { SideDrawer } from '../../ui/sheets/SideDrawer';
import './startup.css';

export interface SignedInPlaceholderProps {
  /** The side menu, drawn while the drawer is open. */
  renderDrawer?: (close: () => void) => ReactNode;
}

/** Stands in for the home frame until it exists: says who is signed in. */
export function SignedInPlaceholder({ renderDrawer }: SignedInPlaceholderProps) {
  // The greeting follows the user's language, as the dashboards' will.
  const texts = useAppLocalizations();
  const [menuOpen, setMenuOpen] = useState(false);
  const close = () => setMenuOpen(false);
  return (
    <main className="signed-in-placeholder">
      {renderDrawer ? (
        <button type="button" className="signed-in-placeholder__menu" aria-label="Open menu" onClick={() => setMenuOpen(true)}>
          <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
            <path d="M4 7h16M4 12h16M4 17h16" stroke="#1c1c1c" strokeWidth="2.2" strokeLinecap="round" />
          </svg>
        </button>
      ) : null}
      <h1>{(texts?.dbso_a ?? 'Welcome ').trim()}</h1>
      <p data-testid="signed-in">
        Signed in as <strong>{Static.userName || Static.userID}</strong>
      </p>
      <p>User ID {Static.userID}</p>
      {renderDrawer ? (
        <SideDrawer open={menuOpen} onClose={close} side="left" label="Menu">
          {renderDrawer(close)}
        </SideDrawer>
      ) : null}
    </main>
  );
}
