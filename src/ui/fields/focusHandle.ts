// A focus handle: lets a screen ask whether a field has the focus, give it the focus or take it
// away. A field without a handle from its screen uses one of its own.
import { useState, useSyncExternalStore } from 'react';

export class FocusHandle {
  private element: HTMLElement | null = null;
  private focused = false;
  private readonly listeners = new Set<() => void>();

  get hasFocus(): boolean {
    return this.focused;
  }

  /** Called by the field with its text box (null when it goes). */
  attach(element: HTMLElement | null): void {
    this.element = element;
    if (!element) this.setFocused(false);
  }

  /** Called by the field when focus enters or leaves it. */
  setFocused(focused: boolean): void {
    if (focused === this.focused) return;
    this.focused = focused;
    for (const l of [...this.listeners]) l();
  }

  requestFocus(): void {
    this.element?.focus();
  }

  unfocus(): void {
    this.element?.blur();
    this.setFocused(false);
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): boolean => this.focused;
}

export function useFocusHandle(): FocusHandle {
  return useState(() => new FocusHandle())[0];
}

export function useHasFocus(handle: FocusHandle): boolean {
  return useSyncExternalStore(handle.subscribe, handle.getSnapshot, handle.getSnapshot);
}
