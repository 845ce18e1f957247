// Tokens and keys that calls have used lately: a call may still be waiting with a key that a newer
// token reply replaced, and nothing it logs or reports may show that one either.
const RECENT = 8;
const recent: string[] = [];

/** Remembers secrets a call is using, so logs and crash reports keep masking them after they are replaced. */
export function rememberSecrets(...secrets: string[]): void {
  for (const secret of secrets) {
    if (!secret || recent.includes(secret)) continue;
    recent.push(secret);
    if (recent.length > RECENT) recent.shift();
  }
}

// The configuration hands in its own secrets when it is loaded: before that the run holds none.
let configured: () => readonly string[] = () => [];

/** Sets where the current token and key and the partner credentials of the environment are read. */
export function setConfiguredSecrets(source: () => readonly string[]): void {
  configured = source;
}

/** Every secret of the run: the current and recent token and key, and the partner credentials of the environment. */
export function sessionSecrets(): readonly string[] {
  return [...configured(), ...recent].filter(Boolean);
}

const MIN_SECRET_LENGTH = 4;

/** Replaces every occurrence of each secret (and its URL-encoded form) by "***". */
export function redactSecrets(text: string, secrets: readonly string[]): string {
  const forms = new Set<string>();
  for (const secret of secrets) {
    if (typeof secret !== 'string' || secret.length < MIN_SECRET_LENGTH) continue;
    forms.add(secret);
    forms.add(encodeURIComponent(secret));
    forms.add(JSON.stringify(secret).slice(1, -1));
  }
  // Longest first, so a secret that contains another is removed whole.
  for (const form of [...forms].sort((a, b) => b.length - a.length)) text = text.split(form).join('***');
  return text;
}
