// A focus handle: lets a screen ask whether a field has the focus, give it the focus or take it
// away. A field without a handle from its screen uses one of its own.
import { useState, useSyncExternalStore } from 'react';
import { Store } from '../../core/store';

export class FocusHandle {
  private element: HTMLElement | null = null;
  private readonly focused = new Store(false);

  get hasFocus(): boolean {
    return this.focused.get();
  }

  /** Called by the field with its text box (null when it goes). */
  attach(element: HTMLElement | null): void {
    this.element = element;
    if (!element) this.setFocused(false);
  }

  /** Called by the field when focus enters or leaves it. */
  setFocused(focused: boolean): void {
    this.focused.set(focused);
  }

  requestFocus(): void {
    this.element?.focus();
  }

  unfocus(): void {
    this.element?.blur();
    this.setFocused(false);
  }

  readonly subscribe = (listener: () => void): (() => void) => this.focused.subscribe(listener);

  readonly getSnapshot = (): boolean => this.focused.get();
}

export function useFocusHandle(): FocusHandle {
  return useState(() => new FocusHandle())[0];
}

export function useHasFocus(handle: FocusHandle): boolean {
  return useSyncExternalStore(handle.subscribe, handle.getSnapshot, handle.getSnapshot);
}
