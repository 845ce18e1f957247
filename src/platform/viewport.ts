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

export class WebViewport implements Viewport {
  size(): ViewportSize {
    return { width: globalThis.innerWidth ?? 375, height: globalThis.innerHeight ?? 667 };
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
