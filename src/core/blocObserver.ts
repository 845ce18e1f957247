// Where holder errors go, kept apart from the holders so the app sets it at start without loading them.
export interface BlocObserver {
  onError(bloc: object, error: unknown): void;
}

export const blocObserver: { current: BlocObserver } = { current: { onError: () => {} } };
