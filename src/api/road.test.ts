/*
 * Runs calls through send, sendMultipart and runFacade and checks the bytes that go out, the
 * record that comes back and the error that ends a failed call. Replies come from three places: a
 * live sandbox whose handlers echo the record, a small HTTP server that misbehaves on purpose, and
 * prepared Response objects put in with setTransport. The flag, token, key, transport and platform
 * are module-wide state, so they are set up before each test and put back after it. A test sets
 * the flag and the token before it calls send, because the call reads them once, when it is built.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConfStatic } from '../core/confStatic';
import { type JsonReader } from '../core/json/reader';
import { real } from '../core/json/writer';
import { fakePlatform, resetPlatform, setPlatform, type FakePlatform } from '../platform/platform';
import { GUEST_USER_ID } from '../../sandbox/db';
import { fetchToken } from '../../sandbox/testSupport';
import { decrypt, encrypt } from '../../sandbox/wire';
import { EncryptData } from './cipher';
import { ApiException, TransportError } from './errors';
import { runFacade } from './facade';
import { defineOperation, operationUrl, send, sendMultipart, setTransport, type Operation, type RequestForm } from './road';
import { captureLogs, liveSandbox, recordTransport, saveConf, type LiveSandbox } from './testSupport';

// A record with the cases a writer gets wrong: non-Latin text, quotes, a whole real, an absent value.
const record = { toJson: () => ({ UserID: 'AGT10021', Name: 'सुनीता "S"', Amount: real(200000), Count: 3, Note: undefined }) };
/**
 * The exact text the writer must give for the record: the real keeps its ".0", the count has none,
 * the undefined note becomes null, and the Hindi letters stay unescaped.
 */
const recordText = '{"UserID":"AGT10021","Name":"सुनीता \\"S\\"","Amount":200000.0,"Count":3,"Note":null}';
/**
 * The same record after reading: 200000.0 comes back as the plain number 200000, and the null note
 * is kept, since optStr allows it.
 */
const seen = { UserID: 'AGT10021', Name: 'सुनीता "S"', Amount: 200000, Count: 3, Note: null as string | null };

interface Echo {
  seen: typeof seen;
  code: number;
}
/**
 * Members are read in the order written here, and the first one missing names the error: a "Seen"
 * that holds only UserID fails on "Name", not on "Amount".
 */
const readEcho = (r: JsonReader): Echo => ({
  seen: r.obj('Seen', (s) => ({
    UserID: s.str('UserID'),
    Name: s.str('Name'),
    Amount: s.num('Amount'),
    Count: s.int('Count'),
    Note: s.optStr('Note'),
  })),
  code: r.obj('ResponseStatus', (s) => s.int('ResponseCode')),
});

let sandbox: LiveSandbox;
let fake: FakePlatform;
let conf: ReturnType<typeof saveConf>;
let logs: ReturnType<typeof captureLogs>;
/**
 * Holds the "Hold" handler half-way: it calls entered when the request has arrived, then waits for
 * release. While this is null the handler answers at once.
 */
let gate: { entered: () => void; release: Promise<void> } | null = null;

const echoReply = (rec: object) => ({ Seen: rec, ResponseStatus: { ResponseCode: 200, ResponseMsg: 'Success' } });

function op(name: string, over: Partial<Operation<Echo>> = {}): Operation<Echo> {
  return defineOperation({
    name,
    // Must stay a function: a test table further down builds operations while tests are being
    // collected, before beforeAll has set the sandbox.
    base: () => `${sandbox.origin}/svc/echo/`,
    envelopeKey: 'IP',
    form: 'envelope',
    encryption: 'flag',
    bearer: true,
    replyRecord: 'EchoRes',
    reply: readEcho,
    ...over,
  });
}

/**
 * Token and key are replaced as a pair, since an encrypted call names the token in its header and
 * enciphers with the key, and the sandbox must match the two.
 */
async function useToken(): Promise<{ token: string; key: string }> {
  const pair = await fetchToken(sandbox.app, GUEST_USER_ID);
  ConfStatic.key1 = pair.token;
  ConfStatic.key2 = pair.key;
  return pair;
}

/**
 * Both ends get the same value. With only one of them changed, the app would encrypt while the
 * sandbox reads plain, or the reverse.
 */
