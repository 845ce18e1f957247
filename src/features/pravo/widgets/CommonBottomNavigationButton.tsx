import { useState, type ReactNode } from 'react';
import { TapGuard } from '../../../core/tapGuard';
import { ClearGlyph, ForwardGlyph } from './PravoIcons';
import '../pravo.css';

// The button bar of the visit: one button or a pair. Each button has a guard of its own: a second tap
// within 2 seconds is ignored, and a redraw of the screen does not lift the guard early.

export const FOOTER_GUARD_MS = 2000;

export interface CommonBottomNavigationButtonProps {
  /** "Y": one button; anything else: the pair */
  single: string;
  firstLabel: string;
  secondLabel?: string;
  /** the pair's left button */
  onFirst?: () => void;
  /** the pair's right button, and the single button */
  onSecond: () => void;
  /** after the single button's label */
  icon?: ReactNode;
  /** "more": the blue look; anything else the yellow */
  buttonStyle?: string;
}

function GuardedButton({ label, onTap, look, children }: { label: string; onTap: () => void; look: string; children?: ReactNode }) {
  const [guard] = useState(() => new TapGuard(FOOTER_GUARD_MS));
  return (
    <button
      type="button"
      className={`zk-pravo-footer__button zk-pravo-footer__button--${look}`}
      onClick={() => {
        if (guard.accept()) onTap();
      }}
    >
      <span>{label}</span>
      {children}
    </button>
  );
}

export function CommonBottomNavigationButton({
  single,
  firstLabel,
  secondLabel,
  onFirst,
  onSecond,
  icon,
  buttonStyle,
}: CommonBottomNavigationButtonProps) {
  const look = buttonStyle === 'more' ? 'blue' : 'yellow';
  if (single === 'Y') {
    return (
      <div className="zk-pravo-footer zk-pravo-footer--single">
        <GuardedButton label={firstLabel} onTap={onSecond} look={look}>
          {icon}
        </GuardedButton>
      </div>
    );
  }
  return (
    <div className="zk-pravo-footer zk-pravo-footer--pair">
      <GuardedButton label={firstLabel} onTap={() => onFirst?.()} look={look}>
        <ClearGlyph size={20} />
      </GuardedButton>
      <GuardedButton label={secondLabel ?? ''} onTap={onSecond} look={look}>
        <ForwardGlyph size={20} />
      </GuardedButton>
    </div>
  );
}
