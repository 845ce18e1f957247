// The names under which the screens store a PDF a service hands them.

/**
 * The stem a device may store: the last part of the service's name without separators or dot runs,
 * at most 80 characters (`fallback` when nothing is left).
 */
export function safePdfStem(serviceName: string, fallback: string): string {
  const last = serviceName.split(/[\\/]/).pop() ?? '';
  const base =
    last
      .replace(/\.pdf$/i, '')
      .replace(/\.{2,}/g, '.')
      .replace(/[^A-Za-z0-9._-]/g, '_')
      .replace(/^[._-]+/, '') || fallback;
  return base.slice(0, 80);
}

/** The safe stem, a random number from 1 to 1000, then ".pdf". */
export function safePdfName(serviceName: string, fallback: string, random: () => number = Math.random): string {
  return `${safePdfStem(serviceName, fallback)}${1 + Math.floor(random() * 1000)}.pdf`;
}
