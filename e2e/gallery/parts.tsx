// Small layout pieces shared by the gallery sections.
import type { ReactNode } from 'react';

/** A labelled demo inside a section. */
export function Demo({ label, children, row = false }: { label: string; children: ReactNode; row?: boolean }) {
  return (
    <div className="g-demo">
      <div className="g-demo__label">{label}</div>
      <div className={row ? 'g-demo__body g-demo__body--row' : 'g-demo__body'}>{children}</div>
    </div>
  );
}

/** A control with its accepted-tap count beside it. */
export function Counted({ children, count }: { children: ReactNode; count: ReactNode }) {
  return (
    <div className="g-counted">
      <div className="g-counted__control">{children}</div>
      {count}
    </div>
  );
}

/** A plain trigger of the gallery itself, so it is not mistaken for a kit control under display. */
export function Action({ label, onClick }: { label: string; onClick: () => void }) {
  return (
    <button type="button" className="g-action" onClick={onClick}>
      {label}
    </button>
  );
}

export function Actions({ children }: { children: ReactNode }) {
  return <div className="g-actions">{children}</div>;
}
