/*
 * Pins the wire rules down in both directions: the cipher against fixed OpenSSL output, request
 * bodies against hand-built ones, then refusals, replies and the nesting limit. Most tables pair a
 * body with a wire spec and an optional key, and passing a key is what makes decoding treat the
 * body as encrypted. Because the IV comes from the key, a given key and text yield the same
 * ciphertext each time, which lets whole encrypted bodies be compared for equality.
 */
import { createCipheriv } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import type { Form, JsonObject, WireSpec } from './wire';
import {
  BareText,
  UNREADABLE_BODY,
  WireError,
  bareTextOf,
  decodeRequest,
  decrypt,
  encodeReply,
  encodeRequest,
  encrypt,
  nestedTooDeep,
} from './wire';

/**
 * The lengths 16, 24 and 32 select AES-128, AES-192 and AES-256. Each longer key begins with the
 * shorter one, so all three share the same IV.
 */
const KEY16 = 'Zk7Qp2Lm9Xr4Tb6W';
const KEY24 = 'Zk7Qp2Lm9Xr4Tb6WnC3vY8sD';
const KEY32 = 'Zk7Qp2Lm9Xr4Tb6WnC3vY8sDf5Gh1Jk0';
/**
 * The Devanagari name takes several UTF-8 bytes per character, so a mix-up of characters and bytes
 * would change the ciphertext.
 */
const PLAIN = '{"ip":{"UserID":"AGT10021","Name":"रोहन"}}';

describe('cipher', () => {
  // Ciphertexts made by `openssl enc` with key = the key text's bytes and IV = its first 16 characters.
  it.each([
    [KEY16, 'Vhli9REqr43Hat6jGEqejbQaDBfxr/rg9Oq1R/+5vM8umfwSkVszK2uYIbZF2jaw/NcV0CiJn6l2OnQRryDHTw=='],
    [KEY24, 'ds5uNH3MonFYww/HvjFSqa+HLT5RhZtsdoG9ygu9Rymopbd2it5cOdAtLbFoBsZf0FSE5JUbMUdK2R0o1IaZiw=='],
    [KEY32, 'bKvIWw+BAbbikSyA+7qCQQuAyA/uwx9GLGq6eGkF4F4FGbOWFs8lZP2VQ0TUDe/vkc0Fv1qLFE5bN4CgptCJ5Q=='],
  ])('matches OpenSSL and round-trips with a %s key', (key, openssl) => {
    expect(encrypt(key, PLAIN)).toBe(openssl);
    expect(decrypt(key, openssl)).toBe(PLAIN);
  });

  // Sixteen "é" make 32 bytes, a valid AES-256 length, yet the first 16 characters also make 32
  // bytes, which is no valid IV. That key is refused by the IV check, while the 20-byte one fails
  // on its length.
  it.each(['', 'short-key-15chr', 'Zk7Qp2Lm9Xr4Tb6W1234', 'é'.repeat(16)])('refuses the key %j', (key) => {
    expect(() => encrypt(key, PLAIN)).toThrow(WireError);
    expect(() => decrypt(key, 'AAAAAAAAAAAAAAAAAAAAAA==')).toThrow(WireError);
  });

  it('decodes malformed UTF-8 to the replacement character instead of failing', () => {
    // The ciphertext is made with node's cipher directly, because encrypt takes a string and no
    // string encodes to the lone byte 0xff. With a 16-character key, the key and the IV are the
    // same bytes.
    const c = createCipheriv('aes-128-cbc', Buffer.from(KEY16), Buffer.from(KEY16));
    const bytes = Buffer.concat([c.update(Buffer.from([0x7b, 0xff, 0x7d])), c.final()]);
    expect(decrypt(KEY16, bytes.toString('base64'))).toBe('{\uFFFD}');
  });
});

const record: JsonObject = { UserID: 'AGT10021', Amount: 12500, Nested: { Flag: 'Y' }, List: [1, null] };

// What the app sends, built by hand rather than by encodeRequest so that the two cannot share a mistake.
const bodies: [Form, string, boolean, unknown][] = [
  ['envelope', 'IP', false, { IP: record }],
  ['record', 'ip', false, { ip: record }],
  ['bare', 'ip', false, record],
  ['envelope', 'IP', true, { ip: encrypt(KEY32, JSON.stringify({ IP: record })) }],
  ['record', 'ip', true, { ip: encrypt(KEY32, JSON.stringify(record)) }],
  ['bare', 'ip', true, { ip: encrypt(KEY32, JSON.stringify(record)) }],
  ['text', 'ip', false, record],
  ['text', 'ip', true, new BareText(encrypt(KEY32, JSON.stringify(record)))],
  ['kyc', 'ip', true, { ip: { request: encrypt(KEY32, JSON.stringify({ ip: record })) } }],
];

