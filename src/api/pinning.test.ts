/*
 * Checks that the certificate pin is tested before a request leaves, for business calls, token
 * calls, uploads and document downloads alike. ops builds those four calls over a given base; one
 * group runs them against a real HTTPS server with a certificate made on the spot, the other with
 * the browser's certificate check, which cannot see one. In the server group requests are counted
 * twice, in sent by the transport and in served by the server. The pin and its flag live in
 * ConfStatic, so the hooks save and restore it around each test.
 */
import { execFileSync } from 'node:child_process';
import { X509Certificate } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer, request, type Server } from 'node:https';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ConfStatic } from '../core/confStatic';
import type { JsonReader } from '../core/json/reader';
import { WebCertificateCheck } from '../platform/certificateCheck';
import { NodeCertificateCheck } from '../testing/certificateCheckNode';
import { fakePlatform, resetPlatform, setPlatform } from '../platform/platform';
import { TransportError } from './errors';
import { defineOperation, fetchDocument, send, sendMultipart, setTransport, type Operation } from './road';
import { captureLogs, recordTransport, saveConf } from './testSupport';

function hasOpenssl(): boolean {
  try {
    execFileSync('openssl', ['version'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}
/**
 * Worked out at load, because describe.skipIf needs the answer while the tests are being
 * collected.
 */
const openssl = hasOpenssl();
if (!openssl) console.warn('pinning.test: openssl is not installed; the live certificate-pinning tests are skipped');

const readOk = (r: JsonReader) => r.obj('ResponseStatus', (s) => s.int('ResponseCode'));

/**
 * base is a function because it.each calls ops while tests are collected, before beforeAll has
 * given origin a value; the address is read when a call runs. Each call resolves to 200 on
 * success, the download by turning a non-empty file into 200, so one expectation fits all four.
 */
function ops(base: () => string): [string, () => Promise<unknown>][] {
  const common = { base, envelopeKey: 'ip', form: 'envelope', replyRecord: 'OkRes', reply: readOk } as const;
  const business: Operation<number> = defineOperation({ ...common, name: 'GenerateOTP', encryption: 'flag', bearer: true });
  const token: Operation<number> = defineOperation({
    ...common,
    name: 'GetToken',
    envelopeKey: 'TOKENIP',
    encryption: 'never',
    bearer: false,
  });
  const upload: Operation<number> = defineOperation({ ...common, name: 'SavePJDocuments', encryption: 'never', bearer: true });
  const form = new FormData();
  form.append('file', new Blob(['%PDF-1.4']), 'proof.pdf');
  return [
    ['a business call', () => send(business, { UserID: 'AGT10021' })],
    ['a token call', () => send(token, { Key1: 'AGT10021' })],
    ['an upload', () => sendMultipart(upload, form)],
    // the PDF viewer's network documents
    ['a document download', async () => ((await fetchDocument(`${base()}slip.pdf`)).size > 0 ? 200 : 0)],
  ];
}

let conf: ReturnType<typeof saveConf>;
let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  conf = saveConf();
  logs = captureLogs();
  setPlatform(fakePlatform());
  ConfStatic.isEncrypt = 'N';
  ConfStatic.key1 = 'bearer-of-the-test';
});
afterEach(() => {
  setTransport(null);
  resetPlatform();
  conf.restore();
  logs.restore();
});

describe.skipIf(!openssl)('certificate pinning against an HTTPS server on loopback', () => {
  let dir: string;
  let cert: string;
  let fingerprint: string;
  let server: Server;
  let origin: string;
  const served: string[] = [];

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'zenik-pin-'));
    // The loopback address must be in subjectAltName: Node checks an IP address against that and
    // not against the CN, so without it trustingTransport's requests would fail.
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'ec',
        '-pkeyopt',
        'ec_paramgen_curve:prime256v1',
        '-nodes',
        '-days',
        '1',
        '-subj',
        '/CN=localhost',
        '-addext',
        'subjectAltName=IP:127.0.0.1',
        '-keyout',
        join(dir, 'key.pem'),
        '-out',
        join(dir, 'cert.pem'),
      ],
      { stdio: 'ignore' },
    );
    cert = readFileSync(join(dir, 'cert.pem'), 'utf8');
    fingerprint = new X509Certificate(cert).fingerprint256; // "AB:CD:..."
    server = createServer({ key: readFileSync(join(dir, 'key.pem')), cert }, (req, res) => {
      served.push(req.url ?? '');
      // The body has to be drained, or 'end' would not fire and the reply would not go out.
      req.resume();
      req.on('end', () => res.writeHead(200, { 'content-type': 'application/json' }).end('{"ResponseStatus":{"ResponseCode":200}}'));
    });
    // Port 0 lets the system pick a free port, known only once listening has begun.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    origin = `https://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    // close waits for open connections, so a kept-alive one could hold up the teardown.
    server.closeAllConnections();
    await new Promise<void>((r) => server.close(() => r()));
    rmSync(dir, { recursive: true, force: true });
  });
  beforeEach(() => {
    // Emptied in place, as the server's handler keeps pushing to this same array.
    served.length = 0;
    // Runs after the outer beforeEach, so the real check takes the place of the fake platform's.
    setPlatform({ certificateCheck: new NodeCertificateCheck(2000) });
  });

  // The app's fetch would refuse a self-signed certificate; here the transport trusts exactly this one,
  // so a call that passes the pin really reaches the server.
  function trustingTransport() {
    return recordTransport(async (url, init) => {
      const req = new Request(url, init);
      // Request has already turned text or form data into bytes and set the matching content type,
      // including a form's boundary, so both can be forwarded as they are.
      const body = Buffer.from(await req.arrayBuffer());
      return new Promise<Response>((resolve, reject) => {
        const out = request(url, { method: req.method, headers: Object.fromEntries(req.headers), ca: cert }, (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () => resolve(new Response(Buffer.concat(chunks), { status: res.statusCode })));
        });
        out.on('error', reject);
        out.end(body);
      });
    });
  }

  it.each(ops(() => `${origin}/svc/pwd/`))(
    'refuses %s before it is sent when the fingerprint differs from the pin',
    async (_what, call) => {
      ConfStatic.sslEnable = 'Y';
      // 32 pairs, the length of a SHA-256 fingerprint, so the pin is well formed and the refusal
      // is a true mismatch.
      ConfStatic.sslPin = 'AA:'.repeat(31) + 'AA';
      const sent = trustingTransport();
      const error = await call().catch((e: unknown) => e);
      expect(error).toBeInstanceOf(TransportError);
      expect(error).toMatchObject({
        kind: 'certificate',
        message: `Certificate of 127.0.0.1:${new URL(origin).port} was not verified (mismatch)`,
      });
      expect(sent).toHaveLength(0);
      expect(served).toEqual([]);
    },
  );

  it.each(ops(() => `${origin}/svc/pwd/`))('lets %s through when the pin matches, with or without colons', async (_what, call) => {
    ConfStatic.sslEnable = 'Y';
    // Both spellings must match: AB:CD and so on as Node gives it, and abcd without colons in
    // lower case.
    for (const pin of [fingerprint, fingerprint.replaceAll(':', '').toLowerCase()]) {
      ConfStatic.sslPin = pin;
      trustingTransport();
      await expect(call()).resolves.toBe(200);
    }
    expect(served).toHaveLength(2);
  });

  // Lower-case 'y' counts as off, just like 'N' and the empty flag. The pin is wrong on purpose: a
  // check that did run would make the calls fail.
  it.each(['y', 'N', ''])('does not check the certificate when the flag is %j', async (flag) => {
    ConfStatic.sslEnable = flag;
    ConfStatic.sslPin = 'AA:'.repeat(31) + 'AA';
    trustingTransport();
    const calls = ops(() => `${origin}/svc/pwd/`);
    for (const [, call] of calls) await expect(call()).resolves.toBe(200);
    expect(served).toHaveLength(calls.length);
  });

  it('refuses a plain-HTTP address, whose certificate cannot be checked', async () => {
    ConfStatic.sslEnable = 'Y';
    ConfStatic.sslPin = fingerprint;
    const sent = trustingTransport();
    // [0][1] is the business call. Nothing needs to listen at this address, because the refusal
    // comes before the transport is used.
    await expect(ops(() => 'http://127.0.0.1:9/svc/pwd/')[0][1]()).rejects.toMatchObject({
      kind: 'certificate',
      message: expect.stringContaining('(cannot-verify)'),
    });
    expect(sent).toHaveLength(0);
  });
});

// Needs no server and no openssl, so these tests run even where the group above is skipped.
describe('certificate pinning in a browser', () => {
  it.each(ops(() => 'https://svc.velmora.example/pwd/'))('refuses %s: a page cannot see the certificate', async (_what, call) => {
    setPlatform({ certificateCheck: new WebCertificateCheck() });
    ConfStatic.sslEnable = 'Y';
    ConfStatic.sslPin = 'AB:'.repeat(31) + 'AB';
    // The stub would answer 200, so a call that got past the check would resolve and fail the
    // test.
    const sent = recordTransport(async () => new Response('{"ResponseStatus":{"ResponseCode":200}}'));
    await expect(call()).rejects.toMatchObject({
      kind: 'certificate',
      message: 'Certificate of svc.velmora.example was not verified (cannot-verify)',
    });
    expect(sent).toHaveLength(0);
  });
});