function setFlag(flag: string): void {
  ConfStatic.isEncrypt = flag;
  sandbox.app.sandbox.settings.isEncrypt = flag;
}

beforeAll(async () => {
  sandbox = await liveSandbox({ isEncrypt: 'N' });
  const registry = sandbox.app.sandbox.registry;
  const forms: [RequestForm, string][] = [
    ['envelope', 'Envelope'],
    ['record', 'Record'],
    ['bare', 'Bare'],
  ];
  // One operation per request form, under the same key "IP" that op() uses for its envelope, so a
  // test picks a form by name.
  for (const [form, name] of forms) {
    registry.register({
      service: 'echo',
      op: name,
      form,
      key: 'IP',
      encryption: 'flag',
      bearer: true,
      // The reply is built from the record as the sandbox decoded it, so an equal record at the
      // end shows that both directions kept it whole.
      handler: (ctx) => echoReply(ctx.record),
    });
  }
  registry.register({
    service: 'echo',
    op: 'Open',
    form: 'envelope',
    key: 'IP',
    encryption: 'never',
    bearer: false,
    handler: (ctx) => echoReply(ctx.record),
  });
  registry.register({
    service: 'echo',
    op: 'Hold',
    form: 'envelope',
    key: 'IP',
    encryption: 'flag',
    bearer: true,
    handler: async (ctx) => {
      // The arrival is signalled before the wait; the other way round, the test and the handler
      // would wait for each other for ever.
      gate?.entered();
      await gate?.release;
      return echoReply(ctx.record);
    },
  });
  registry.register({
    service: 'echo',
    op: 'Partial',
    form: 'envelope',
    key: 'IP',
    encryption: 'flag',
    bearer: true,
    // Lacks "Seen", which the reader requires, so the reply is valid JSON and still fails as a
    // record.
    handler: () => ({ ResponseStatus: { ResponseCode: 200 } }),
  });
  // Answers plain whatever the flag: an app that encrypts finds no "op".
  registry.register({
    service: 'echo',
    op: 'PlainOnly',
    form: 'bare',
    key: 'IP',
    encryption: 'never',
    bearer: false,
    handler: (ctx) => echoReply(ctx.record),
  });
});
afterAll(() => sandbox.close());

beforeEach(() => {
  // Saved before anything here changes the configuration, so that restore brings back the values
  // from before the test.
  conf = saveConf();
  logs = captureLogs();
  fake = fakePlatform();
  setPlatform(fake);
  // With "Y" the pinning interceptor would join the chain and refuse the plain-HTTP servers used
  // here.
  ConfStatic.sslEnable = 'N';
});
afterEach(() => {
  // Null puts the real fetch back, so a prepared reply cannot answer the next test's call.
  setTransport(null);
  resetPlatform();
  conf.restore();
  logs.restore();
});

describe('operationUrl', () => {
  it.each([
    ['https://svc.example.in/pwd/', 'GenerateOTP', 'https://svc.example.in/pwd/GenerateOTP'],
    ['https://svc.example.in/pwd//', 'GenerateOTP', 'https://svc.example.in/pwd/GenerateOTP'],
    ['http://127.0.0.1:8787//svc/pwd/', 'GenerateOTP', 'http://127.0.0.1:8787/svc/pwd/GenerateOTP'],
    // No slash is added: the address is used exactly as the environment sends it.
    ['https://svc.example.in/pwd', 'GenerateOTP', 'https://svc.example.in/pwdGenerateOTP'],
  ])('%s + %s', (base, name, url) => {
    expect(operationUrl(base, name)).toBe(url);
  });

  // The empty base is refused first. The next two have no "://" at all, and in the last one it
  // stands at position 0, which leaves no scheme in front of it.
  it.each([[''], ['svc/pwd/'], ['/svc/pwd/'], ['://host/']])('refuses the address %j as an address error', (base) => {
    expect(() => operationUrl(base, 'GenerateOTP')).toThrow(expect.objectContaining({ kind: 'address' }));
  });
});

