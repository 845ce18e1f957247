// Server-certificate check by SHA-256 fingerprint of the leaf certificate.

export type CertificateCheckResult = 'ok' | 'mismatch' | 'cannot-verify';

export interface CertificateCheck {
  check(url: string, allowedFingerprint: string): Promise<CertificateCheckResult>;
}

/** "AB:CD:..." and "abcd..." are the same fingerprint. */
export function normalizeFingerprint(fingerprint: string): string {
  return fingerprint.replace(/[:\s]/g, '').toLowerCase();
}

export function compareFingerprint(actual: string, allowed: string): 'ok' | 'mismatch' {
  const want = normalizeFingerprint(allowed);
  return want !== '' && normalizeFingerprint(actual) === want ? 'ok' : 'mismatch';
}

/** A page cannot see the server's certificate, so it can never confirm a pin: callers fail closed. */
export class WebCertificateCheck implements CertificateCheck {
  async check(_url: string, _allowedFingerprint: string): Promise<CertificateCheckResult> {
    return 'cannot-verify';
  }
}

export class FakeCertificateCheck implements CertificateCheck {
  readonly calls: Array<{ url: string; allowedFingerprint: string }> = [];

  constructor(public result: CertificateCheckResult = 'ok') {}

  async check(url: string, allowedFingerprint: string): Promise<CertificateCheckResult> {
    this.calls.push({ url, allowedFingerprint });
    return this.result;
  }
}
