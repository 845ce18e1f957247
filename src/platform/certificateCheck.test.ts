/*
 * Checks the Node certificate check against a live TLS server on the loopback address, and the web
 * one for its fixed answer. A short-lived key and certificate are made once while the file loads;
 * the server presents that certificate, and its SHA-256 fingerprint serves as the matching pin.
 * Without the pair the server tests are skipped, while the web test still runs.
 */
import { execFileSync } from 'node:child_process';
import { X509Certificate } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer as createNetServer, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createServer, type Server } from 'node:tls';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebCertificateCheck } from './certificateCheck';
import { NodeCertificateCheck } from '../testing/certificateCheckNode';

/**
 * Any failure, such as a missing openssl, becomes null, which skips the suite instead of failing
 * it.
 */
function selfSigned(): { key: string; cert: string } | null {
  const dir = mkdtempSync(join(tmpdir(), 'zenik-cert-'));
  try {
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'rsa:2048',
        '-nodes',
        '-days',
        '1',
        '-subj',
        '/CN=localhost',
        '-keyout',
        join(dir, 'key.pem'),
        '-out',
        join(dir, 'cert.pem'),
      ],
      { stdio: 'ignore' },
    );
    return { key: readFileSync(join(dir, 'key.pem'), 'utf8'), cert: readFileSync(join(dir, 'cert.pem'), 'utf8') };
  } catch {
    return null;
  } finally {
    // Both files have been read into strings by the time this runs, so the private key doesn't
    // outlive the call on disk.
    rmSync(dir, { recursive: true, force: true });
  }
}

async function freePort(): Promise<number> {
  const probe = createNetServer();
  await new Promise<void>((r) => probe.listen(0, '127.0.0.1', r));
  const { port } = probe.address() as AddressInfo;
  await new Promise<void>((r) => probe.close(() => r()));
  return port;
}

const pair = selfSigned();

describe.skipIf(!pair)('NodeCertificateCheck (skipped when openssl cannot make a test certificate)', () => {
  let server: Server;
  let url: string;
  // "AB:CD:..." as openssl and browsers print it.
  const printed = pair ? new X509Certificate(pair.cert).fingerprint256 : '';

  beforeAll(async () => {
    // The server ends the connection without any HTTP reply, so the verdict has to come from the
    // TLS handshake alone.
    server = createServer({ key: pair!.key, cert: pair!.cert }, (socket) => socket.end());
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    url = `https://127.0.0.1:${(server.address() as AddressInfo).port}/svc/env`;
  });
  afterAll(() => new Promise<void>((r) => server.close(() => r())));

  // The 64 zeros have the length of a real SHA-256 fingerprint, so that row differs in value, not
  // in form. An empty pin must count as a mismatch, never as "no pin required".
  it.each([
    ['the printed form', () => printed, 'ok'],
    ['lower case without colons', () => printed.replace(/:/g, '').toLowerCase(), 'ok'],
    ['another certificate', () => '00'.repeat(32), 'mismatch'],
    ['an empty pin', () => '', 'mismatch'],
  ])('against %s answers %s', async (_, allowed, expected) => {
    expect(await new NodeCertificateCheck().check(url, allowed())).toBe(expected);
  });

  it('cannot verify plain http, a bad address or a closed port', async () => {
    const check = new NodeCertificateCheck(2000);
    const closed = `https://127.0.0.1:${await freePort()}/`;
    for (const target of [url.replace('https:', 'http:'), 'not a url', closed]) {
      expect(await check.check(target, printed)).toBe('cannot-verify');
    }
  });
});

describe('WebCertificateCheck', () => {
  it('cannot verify in a browser, so callers fail closed', async () => {
    expect(await new WebCertificateCheck().check('https://example.test/', 'AB:CD')).toBe('cannot-verify');
  });
});
