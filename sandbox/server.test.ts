/*
 * Drives complete sandbox servers with HTTP calls and checks the status, body and headers they
 * answer. Most suites share two servers built once, enc with encryption on and plain with it off;
 * a test that needs other settings builds its own server and closes it. Most calls go through
 * Fastify's inject, without a socket, and two echo operations added here show what a handler was
 * given. Sessions, locked users and log entries stay on the shared servers from one test to the
 * next. Test hooks are settled while a server is built, so the variable must be stubbed before
 * testServer runs.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { connect } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { GUEST_USER_ID, createSession } from './db';
import type { Registry } from './registry';
import { DECRYPT_FAILURE_LIMIT, TOO_MANY_UNREADABLE } from './registry';
import { CONTENT_SECURITY_POLICY } from './server';
import { vapidKeys } from './push/push';
import { TEST_HOOKS_SETTING } from './settings';
import { fetchToken, post, testServer } from './testSupport';
import type { JsonObject } from './wire';
import { TOO_DEEP, UNREADABLE_BODY, decrypt, encrypt } from './wire';

// Test-only operations: they hand back what the sandbox decoded and whom it took the caller for.
function addEchoes(registry: Registry) {
  // The envelope form: on an encrypted server the text under ip decrypts to a whole {"ip":
  // record}, and the handler still sees just the record. It needs a bearer token, so it is the one
  // to use for checking refusals.
  registry.register({
    service: 'test',
    op: 'Echo',
    form: 'envelope',
    key: 'ip',
    encryption: 'flag',
    bearer: true,
    handler: (ctx) => ({ Seen: ctx.record, Identity: ctx.identity }),
  });
  // The bare form: the encrypted text under ip is the record itself, with no second ip inside. It
  // is registered with bearer false, yet an encrypted call still has to carry a token, because the
  // key is found through it.
  registry.register({
    service: 'test',
    op: 'Open',
    form: 'bare',
    key: 'ip',
    encryption: 'flag',
    bearer: false,
    handler: (ctx) => ({ Seen: ctx.record, Identity: ctx.identity }),
  });
}

// Several tests stub the test-hooks variable; without this reset, servers built by later tests
// would get the read-back routes too.
afterEach(() => vi.unstubAllEnvs());

const record = { UserID: 'MGR20011', PolicyNo: 'VL00012345', Premium: 24150 };

let enc: FastifyInstance;
let plain: FastifyInstance;

// The order matters: plain is built before the variable is stubbed and so has no test hooks, which
// a later test relies on when it expects 404 from the read-back routes. The stub can go as soon as
// enc exists, because buildServer reads the variable once.
beforeAll(() => {
  plain = testServer({ isEncrypt: 'N' });
  // The request log is read back below, which only a server with test hooks allows.
  vi.stubEnv(TEST_HOOKS_SETTING, '1');
  enc = testServer({ isEncrypt: 'Y' });
  vi.unstubAllEnvs();
  addEchoes(enc.sandbox.registry);
  addEchoes(plain.sandbox.registry);
});
afterAll(async () => {
  await enc.close();
  await plain.close();
});

describe('bearer operations', () => {
  it('decrypt with the key bound to the token, answer under it, and take identity from the token only', async () => {
    const { token, key } = await fetchToken(enc, GUEST_USER_ID);
    // The record is wrapped twice here: the outer ip holds the ciphertext, and the decrypted text
    // has an ip of its own, as the envelope form asks.
    const res = await post(enc, '/svc/test/Echo', { ip: encrypt(key, JSON.stringify({ ip: record })) }, token);
    expect(res.status).toBe(200);
    // Nothing may stand beside the encrypted op, or part of the answer would travel in the clear.
    expect(Object.keys(res.json)).toEqual(['op']);
    expect(JSON.parse(decrypt(key, res.json.op as string))).toEqual({
      Seen: record,
      Identity: { userId: GUEST_USER_ID, sessionId: '', scope: 'guest' },
    });
  });

  it('read plain envelopes when encryption is off, with a session identity', async () => {
    const sessionId = createSession(plain.sandbox.db, 'AGT10021', 'AGENCY', 'device-1');
    const { token } = await fetchToken(plain, 'AGT10021', sessionId);
    const res = await post(plain, '/svc/test/Echo', { ip: record }, token);
    // Without encryption the handler's result is the whole body, with no op around it. The session
    // id given to fetchToken comes back in the identity, and the scope changes from guest to
    // session.
    expect(res).toEqual({ status: 200, json: { Seen: record, Identity: { userId: 'AGT10021', sessionId, scope: 'session' } } });
  });

  it('refuse with 401 JSON any token the sandbox did not issue or no longer honours', async () => {
    const db = plain.sandbox.db;
    // Each token below is valid when it is issued and is spoiled afterwards, so a 401 shows that
    // the check happens on every call and not just when the token is handed out.
    const firstSession = createSession(db, 'AGT10022', 'AGENCY', 'device-a');
    const replaced = (await fetchToken(plain, 'AGT10022', firstSession)).token;
    createSession(db, 'AGT10022', 'AGENCY', 'device-b'); // a login on another device ends the first session
    const expired = (await fetchToken(plain, GUEST_USER_ID)).token;
    // Issue times are in milliseconds and the lifetime is in seconds. Moving the time back by
    // lifetime plus one second puts the token just past its end: a lifetime of 3600 would shift it
    // by 3,601,000 ms.
    db.prepare('UPDATE tokens SET issued_at = issued_at - ? WHERE token = ?').run(
      (plain.sandbox.settings.tokenTtlSeconds + 1) * 1000,
      expired,
    );
    const lockedSession = createSession(db, 'POS30031', 'POS', 'device-c');
    const locked = (await fetchToken(plain, 'POS30031', lockedSession)).token;
    // The lock comes after the token was fetched, so the token and its session are otherwise still
    // good. The user stays locked on the shared server, so later tests should not use this one.
    db.prepare('UPDATE users SET locked = 1 WHERE user_id = ?').run('POS30031');

    for (const authorization of [
      undefined,
      'Bearer',
      'Bearer made-up-token',
      `Basic ${expired}`,
      `Bearer ${replaced}`,
      `Bearer ${expired}`,
      `Bearer ${locked}`,
    ]) {
      // Sent with inject directly because these cases need control of the raw header, including no
      // header at all and schemes other than Bearer.
      const res = await plain.inject({
        method: 'POST',
        url: '/svc/test/Echo',
        headers: authorization ? { authorization } : {},
        payload: { ip: record },
      });
      // The second argument labels a failure with the header that caused it, since all the cases
      // run inside one test.
      expect(res.statusCode, String(authorization)).toBe(401);
      expect(typeof res.json().error).toBe('string');
    }
  });
});

describe('operations without bearer, encrypted', () => {
  it('open with the key of the token the call carries, answer under it, and know the caller', async () => {
    const { token, key } = await fetchToken(enc, GUEST_USER_ID);
    const res = await post(enc, '/svc/test/Open', { ip: encrypt(key, JSON.stringify(record)) }, token);
    expect(res.status).toBe(200);
    expect(JSON.parse(decrypt(key, res.json.op as string))).toEqual({
      Seen: record,
      Identity: { userId: GUEST_USER_ID, sessionId: '', scope: 'guest' },
    });
  });

  it('refuse with 401 JSON a call without a token of ours, whatever key it used', async () => {
    // The key is a real one, but the server can learn which key to use just from the token, so a
    // correct ciphertext alone opens nothing.
    const { key } = await fetchToken(enc, GUEST_USER_ID);
    for (const bearer of [undefined, 'made-up-token']) {
      const res = await post(enc, '/svc/test/Open', { ip: encrypt(key, JSON.stringify(record)) }, bearer);
      expect(res.status, String(bearer)).toBe(401);
      // A missing token and an unknown one get different messages: the first tells the caller
      // where a token comes from, the second that the one sent is no good.
      expect(res.json.error).toMatch(bearer ? /Invalid or expired bearer token/ : /bearer token of a GetToken reply/);
    }
  });

  it("refuse with 400 a body made with another token's key", async () => {
    // Both tokens belong to the same guest user, which shows that the key goes with the token and
    // not with the user.
    const mine = await fetchToken(enc, GUEST_USER_ID);
    const other = await fetchToken(enc, GUEST_USER_ID);
    const res = await post(enc, '/svc/test/Open', { ip: encrypt(other.key, JSON.stringify(record)) }, mine.token);
    expect(res).toEqual({ status: 400, json: { error: 'Body could not be decrypted' } });
  });
});

describe('bad calls', () => {
  // The last path differs from the real operation just in its capitals, so names are matched with
  // case.
  it.each(['/svc/test/Nope', '/svc/nosuch/GetToken', '/svc/token/gettoken'])('%s is an unknown operation: 404 JSON', async (path) => {
    // The path starts with a slash, so the split gives an empty string, then svc, then the two
    // names the error message repeats.
    const [, , service, op] = path.split('/');
    expect(await post(plain, path, { ip: record })).toEqual({ status: 404, json: { error: `Unknown operation ${service}/${op}` } });
  });

  // The first three bodies fail in the JSON parser; the __proto__ one is valid JSON but is refused
  // for its key. The next two parse, one to an array and one to a string, and are refused for
  // their shape. Multipart has a parser in buildServer that yields raw bytes, which this operation
  // does not take.
  it.each<[string, string | undefined, string]>([
    ['{"ip": {"UserID": ', 'application/json', 'Malformed JSON body'],
    ['', 'application/json', 'Malformed JSON body'],
    ['{"__proto__": {"admin": true}}', 'application/json', 'Malformed JSON body'],
    ['[1, 2]', 'application/json', 'Body must be a JSON object'],
    ['UserID=AGT10021', 'text/plain', 'Body must be a JSON object'],
    ['--b--', 'multipart/form-data; boundary=b', 'Body must be JSON (content-type application/json)'],
  ])('body %j as %s: 400 JSON, and the server goes on', async (payload, type, error) => {
    const res = await plain.inject({ method: 'POST', url: '/svc/token/GetToken', headers: type ? { 'content-type': type } : {}, payload });
    expect(res.statusCode).toBe(400);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    expect(res.json()).toEqual({ error });
    // A token can still be fetched after each bad body, so the error was contained in its own
    // request.
    await expect(fetchToken(plain, GUEST_USER_ID)).resolves.toBeTruthy();
  });

  it('a body over the limit is refused with 413 JSON', async () => {
    // The limit is 1024 bytes and the text alone has 2000 characters, so the body is refused on
    // size before it is parsed.
    const small = testServer({ bodyLimitBytes: 1024 });
    const res = await small.inject({
      method: 'POST',
      url: '/svc/token/GetToken',
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify({ TOKENIP: { Key1: 'x'.repeat(2000) } }),
    });
    expect(res.statusCode).toBe(413);
    expect(res.json()).toEqual({ error: 'Request body is too large' });
    await small.close();
  });

  it('a failing handler answers 500 JSON without its details', async () => {
    plain.sandbox.registry.register({
      service: 'test',
      op: 'Boom',
      form: 'bare',
      key: 'ip',
      encryption: 'never',
      bearer: false,
      handler: () => {
        throw new Error('secret detail');
      },
    });
    // The error handler prints the stack of an unexpected error, which would clutter the test
    // output. The finally block puts the real function back even when the expectation fails, so
    // later tests still print.
    const original = console.error;
    console.error = () => {};
    try {
      expect(await post(plain, '/svc/test/Boom', {})).toEqual({ status: 500, json: { error: 'Internal error' } });
    } finally {
      console.error = original;
    }
  });
});

describe('request log', () => {
  it('records service, operation, status and time, and nothing of bodies, tokens or keys', async () => {
    const { token, key } = await fetchToken(enc, GUEST_USER_ID);
    await post(enc, '/svc/test/Echo', { ip: encrypt(key, JSON.stringify({ ip: record })) }, token);
    const res = await enc.inject({ method: 'GET', url: '/sandbox/log' });
    const log = res.json().log as JsonObject[];
    // fetchToken makes a GetToken call of its own, so the last two entries are that call and then
    // Echo. Reading the log adds no entry, because just the service route is logged.
    expect(log.at(-1)).toMatchObject({ service: 'test', op: 'Echo', status: 200 });
    expect(log.at(-2)).toMatchObject({ service: 'token', op: 'GetToken', status: 200 });
    expect(typeof log.at(-1)?.ms).toBe('number');
    // The whole raw answer is searched, not one entry, so a leak from earlier calls in the log
    // would show as well.
    for (const secret of [token, key, 'VL00012345', GUEST_USER_ID]) expect(res.body).not.toContain(secret);
  });
});

describe('host configuration and client reports', () => {
  it('host-config.json points the app at this origin', async () => {
    const app = testServer({ sslPin: 'AB:CD:EF' });
    // The URLs in the reply are built from the Host header, so a made-up host and port must come
    // back in each of them.
    const res = await app.inject({ method: 'GET', url: '/host-config.json', headers: { host: 'zenik.test:9000' } });
    // The push key pattern follows from its format: an uncompressed P-256 point has 65 bytes,
    // which make 87 base64url characters, and its leading byte 4 always encodes to a B.
    expect(res.json()).toEqual({
      envUrl: 'http://zenik.test:9000/svc/env/',
      sslPin: 'AB:CD:EF',
      crashUrl: 'http://zenik.test:9000/sandbox/crash',
      analyticsUrl: 'http://zenik.test:9000/sandbox/analytics',
      handover: null,
      pushKey: expect.stringMatching(/^B[\w-]{86}$/),
    });
    // Only the public half of the push keys is handed out.
    expect(res.body).not.toContain(vapidKeys(app.sandbox.settings.dataDir).privateKey);
    await app.close();
  });

  it.each(['crash', 'analytics'])('%s reports are kept, JSON or beacon text, and bounded', async (kind) => {
    vi.stubEnv(TEST_HOOKS_SETTING, '1');
    // Each run posts 206 reports from one client, so the rate limit is raised well above that or
    // most of them would be refused.
    const app = testServer({ reportsPerMinute: 1000 });
    await app.inject({
      method: 'POST',
      url: `/sandbox/${kind}`,
      headers: { 'content-type': 'text/plain;charset=UTF-8' },
      payload: '{"event":"App Opened"}',
    });
    // With the text report before it this makes 206. Memory keeps the newest 200, ending with n
    // 204, while the database has room for 1000 rows and so still holds the first report.
    for (let i = 0; i < 205; i++) await app.inject({ method: 'POST', url: `/sandbox/${kind}`, payload: { n: i } });
    const kept = (await app.inject({ method: 'GET', url: `/sandbox/${kind}` })).json()[kind] as JsonObject[];
    expect(kept).toHaveLength(200);
    expect(kept.at(-1)).toEqual({ n: 204 });
    const rows = app.sandbox.db.prepare('SELECT body FROM client_events WHERE kind = ? ORDER BY id').all(kind) as { body: string }[];
    expect(rows[0].body).toBe('{"event":"App Opened"}');
    expect(rows).toHaveLength(206);
    await app.close();
  });
});

describe('limits and guards', () => {
  // Puts n nested arrays inside an object: deep(2) gives {"a":[[]]}. The text is built by hand
  // because JSON.stringify could itself run out of stack at these depths.
  const deep = (n: number) => `{"a":${'['.repeat(n)}${']'.repeat(n)}}`;

  // The text/plain case takes another path than the JSON ones: it passes the JSON body parser by
  // and is caught in keepEvent, which must make the same check before it parses the text.
  it.each<[string, string, string]>([
    ['/sandbox/crash', 'application/json', deep(10_000)],
    ['/sandbox/analytics', 'application/json', deep(10_000)],
    ['/sandbox/crash', 'text/plain;charset=UTF-8', deep(10_000)],
    ['/svc/proposal/SavePJDocuments', 'application/json', `{"ip":{"docDataFieldDetails":${deep(100_000)}}}`],
    ['/svc/token/GetToken', 'application/json', `{"TOKENIP":${deep(65)}}`],
  ])('a body nested too deeply to %s (%s) is refused with 400 JSON', async (url, type, payload) => {
    const res = await plain.inject({ method: 'POST', url, headers: { 'content-type': type }, payload });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ error: TOO_DEEP });
    await expect(fetchToken(plain, GUEST_USER_ID)).resolves.toBeTruthy();
  });

  it.each([
    ['GET', '/'],
    ['GET', '/host-config.json'],
    ['GET', '/sandbox/nothing-here'],
    ['POST', '/svc/token/GetToken'],
    ['POST', '/sandbox/crash'],
  ])('%s %s carries the security headers', async (method, url) => {
    const res = await plain.inject({ method: method as 'GET' | 'POST', url, payload: method === 'POST' ? {} : undefined });
    expect(res.headers).toMatchObject({
      'content-security-policy': CONTENT_SECURITY_POLICY,
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'no-referrer',
      'x-frame-options': 'DENY',
    });
    const policy = String(res.headers['content-security-policy']);
    expect(policy).toContain("frame-ancestors 'none'");
    // The pattern wants a semicolon or the end right after 'self', so adding any further script
    // source, such as 'unsafe-inline', fails the test.
    expect(policy).toMatch(/script-src 'self'(;|$)/);
  });

  it('the request log and the reports are read back only with test hooks; posting stays open', async () => {
    // Posts one report, which must be accepted with or without hooks, then returns the status of
    // the three read-back URLs in a fixed order.
    const read = async (app: FastifyInstance) => {
      expect((await app.inject({ method: 'POST', url: '/sandbox/crash', payload: { message: 'x' } })).statusCode).toBe(202);
      return Promise.all(
        ['/sandbox/log', '/sandbox/crash', '/sandbox/analytics'].map(async (url) => (await app.inject({ url })).statusCode),
      );
    };
    expect(await read(plain)).toEqual([404, 404, 404]);
    vi.stubEnv(TEST_HOOKS_SETTING, '1');
    const hooked = testServer();
    expect(await read(hooked)).toEqual([200, 200, 200]);
    await hooked.close();
  });

  it('reports are capped in size and in number per client per minute', async () => {
    const app = testServer({ reportMaxBytes: 1024, reportsPerMinute: 3 });
    const postReport = (payload: object) => app.inject({ method: 'POST', url: '/sandbox/analytics', payload });
    // The oversized report is turned away while its body is read, before the handler counts it.
    // That is why three more are still accepted below and the fourth is the first to get 429.
    expect((await postReport({ text: 'x'.repeat(2000) })).statusCode).toBe(413);
    const codes = [];
    for (let i = 0; i < 4; i++) codes.push((await postReport({ n: i })).statusCode);
    expect(codes).toEqual([202, 202, 202, 429]);
    await app.close();
  });

  it('refuses every call under a token that keeps sending unreadable bodies, and no other token', async () => {
    const mine = await fetchToken(enc, GUEST_USER_ID);
    const other = await fetchToken(enc, GUEST_USER_ID);
    const good = (t: { token: string; key: string }) =>
      post(enc, '/svc/test/Open', { ip: encrypt(t.key, JSON.stringify(record)) }, t.token);
    // These bodies are encrypted with the other token's key, so each one is unreadable under mine
    // and adds to its count.
    for (let i = 0; i < DECRYPT_FAILURE_LIMIT; i++) {
      expect(await post(enc, '/svc/test/Open', { ip: encrypt(other.key, `{"n":${i}}`) }, mine.token)).toEqual({
        status: 400,
        json: { error: UNREADABLE_BODY },
      });
    }
    // Even a correct body is now refused under this token, while the same user's other token works
    // on: failures are counted by token, not by user.
    expect(await good(mine)).toEqual({ status: 429, json: { error: TOO_MANY_UNREADABLE } });
    expect((await good(other)).status).toBe(200);
  });

  it('a session token is refused once the session is older than its maximum age', async () => {
    const app = testServer({ isEncrypt: 'N', sessionMaxAgeSeconds: 60 });
    addEchoes(app.sandbox.registry);
    const start = Date.now();
    const sessionId = createSession(app.sandbox.db, 'AGT10021', 'AGENCY', 'device-1', start);
    const { token } = await fetchToken(app, 'AGT10021', sessionId);
    expect((await post(app, '/svc/test/Echo', { ip: record }, token)).status).toBe(200);
    // The session began at start and may last 60 seconds, so a clock at 61 seconds is just past
    // the limit without any waiting. The token used here worked one call earlier, and no new one
    // can be fetched for the session.
    vi.spyOn(Date, 'now').mockReturnValue(start + 61_000);
    expect((await post(app, '/svc/test/Echo', { ip: record }, token)).status).toBe(401);
    await expect(fetchToken(app, 'AGT10021', sessionId)).rejects.toThrow('Invalid Credentials');
    await app.close();
  });

  it('closes a connection whose request trickles in slower than the request time-out', async () => {
    const app = testServer({ requestTimeoutMs: 300 });
    // This needs a real socket, since inject hands requests to the app without a connection that
    // could time out. Port 0 lets the system choose a free one.
    await app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = app.server.address() as { port: number };
    const socket = connect(port, '127.0.0.1');
    const started = Date.now();
    const ended = new Promise<string>((resolve) => {
      let answer = '';
      socket.on('data', (chunk) => (answer += String(chunk)));
      socket.on('close', () => resolve(answer));
    });
    // The header promises 100 bytes and sends one. At one more byte every 100 ms the body would
    // take about ten seconds, far beyond the 300 ms allowed.
    socket.write('POST /sandbox/crash HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{');
    const drip = setInterval(() => socket.writable && socket.write(' '), 100);
    try {
      const answer = await ended;
      expect(Date.now() - started).toBeLessThan(3000);
      // Either the socket closes without a word or a 408 arrives first; both count as giving up on
      // the request.
      expect(answer === '' || answer.startsWith('HTTP/1.1 408')).toBe(true);
    } finally {
      // The timer and the socket go first, so that closing the server has no open connection to
      // wait for.
      clearInterval(drip);
      socket.destroy();
      await app.close();
    }
  });
});

describe('the built app', () => {
  let dist: string;
  let app: FastifyInstance;
  beforeAll(() => {
    dist = mkdtempSync(join(tmpdir(), 'zenik-dist-'));
    mkdirSync(join(dist, 'assets'));
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Zenik</title>');
    // The name ends in a dash and eight characters, which is the least serveStatic accepts as a
    // content hash for long caching.
    writeFileSync(join(dist, 'assets', 'index-Bx3kP9qZ.js'), 'console.log(1)');
    writeFileSync(join(dist, 'manifest.webmanifest'), '{}');
    writeFileSync(join(dist, 'icon.svg'), '<svg/>');
    app = testServer({ distDir: dist });
  });
  afterAll(async () => {
    await app.close();
    rmSync(dist, { recursive: true });
  });

  // A path without a dot gets the app's page, so its own routes survive a reload. A missing path
  // with a dot, or one under /svc/, gets a JSON 404 instead. The cache header is checked just
  // where the row names one.
  it.each<[string, number, string, string?]>([
    ['/', 200, 'text/html; charset=utf-8', 'no-cache'],
    ['/proposals/123', 200, 'text/html; charset=utf-8', 'no-cache'],
    ['/assets/index-Bx3kP9qZ.js', 200, 'text/javascript; charset=utf-8', 'public, max-age=31536000, immutable'],
    ['/manifest.webmanifest', 200, 'application/manifest+json'],
    ['/icon.svg', 200, 'image/svg+xml', 'no-cache'],
    ['/missing.png', 404, 'application/json; charset=utf-8'],
    ['/svc/env/GetEnvDetailSP', 404, 'application/json; charset=utf-8'],
  ])('GET %s: %i %s', async (url, status, type, cache) => {
    const res = await app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(status);
    expect(res.headers['content-type']).toBe(type);
    if (cache) expect(res.headers['cache-control']).toBe(cache);
  });

  // The last path is a broken percent escape, which decodeURIComponent cannot read.
  it.each(['/..%2f..%2fetc%2fpasswd', '/%2e%2e/%2e%2e/etc/passwd', '/assets/..%2f..%2f..%2fetc%2fpasswd', '/%E0%A4%A'])(
    'never serves outside dist/: %s',
    async (url) => {
      // Either refused or, once the dots are resolved inside dist/, the app's own page.
      const res = await app.inject({ method: 'GET', url });
      // A Unix password file has a line starting with root:, so finding that text would mean the
      // file had been served.
      expect(res.body).not.toContain('root:');
      if (res.statusCode === 200) expect(res.body).toContain('<title>Zenik</title>');
    },
  );

  it('without dist/ every page says to run npm run build', async () => {
    const res = await plain.inject({ method: 'GET', url: '/login' });
    expect(res.statusCode).toBe(503);
    expect(res.body).toContain('npm run build');
  });
});