describe('request forms against the sandbox', () => {
  const cases: [RequestForm, string, string, string][] = [];
  for (const [form, name] of [
    ['envelope', 'Envelope'],
    ['record', 'Record'],
    ['bare', 'Bare'],
  ] as const) {
    // Only the exact "Y" encrypts, so "y" and the empty flag must give the same plain bytes as
    // "N". Three forms by four flags make twelve cases.
    for (const flag of ['Y', 'y', '', 'N']) {
      const plain = form === 'bare' ? recordText : `{"IP":${recordText}}`;
      // The record form is where the two texts differ: plain it travels inside {"IP": ...},
      // enciphered it is the bare record. The envelope form keeps the wrapper in both, the bare
      // form in neither.
      const enciphered = form === 'envelope' ? `{"IP":${recordText}}` : recordText;
      cases.push([form, name, flag, flag === 'Y' ? enciphered : plain]);
    }
  }

  it.each(cases)('%s form (%s), flag %j: sends the exact bytes and reads the record back', async (form, name, flag, expected) => {
    setFlag(flag);
    const { token, key } = await useToken();
    const sent = recordTransport();

    const reply = await send(op(name, { form }), record);

    expect(reply).toEqual({ seen, code: 200 });
    expect(sent).toHaveLength(1);
    const [req] = sent;
    expect(req.url).toBe(`${sandbox.origin}/svc/echo/${name}`);
    // Exactly one log entry, made of the operation name and the address, so neither the record nor
    // the token gets into the log.
    expect(logs.lines).toEqual([`apilogs ${name} ${req.url}`]);
    expect(req.headers).toMatchObject({ 'content-type': 'application/json', accept: 'application/json', authorization: `Bearer ${token}` });
    if (flag === 'Y') {
      // The outer member is the default "ip" in small letters; the operation's "IP" appears only
      // inside the ciphertext.
      const m = /^\{"ip":"([A-Za-z0-9+/]+={0,2})"\}$/.exec(req.body);
      expect(m).not.toBeNull();
      // Opened with the sandbox's own decrypt rather than the app's cipher, so an error the app
      // made alike in both directions would still show.
      expect(decrypt(key, m![1])).toBe(expected);
    } else {
      expect(req.body).toBe(expected);
    }
  });
});

describe('token and key of a call', () => {
  it('keeps the bearer token and cipher key it was built with while another token reply lands', async () => {
    setFlag('Y');
    const first = await useToken();
    const sent = recordTransport();
    // A promise runs its executor at once, so both functions are set before they are used; the "!"
    // tells the type checker what it cannot see.
    let entered!: () => void;
    let release!: () => void;
    const inHandler = new Promise<void>((r) => (entered = r));
    gate = { entered, release: new Promise<void>((r) => (release = r)) };

    // Not awaited: send takes its token and key before its first wait, so this call is already
    // bound to the first pair.
    const waiting = send(op('Hold'), record);
    // Waits until the request is in the handler, so the second token surely lands while the first
    // call is still open.
    await inHandler;
    const second = await useToken();
    expect(second.key).not.toBe(first.key);
    // Goes to "Envelope" because "Hold" would block on the gate, which is still closed.
    const later = await send(op('Envelope'), record);
    release();
    gate = null;

    expect(await waiting).toEqual({ seen, code: 200 });
    expect(later).toEqual({ seen, code: 200 });
    // The held call stands first although its reply comes last, and each request bears the token
    // that was current when it was built.
    expect(sent.map((s) => s.headers.authorization)).toEqual([`Bearer ${first.token}`, `Bearer ${second.token}`]);
  });

  it.each([
    ['a bearer operation', op('Envelope'), true],
    ['an operation without bearer', op('Open', { bearer: false, encryption: 'never' }), false],
  ])('%s carries the token of the moment it was built, or no Authorization at all', async (_what, operation, bearer) => {
    setFlag('N');
    const { token } = await useToken();
    const sent = recordTransport();
    await send(operation, record);
    expect(sent[0].headers.authorization).toBe(bearer ? `Bearer ${token}` : undefined);
  });
});

// Small HTTP servers that misbehave in the ways a real network does.
type Behaviour = 'redirect' | 'error' | 'silent' | 'stall';
let misbehaving: Server;
let misbehavingUrl = '';
/**
 * Paths requested after a redirect. It stays empty as long as the 302 is not followed.
 */
const landed: string[] = [];

