import type { Route } from '../../core/navigator/stackNavigator';

// The fades of the product sheets, and what they open outside their own feature, handed in by the app.

export const SNIPPETS_FADE = Object.freeze({ kind: 'fade', durationMs: 500 } as const);
export const PLAN_SHEET_FADE = Object.freeze({ kind: 'fade', durationMs: 800 } as const);

export interface SnippetsOpeners {
  /** The calculator hub. */
  calculatorHub: () => Route;
}
