// The text of a field, held by the screen: the screen creates it, reads it at save time and may set
// it; the field shows it and writes the user's accepted edits into it.
import { useState, useSyncExternalStore } from 'react';
import { Store } from '../../core/store';

export class TextController {
  private readonly value: Store<string>;

  constructor(text = '') {
    this.value = new Store(text);
  }

  get text(): string {
    return this.value.get();
  }

  set text(next: string) {
    this.value.set(next);
  }

  clear(): void {
    this.text = '';
  }

  readonly subscribe = (listener: () => void): (() => void) => this.value.subscribe(listener);

  readonly getSnapshot = (): string => this.value.get();
}

/** A controller that lives as long as the calling component. */
export function useTextController(initial = ''): TextController {
  return useState(() => new TextController(initial))[0];
}

/** The controller's text, redrawing the caller whenever it changes. */
export function useControllerText(controller: TextController): string {
  return useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
}
