// Counts the taps a guarded control lets through. The count lives outside React state so that
// counting never re-renders the button: the kit's buttons take a fresh guard on every render.
import { useState, useSyncExternalStore } from 'react';

export class TapCounter {
  private value = 0;
  private readonly listeners = new Set<() => void>();

  get count(): number {
    return this.value;
  }

  readonly increment = (): void => {
    this.value += 1;
    for (const listener of [...this.listeners]) listener();
  };

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): number => this.value;
}

/** One counter per mounted section, kept for the life of the section. */
export function useTapCounter(): TapCounter {
  return useState(() => new TapCounter())[0];
}

/** The visible count of accepted taps, e.g. `data-testid="taps-gradient"`. */
export function TapCount({ counter, id, label }: { counter: TapCounter; id: string; label: string }) {
  const count = useSyncExternalStore(counter.subscribe, counter.getSnapshot, counter.getSnapshot);
  return (
    <output className="g-count" data-testid={`taps-${id}`} aria-label={`${label}: accepted taps`} title="accepted taps">
      {count}
    </output>
  );
}
