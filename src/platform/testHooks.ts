// Hooks that browser journeys call on the page: only the test build (vite mode "e2e") has them, so the
// shipped app exposes nothing on the window.
export function exposeTestHook(name: string, hook: (...args: never[]) => unknown): void {
  if (import.meta.env?.MODE !== 'e2e') return;
  (globalThis as Record<string, unknown>)[name] = hook;
}
