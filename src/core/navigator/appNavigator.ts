import type { StackNavigator } from './stackNavigator';

// The navigator that holds the app shell, for code outside components (request helpers
// raising "Session Expired", notification taps). Undefined until the shell sets it.
let current: StackNavigator | undefined;

export function appNavigator(): StackNavigator | undefined {
  return current;
}

export function setAppNavigator(navigator: StackNavigator | undefined): void {
  current = navigator;
}
