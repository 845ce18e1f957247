// The insurer's helpline number, a setting of the build (VITE_HELPLINE) with the toll-free default.

const DEFAULT_HELPLINE = '1800-000-0000';

function fromBuild(): string | undefined {
  // import.meta.env exists under Vite and Vitest only.
  const value: unknown = import.meta.env?.VITE_HELPLINE;
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

/** The number the congratulation sheet shows and the plan sheets' "Call Helpline" dials. */
export const helplineNumber: string = fromBuild() ?? DEFAULT_HELPLINE;