beforeAll(async () => {
  misbehaving = createServer((req, res) => {
    // The first part of the path picks the behaviour: "/stall/Echo" splits into "", "stall" and
    // "Echo".
    const kind = req.url?.split('/')[1] as Behaviour | 'landed';
    if (kind === 'landed') {
      landed.push(req.url ?? '');
      res.end('{}');
    } else if (kind === 'redirect') {
      // Points back at this same server, so a followed redirect would be noted in landed.
      res.writeHead(302, { location: '/landed/here' }).end();
    } else if (kind === 'error') {
      res.writeHead(500, { 'content-type': 'application/json' }).end('{"error":"down"}');
    } else if (kind === 'stall') {
      res.writeHead(200, { 'content-type': 'application/json' });
      // The status line has arrived, so the connection time-out is over and the receive time-out
      // runs while the body stays unfinished.
      res.write('{"Seen":');
    }
    // 'silent' never answers
  });
  // Port 0 lets the system choose a free port, which can be read only once the server is
  // listening.
  await new Promise<void>((r) => misbehaving.listen(0, '127.0.0.1', r));
  misbehavingUrl = `http://127.0.0.1:${(misbehaving.address() as AddressInfo).port}`;
});
afterAll(() => {
  // The silent and stalled replies leave connections open, and close would wait for them; they are
  // cut first.
  misbehaving.closeAllConnections();
  return new Promise<void>((r) => misbehaving.close(() => r()));
});

/**
 * Runs a call that must fail and checks the facade's promise: no success, exactly one failure with
 * an ApiException, and no rejection. Returns that error with the crash reports of the current
 * test's platform.
 */
async function facade(operation: Operation<Echo>) {
  const success = vi.fn();
  const failure = vi.fn<(e: ApiException) => void>();
  await runFacade(operation, record, success, failure);
  expect(success).not.toHaveBeenCalled();
  expect(failure).toHaveBeenCalledTimes(1);
  const error = failure.mock.calls[0][0];
  expect(error).toBeInstanceOf(ApiException);
  return { error, reports: fake.crashReporting.reports() };
}

describe('transport errors through the facade', () => {
  const host = () => misbehavingUrl.slice('http://'.length);
  // The columns are the base address, the message handed to failure and the message that reaches
  // error capture. They are functions because the server's port is unknown while the table is
  // built. The last two differ only for the connection time-out.
  it.each<[string, () => string, () => string, () => string]>([
    ['a 302 reply', () => `${misbehavingUrl}/redirect/`, () => 'Http status error [302]', () => 'Http status error [302]'],
    ['a 500 reply', () => `${misbehavingUrl}/error/`, () => 'Http status error [500]', () => 'Http status error [500]'],
    [
      'no reply before the time-out',
      () => `${misbehavingUrl}/silent/`,
      () => `Connection to ${host()} timed out after 0.2 seconds`,
      () => 'Connection Timeout Exception',
    ],
    [
      'a body that stops coming',
      () => `${misbehavingUrl}/stall/`,
      () => `Receiving the reply from ${host()} timed out after 0.2 seconds`,
      () => `Receiving the reply from ${host()} timed out after 0.2 seconds`,
    ],
    [
      'a refused connection',
      () => 'http://127.0.0.1:9/',
      () => 'Connection to 127.0.0.1:9 failed: fetch failed',
      () => 'Connection to 127.0.0.1:9 failed: fetch failed',
    ],
    [
      'an empty base address',
      () => '',
      () => 'No service address is configured for Echo',
      () => 'No service address is configured for Echo',
    ],
    [
      'a relative base address',
      () => 'svc/echo/',
      () => 'Service address for Echo is not absolute',
      () => 'Service address for Echo is not absolute',
    ],
  ])('%s: "api failed : <message>." to failure, then the call ends with its own error', async (_what, base, message, completion) => {
    setFlag('N');
    const sent = recordTransport();
    // Without an upload limit in play, 200 ms serves both as the connection and as the receive
    // time-out, hence "0.2 seconds" in both texts.
    const { error, reports } = await facade(op('Echo', { base, timeoutMs: 200 }));
    expect(error.toString()).toBe(`Exception: api failed : ${message()}.`);
    // The call's own end reaches error capture; the transport error itself is no crash of the app.
    expect(reports.map((r) => r.message)).toEqual([`ApiException: ${completion()}`]);
    // operationUrl throws for these two before the transport is called.
    if (base() === '' || base() === 'svc/echo/') expect(sent).toHaveLength(0);
    expect(landed).toEqual([]);
  });

  it('gives up after the time-out and does not try again', async () => {
    setFlag('N');
    const sent = recordTransport();
    const started = Date.now();
    await facade(op('Echo', { base: () => `${misbehavingUrl}/silent/`, timeoutMs: 300 }));
    // Ten milliseconds of slack, because timers and the clock do not round alike.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(sent).toHaveLength(1);
  });
});

