// The window's size, for the responsive size table.
import { Emitter } from '../core/store';

export interface ViewportSize {
  width: number;
  height: number;
}

export interface Viewport {
  size(): ViewportSize;
  /** Calls the listener with the new size after every resize or rotation. */
  onResize(listener: (size: ViewportSize) => void): () => void;
}

function isTextEntry(el: Element | null): boolean {
  if (!el) return false;
  if (el instanceof HTMLTextAreaElement || (el as HTMLElement).isContentEditable === true) return true;
  return el instanceof HTMLInputElement && !['button', 'checkbox', 'radio', 'submit', 'reset', 'file', 'range', 'color'].includes(el.type);
}

/**
 * The window's size without the on-screen keyboard: a window that only gets shorter while a text
 * field has the focus is the keyboard opening, and keeps its height (sizes, and screens that do not
 * move for the keyboard, stay as they were).
 */
export function keyboardFreeSize(previous: ViewportSize | null, next: ViewportSize, textFocused: boolean): ViewportSize {
  if (previous && textFocused && next.width === previous.width && next.height < previous.height) return previous;
  return next;
}

export class WebViewport implements Viewport {
  private last: ViewportSize | null = null;

  size(): ViewportSize {
    const next = { width: globalThis.innerWidth ?? 375, height: globalThis.innerHeight ?? 667 };
    const focused = typeof document !== 'undefined' && isTextEntry(document.activeElement);
    this.last = keyboardFreeSize(this.last, next, focused);
    return this.last;
  }

  onResize(listener: (size: ViewportSize) => void): () => void {
    const handler = () => listener(this.size());
    globalThis.addEventListener('resize', handler);
    return () => globalThis.removeEventListener('resize', handler);
  }
}

export class FakeViewport implements Viewport {
  private readonly resizes = new Emitter<ViewportSize>();
  constructor(private current: ViewportSize = { width: 412, height: 915 }) {}

  size(): ViewportSize {
    return this.current;
  }

  resize(size: ViewportSize): void {
    this.current = size;
    this.resizes.emit(size);
  }

  onResize(listener: (size: ViewportSize) => void): () => void {
    return this.resizes.subscribe(listener);
  }
}
