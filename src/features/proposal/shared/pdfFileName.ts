// The names under which the proposal screens store a PDF the service hands them.

/**
 * A name the device may store: the last part of the service's name without separators or dot runs
 * (`fallback` when nothing is left), a random number from 1 to 1000, then ".pdf".
 */
export function safePdfName(serviceName: string, fallback: string, random: () => number = Math.random): string {
  const last = serviceName.split(/[\\/]/).pop() ?? '';
  const base =
    last
      .replace(/\.pdf$/i, '')
      .replace(/\.{2,}/g, '.')
      .replace(/[^A-Za-z0-9._-]/g, '_')
      .replace(/^[._-]+/, '') || fallback;
  return `${base.slice(0, 80)}${1 + Math.floor(random() * 1000)}.pdf`;
}
