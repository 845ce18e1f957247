// Settings of the shared sheets, fixed at build time.

const DEFAULT_HELPLINE = '1800-000-0000';

function fromBuild(): string | undefined {
  // import.meta.env exists under Vite and Vitest only.
  const value: unknown = import.meta.env?.VITE_HELPLINE;
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

/** The insurer's helpline number that the congratulation sheet shows and dials. */
export const helplineNumber: string = fromBuild() ?? DEFAULT_HELPLINE;