/**
 * Decoding and encoding ignore the encryption setting. They go by whether a key is passed, so one
 * fixed value serves every row.
 */
const spec = (form: Form, key: string): WireSpec => ({ form, key, encryption: 'flag' });

describe('request forms', () => {
  // In the encrypted envelope row the two names differ: the ciphertext sits under "ip" while the
  // decrypted text holds the record under "IP". Only the inner name follows the key of the spec.
  it.each(bodies)('%s form under %s, encrypted %s, yields the record', (form, key, encrypted, body) => {
    expect(decodeRequest(spec(form, key), body, encrypted ? KEY32 : undefined)).toEqual(record);
    expect(encodeRequest(spec(form, key), record, encrypted ? KEY32 : undefined)).toEqual(body);
  });

  it('honours an operation-specific ciphertext member', () => {
    // The named member replaces "ip" rather than adding to it, so a body that still uses "ip" is
    // refused with a message naming "request".
    const s: WireSpec = { form: 'record', key: 'ip', encryption: 'flag', cipherMember: 'request' };
    expect(decodeRequest(s, { request: encrypt(KEY16, JSON.stringify(record)) }, KEY16)).toEqual(record);
    expect(() => decodeRequest(s, { ip: encrypt(KEY16, JSON.stringify(record)) }, KEY16)).toThrow('"request"');
  });

  it('reads a ciphertext of megabytes (a large upload) without overflowing', () => {
    // Eight MiB of text grows by a third in base64, to about 11 million characters, all of which
    // the shape check has to scan.
    const big = { imgBase: 'A'.repeat(8 * 1024 * 1024) };
    const s = spec('envelope', 'ip');
    expect(decodeRequest(s, { ip: encrypt(KEY16, JSON.stringify({ ip: big })) }, KEY16)).toEqual(big);
  });

  const envelope = spec('envelope', 'IP');
  // The rows follow the order of the checks. Faults in the outer shape get a message naming what
  // was expected; from the base64 check on, the message is the uniform one. For instance,
  // "AAAAAAAA" is valid base64 but decodes to 6 bytes, not a multiple of 16, and the 100 nested
  // arrays exceed the limit of 64.
  it.each<[string, unknown, string | undefined, string]>([
    ['a JSON array', [record], undefined, 'Body must be a JSON object'],
    ['a text', 'IP', undefined, 'Body must be a JSON object'],
    ['null', null, undefined, 'Body must be a JSON object'],
    ['an envelope under the wrong key', { ip: record }, undefined, 'exactly the member "IP"'],
    ['an envelope with a second member', { IP: record, UserID: 'X' }, undefined, 'exactly the member "IP"'],
    ['an envelope whose record is a text', { IP: 'x' }, undefined, 'must be a JSON object'],
    ['a plain body when encryption is on', { IP: record }, KEY32, 'exactly the text member "ip"'],
    ['ciphertext that is not a text', { ip: 42 }, KEY32, 'exactly the text member "ip"'],
    ['ciphertext beside plain members', { ip: encrypt(KEY32, '{}'), IP: record }, KEY32, 'exactly the text member "ip"'],
    ['ciphertext that is not base64', { ip: 'not base64!' }, KEY32, UNREADABLE_BODY],
    ['ciphertext without padding', { ip: encrypt(KEY32, 'x').replace(/=+$/, '') }, KEY32, UNREADABLE_BODY],
    ['a partial block', { ip: 'AAAAAAAA' }, KEY32, UNREADABLE_BODY],
    ['ciphertext made with another key', { ip: encrypt(KEY16, JSON.stringify({ IP: record })) }, KEY32, UNREADABLE_BODY],
    ['a plaintext that is not JSON', { ip: encrypt(KEY32, 'IP=1') }, KEY32, UNREADABLE_BODY],
    ['a plaintext that is an array', { ip: encrypt(KEY32, '[1]') }, KEY32, UNREADABLE_BODY],
    ['a plaintext without the envelope', { ip: encrypt(KEY32, JSON.stringify(record)) }, KEY32, UNREADABLE_BODY],
    ['a plaintext nested too deeply', { ip: encrypt(KEY32, `{"IP":${'['.repeat(100)}${']'.repeat(100)}}`) }, KEY32, UNREADABLE_BODY],
  ])('refuses %s with a 400 that echoes no secret', (_what, body, key, message) => {
    // Catching the error by hand allows several checks on one failure. If nothing is thrown it
    // stays undefined and the first expectation fails.
    let error: unknown;
    try {
      decodeRequest(envelope, body, key);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(WireError);
    expect((error as WireError).status).toBe(400);
    expect((error as WireError).message).toContain(message);
    // Whatever fails after the ciphertext's shape is checked, the answer is one and the same.
    if (message === UNREADABLE_BODY) expect((error as WireError).message).toBe(UNREADABLE_BODY);
    // Neither the cipher key nor the user id from the record may turn up in the message.
    expect((error as WireError).message).not.toContain(KEY32);
    expect((error as WireError).message).not.toContain('AGT10021');
  });
});

describe('bare-text and KYC bodies', () => {
  // A BareText is itself an object, so in the second row it passes the object check and is refused
  // because its only member is "text", not "ip". The last row has the right shape and fails only
  // after decryption, hence the uniform message.
  it.each<[string, WireSpec, unknown, string]>([
    ['a JSON object where the bare text belongs', spec('text', 'ip'), { ip: encrypt(KEY32, JSON.stringify(record)) }, 'one base64 text'],
    ['a bare text where a JSON object belongs', spec('bare', 'ip'), new BareText(encrypt(KEY32, '{}')), 'exactly the text member "ip"'],
    ['a KYC body whose ciphertext is not wrapped in "request"', spec('kyc', 'ip'), { ip: encrypt(KEY32, '{}') }, 'member "request"'],
    ['a KYC body with a second inner member', spec('kyc', 'ip'), { ip: { request: encrypt(KEY32, '{}'), x: 1 } }, 'text member "request"'],
    [
      'a KYC plaintext without its envelope',
      spec('kyc', 'ip'),
      { ip: { request: encrypt(KEY32, JSON.stringify(record)) } },
      UNREADABLE_BODY,
    ],
  ])('refuses %s', (_what, s, body, message) => {
    expect(() => decodeRequest(s, body, KEY32)).toThrow(message);
  });

  // Surrounding blanks are trimmed before matching. "12345" fits the base64 alphabet but is also a
  // JSON number, so a text of digits alone counts as JSON; quotes and braces fall outside the
  // alphabet.
  it('tells a bare base64 text from JSON', () => {
    expect(bareTextOf(' QUJD+/09 ')).toEqual(new BareText('QUJD+/09'));
    expect([bareTextOf('{"ip":"QUJD"}'), bareTextOf('"QUJD"'), bareTextOf('12345'), bareTextOf('')]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('answers the KYC form with the ciphertext in "response"', () => {
    const reply = { responseStatus: { responseCode: 200 } };
    const wrapped = encodeReply(reply, KEY16, 'kyc') as { response: string };
    // The code and message stay readable beside the ciphertext, and comparing the key list also
    // fixes the member order.
    expect(Object.keys(wrapped)).toEqual(['response', 'errorCode', 'errorMessage']);
    expect(JSON.parse(decrypt(KEY16, wrapped.response))).toEqual(reply);
  });
});

describe('replies', () => {
  it('are plain JSON, or {"op": ciphertext of the JSON text} under the key', () => {
    const reply = { ResponseStatus: { ResponseCode: 200, ResponseMsg: 'Success' } };
    // Without a key the very same object comes back, not a copy, hence toBe instead of toEqual.
    expect(encodeReply(reply)).toBe(reply);
    const wrapped = encodeReply(reply, KEY24) as { op: string };
    expect(Object.keys(wrapped)).toEqual(['op']);
    expect(JSON.parse(decrypt(KEY24, wrapped.op))).toEqual(reply);
  });
});

describe('nesting depth', () => {
  // The limit is inclusive: 64 open brackets reach depth 64 and pass, and the 65th makes the scan
  // stop with true. In the last row the backslash makes the scan skip the quote after it, so the
  // 200 braces still lie inside the text.
  it.each<[string, string, boolean]>([
    ['flat record', '{"a":1,"b":[1,2,{"c":3}]}', false],
    ['exactly the limit', `${'['.repeat(64)}${']'.repeat(64)}`, false],
    ['one past the limit', `${'['.repeat(65)}${']'.repeat(65)}`, true],
    ['brackets inside texts do not count', `{"a":"${'['.repeat(200)}"}`, false],
    ['an escaped quote does not end a text', `{"a":"\\"${'{'.repeat(200)}"}`, false],
  ])('%s', (_what, text, deep) => {
    expect(nestedTooDeep(text)).toBe(deep);
  });
});
