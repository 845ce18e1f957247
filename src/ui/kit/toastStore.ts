// The app's toasts and snack bars: typed toasts ("S", "E", "W", "I"), short system-style toasts
// and snack bars, each kind in its own queue.
import { withOpacity, type Argb } from '../../core/theme/appColor';
import { TimedQueue } from './timedQueue';
import { toastsAsked } from './toastSignal';

export type ToastType = 'S' | 'E' | 'W' | 'I';

/** Typed toasts stay 4 seconds (fading in and out over 1 second); system-style toasts are short. */
export const TOAST_MS = 4000;
export const TOAST_FADE_MS = 1000;
export const SYSTEM_TOAST_MS = 2000;
export const SNACK_BAR_MS = 4000;

export interface ToastItem {
  kind: 'typed' | 'system';
  /** The one-letter type of a typed toast; any other text shows without colour. */
  type: string;
  message: string;
  durationMs: number;
}

export interface SnackBarItem {
  lines: string[];
  /** ARGB; the default dark snack bar when absent. */
  background?: Argb;
  durationMs: number;
}

export interface ToastColours {
  /** Null for an unknown type: no accent. */
  accent: Argb | null;
  /** The background base at 40 % opacity; transparent for an unknown type. */
  background: Argb;
}

const palette: Record<ToastType, { accent: Argb; base: Argb }> = {
  S: { accent: 0xff07c270, base: 0xff07c470 },
  E: { accent: 0xfffc5155, base: 0xfff25155 },
  W: { accent: 0xfff48400, base: 0xfff48400 },
  I: { accent: 0xff2199cc, base: 0xff2199cc },
};

export function isToastType(type: string): type is ToastType {
  return type === 'S' || type === 'E' || type === 'W' || type === 'I';
}

export function toastColours(type: string): ToastColours {
  if (!isToastType(type)) return { accent: null, background: 0x00000000 };
  const { accent, base } = palette[type];
  return { accent, background: withOpacity(base, 0.4) };
}

export const toastQueue = new TimedQueue<ToastItem>();
export const snackBarQueue = new TimedQueue<SnackBarItem>();
for (const queue of [toastQueue, snackBarQueue]) queue.subscribe(() => void toastsAsked.set(true));

export function showTypedToast(message: string, type: string, queue = toastQueue): void {
  queue.add({ kind: 'typed', type, message, durationMs: TOAST_MS });
}

/** A short plain toast, as the system shows for "Whatsapp not installed". */
export function showSystemToast(message: string, queue = toastQueue): void {
  queue.add({ kind: 'system', type: '', message, durationMs: SYSTEM_TOAST_MS });
}

export function showSnackBar(
  lines: string | string[],
  options: { background?: Argb; durationMs?: number } = {},
  queue = snackBarQueue,
): void {
  queue.add({
    lines: typeof lines === 'string' ? [lines] : lines,
    background: options.background,
    durationMs: options.durationMs ?? SNACK_BAR_MS,
  });
}
