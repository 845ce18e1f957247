// Shows the queued toasts and snack bars. Mounted once by the app shell; it floats above pages
// and open dialogs (in the top layer where the browser has popovers) and lets taps through.
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { argbToCss } from '../../core/theme/appColor';
import { CheckCircleIcon, InfoFilledIcon } from './icons';
import { snackBarQueue, toastColours, toastQueue, type SnackBarItem, type ToastItem } from './toastStore';
import type { Queued, TimedQueue } from './timedQueue';
import './kit.css';

const popoverSupported = typeof HTMLElement !== 'undefined' && 'showPopover' in HTMLElement.prototype;

/** No accent: the icon takes the toolkit's default dark icon colour. */
const DEFAULT_ICON_COLOUR = 'rgba(0, 0, 0, 0.87)';

function isTextEntry(el: Element | null): boolean {
  if (!el) return false;
  if (el instanceof HTMLTextAreaElement) return true;
  if (el instanceof HTMLInputElement)
    return !['button', 'checkbox', 'radio', 'submit', 'reset', 'file', 'range', 'color'].includes(el.type);
  return (el as HTMLElement).isContentEditable === true;
}

/** On a phone the keyboard is up while a text field has the focus. */
function useKeyboardOpen(): boolean {
  const [open, setOpen] = useState(() => typeof document !== 'undefined' && isTextEntry(document.activeElement));
  useEffect(() => {
    const update = () => setOpen(isTextEntry(document.activeElement));
    // On focusout the next element has not taken the focus yet.
    let pending: ReturnType<typeof setTimeout> | undefined;
    const later = () => {
      clearTimeout(pending);
      pending = setTimeout(update, 0);
    };
    document.addEventListener('focusin', update);
    document.addEventListener('focusout', later);
    return () => {
      clearTimeout(pending);
      document.removeEventListener('focusin', update);
      document.removeEventListener('focusout', later);
    };
  }, []);
  return open;
}

export function TypedToast({ toast }: { toast: Queued<ToastItem> }) {
  const { accent, background } = toastColours(toast.type);
  const iconColour = accent === null ? DEFAULT_ICON_COLOUR : argbToCss(accent);
  const Icon = toast.type === 'S' ? CheckCircleIcon : InfoFilledIcon;
  return (
    <div
      className="kit-toast kit-font"
      role="status"
      aria-live="polite"
      style={{ animationDuration: `${toast.durationMs}ms` }}
      data-type={toast.type}
    >
      <div className="kit-toast__box" style={{ background: argbToCss(background) }}>
        <span className="kit-toast__accent" style={{ background: accent === null ? 'transparent' : argbToCss(accent) }} />
        <span className="kit-toast__icon">
          <Icon size={30} color={iconColour} />
        </span>
        <div className="kit-toast__message">{toast.message}</div>
      </div>
    </div>
  );
}

function SnackBar({ item }: { item: Queued<SnackBarItem> }) {
  return (
    <div
      className="kit-snack kit-font"
      role="alert"
      style={item.background === undefined ? undefined : { background: argbToCss(item.background) }}
    >
      {item.lines.join('\n')}
    </div>
  );
}

export interface ToastHostProps {
  toasts?: TimedQueue<ToastItem>;
  snackBars?: TimedQueue<SnackBarItem>;
}

export function ToastHost({ toasts = toastQueue, snackBars = snackBarQueue }: ToastHostProps) {
  const toast = useSyncExternalStore(toasts.subscribe, toasts.getSnapshot, toasts.getSnapshot);
  const snack = useSyncExternalStore(snackBars.subscribe, snackBars.getSnapshot, snackBars.getSnapshot);
  const keyboardOpen = useKeyboardOpen();
  const host = useRef<HTMLDivElement>(null);
  const visible = toast !== null || snack !== null;

  // Raise the layer again for each new message, so it sits above a dialog opened in between.
  useLayoutEffect(() => {
    const el = host.current;
    if (!popoverSupported || !el) return;
    try {
      if (el.matches(':popover-open')) el.hidePopover();
      if (visible) el.showPopover();
    } catch {
      // detached or already in the wanted state
    }
  }, [visible, toast?.id, snack?.id]);

  return (
    <div ref={host} className="kit-toast-host" popover={popoverSupported ? 'manual' : undefined} data-testid="toast-host">
      {toast && (
        <div className={`kit-toast-slot ${keyboardOpen ? 'kit-toast-slot--middle' : 'kit-toast-slot--bottom'}`}>
          {toast.kind === 'system' ? (
            <div className="kit-toast--system kit-font" role="status" aria-live="polite">
              {toast.message}
            </div>
          ) : (
            <TypedToast key={toast.id} toast={toast} />
          )}
        </div>
      )}
      {snack && (
        <div className="kit-snack-slot">
          <SnackBar key={snack.id} item={snack} />
        </div>
      )}
    </div>
  );
}
