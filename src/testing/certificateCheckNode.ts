// The real fingerprint check over node:tls, for tests and tools. App code never imports this file.
import { createHash } from 'node:crypto';
import { isIP } from 'node:net';
import { connect } from 'node:tls';
import { compareFingerprint, type CertificateCheck, type CertificateCheckResult } from '../platform/certificateCheck';

export class NodeCertificateCheck implements CertificateCheck {
  constructor(private readonly timeoutMs = 10_000) {}

  async check(url: string, allowedFingerprint: string): Promise<CertificateCheckResult> {
    let target: URL;
    try {
      target = new URL(url);
    } catch {
      return 'cannot-verify';
    }
    if (target.protocol !== 'https:') return 'cannot-verify';
    const fingerprint = await this.leafFingerprint(target);
    return fingerprint === null ? 'cannot-verify' : compareFingerprint(fingerprint, allowedFingerprint);
  }

  private leafFingerprint(target: URL): Promise<string | null> {
    const host = target.hostname.replace(/^\[|\]$/g, '');
    return new Promise((resolve) => {
      const socket = connect({
        host,
        port: Number(target.port || 443),
        // SNI takes names only.
        servername: isIP(host) ? undefined : host,
        // The pin decides trust here, so a self-signed certificate must still be readable.
        rejectUnauthorized: false,
        timeout: this.timeoutMs,
      });
      const finish = (value: string | null) => {
        socket.destroy();
        resolve(value);
      };
      socket.once('secureConnect', () => {
        const raw = socket.getPeerCertificate(true)?.raw;
        finish(raw ? createHash('sha256').update(raw).digest('hex') : null);
      });
      socket.once('timeout', () => finish(null));
      socket.once('error', () => finish(null));
    });
  }
}
