// The message sheet: a title, a message and one full-width action.
import type { ReactNode } from 'react';
import './sheets.css';

/** "E" is an error, "W" a warning; every other type (and small letters) is information. */
export function titleForType(type: string): string {
  if (type === 'E') return 'Error';
  if (type === 'W') return 'Warning';
  return 'Information';
}

export function MessageSheet({ title, message, action }: { title: string; message: string; action: ReactNode }) {
  return (
    <div className="zk-msg" role="alertdialog" aria-label={title}>
      <h2 className="zk-msg__title" style={{ padding: '24px 20px 0' }}>
        {title}
      </h2>
      <div className="zk-sheet__scroll" style={{ padding: '16px 20px 0' }}>
        <p className="zk-msg__text">{message}</p>
      </div>
      <div style={{ padding: '16px 20px 20px' }}>{action}</div>
    </div>
  );
}

/** The blue "OK" of the message sheets. */
export function MessageOkButton({ onPressed }: { onPressed: () => void }) {
  return (
    <button type="button" className="zk-msg__ok" onClick={onPressed}>
      OK
    </button>
  );
}