describe('replies that cannot be read', () => {
  const KEY = 'K7mQ2xVt9LpR4sWzA1b2C3d4E5f6G7h8';
  // As long as KEY, so the reply enciphered with it fails for its value and not for its length.
  const OTHER = 'Zk7Qp2Lm9Xr4Tb6WnC3vY8sDq1Jf5Hg0';

  // The control character shows both reading paths: unparsedOp accepts the text, as it has no
  // inner quote or backslash, the decryption fails, and the full parse then refuses the raw
  // character. So the error speaks of JSON, not of the cipher.
  it.each<[string, string, () => string | Promise<string>, string]>([
    [
      'plain, lacking a required member',
      'N',
      () => '{"Seen":{"UserID":"A"},"ResponseStatus":{"ResponseCode":200}}',
      'RecordError: EchoRes.Seen: missing required member "Name"',
    ],
    ['plain, a list', 'N', () => '[]', 'RecordError: EchoRes: expected an object, got a list'],
    ['plain, not JSON', 'N', () => '<html>busy</html>', 'RecordError: EchoRes: reply is not JSON'],
    ['plain, empty', 'N', () => '', 'RecordError: EchoRes: reply is not JSON'],
    ['encrypted, "op" null', 'Y', () => '{"op":null}', 'RecordError: EchoRes: encrypted reply has no "op"'],
    ['encrypted, "op" not base64', 'Y', () => '{"op":"%%%"}', 'CipherError: Reply is not valid base64'],
    ['encrypted, "op" empty', 'Y', () => '{"op":""}', 'CipherError: Ciphertext is not a whole number of blocks'],
    [
      'encrypted, a control character in "op"',
      'Y',
      async () => `{"op":"${await EncryptData.encrypt(KEY, '{}')}\u0001"}`,
      'RecordError: EchoRes (encrypted): reply is not JSON',
    ],
    [
      'encrypted under another key',
      'Y',
      () => `{"op":"${encrypt(OTHER, JSON.stringify(echoReply(seen)))}"}`,
      'CipherError: Reply could not be decrypted',
    ],
    [
      'encrypted, a list inside',
      'Y',
      async () => `{"op":"${await EncryptData.encrypt(KEY, '[1]')}"}`,
      'RecordError: EchoRes: expected an object, got a list',
    ],
  ])('%s: crash report, "api failed : <error>." and no record', async (_what, flag, body, text) => {
    ConfStatic.isEncrypt = flag;
    ConfStatic.key2 = KEY;
    const reply = await body();
    // Status 200 lets the reply through the exchange, so the failure comes from reading it.
    setTransport(async () => new Response(reply, { status: 200 }));
    const { error, reports } = await facade(op('Echo'));
    expect(error.message).toBe(`api failed : ${text}.`);
    expect(reports).toHaveLength(1);
    expect(reports[0].message).toBe(text);
    // The report keeps the original error and its stack, so the class name before the first colon,
    // such as "CipherError", must appear there; transport errors are reported as ApiException
    // instead.
    expect(reports[0].stack).toContain(text.split(':')[0]);
  });

  it.each([
    ['lacks a required member (plain)', 'N', 'Partial', 'RecordError: EchoRes: missing required member "Seen"'],
    ['lacks a required member (encrypted)', 'Y', 'Partial', 'RecordError: EchoRes: missing required member "Seen"'],
    ['comes back plain to an encrypted call', 'Y', 'PlainOnly', 'RecordError: EchoRes: encrypted reply has no "op"'],
  ])('a live reply that %s fails the same way', async (_what, flag, name, text) => {
    setFlag(flag);
    await useToken();
    const { error, reports } = await facade(op(name));
    expect(error.message).toBe(`api failed : ${text}.`);
    expect(reports.map((r) => r.message)).toEqual([text]);
  });

  // The second key is longer than 16, so a check for a minimum length alone would let it pass.
  it.each([
    ['shorter than 16 characters', 'short-key'],
    ['of 17 bytes', 'K7mQ2xVt9LpR4sWzA'],
  ])('a cipher key %s fails before anything is sent', async (_what, key) => {
    ConfStatic.isEncrypt = 'Y';
    ConfStatic.key2 = key;
    const sent = recordTransport();
    const { error, reports } = await facade(op('Echo'));
    expect(error.message).toMatch(/^api failed : CipherError: Cipher key .*\.$/);
    expect(reports).toHaveLength(1);
    // The body is enciphered before the exchange starts, so a bad key stops the call with nothing
    // sent.
    expect(sent).toHaveLength(0);
  });
});

describe('send', () => {
  it('throws the typed transport error, so callers can tell a connection time-out apart', async () => {
    setFlag('N');
    // The rejection is turned into a value to inspect; had the call succeeded, the reply would
    // fail the class check below.
    const error = await send(op('Echo', { base: () => `${misbehavingUrl}/silent/`, timeoutMs: 100 }), record).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TransportError);
    expect((error as TransportError).isConnectTimeout).toBe(true);
  });

  it('reads the reply of an encrypted call wrapped or plain when the operation takes both; neither still fails', async () => {
    const key = 'K7mQ2xVt9LpR4sWzA1b2C3d4E5f6G7h8';
    ConfStatic.isEncrypt = 'Y';
    ConfStatic.key2 = key;
    const both = op('Echo', { plainReplyAccepted: true });
    const plain = JSON.stringify(echoReply(seen));
    for (const body of [plain, `{"op":"${encrypt(key, plain)}"}`]) {
      setTransport(async () => new Response(body, { status: 200 }));
      expect((await send(both, record)).seen.Name).toBe(seen.Name);
    }
    // A null "op" counts as no wrapper, so the text is read as the plain record, and the error
    // names the missing "Seen" instead of the missing "op".
    setTransport(async () => new Response('{"op":null}', { status: 200 }));
    await expect(send(both, record)).rejects.toThrow('EchoRes: missing required member "Seen"');
  });

  it('reads an encrypted reply however its JSON is written', async () => {
    const key = 'K7mQ2xVt9LpR4sWzA1b2C3d4E5f6G7h8';
    ConfStatic.isEncrypt = 'Y';
    ConfStatic.key2 = key;
    const sealed = encrypt(key, JSON.stringify(echoReply(seen)));
    // Needed for the second body below: without a slash in the ciphertext, its escaped form would
    // be the same as the first.
    expect(sealed).toContain('/');
    // Only the first body takes the shortcut of unparsedOp. The others have a backslash, a space
    // after the brace, a further member behind "op" or one before it, and go through the full
    // parse.
    for (const body of [
      `{"op":"${sealed}"}`,
      `{"op":"${sealed.replaceAll('/', '\\/')}"}`,
      `{ "op": "${sealed}" }`,
      `{"op":"${sealed}","ResponseStatus":{"ResponseCode":200}}`,
      `{"x":"","op":"${sealed}"}`,
    ]) {
      setTransport(async () => new Response(body, { status: 200 }));
      expect((await send(op('Echo'), record)).seen).toEqual(seen);
    }
  });

  it("gives an upload its own limit for sending, not the operation's 60-second kind", async () => {
    // The two limits lie far apart, so the time measured shows which one ended the wait: about 100
    // ms would mean the ordinary one, about 500 ms the upload's.
    const upload = op('Echo', { base: () => `${misbehavingUrl}/silent/`, timeoutMs: 100, uploadTimeoutMs: 500 });
    const form = new FormData();
    form.append('filedoc', new Blob([new Uint8Array(1024)]), 'a.pdf');
    const started = Date.now();
    const error = await sendMultipart(upload, form).catch((e: unknown) => e);
    expect(Date.now() - started).toBeGreaterThanOrEqual(450);
    expect((error as TransportError).isConnectTimeout).toBe(true);
    expect((error as TransportError).message).toMatch(/timed out after 0.5 seconds$/);
  });
});
