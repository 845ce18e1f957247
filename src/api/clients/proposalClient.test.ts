/*
 * Checks the proposal client's operation table and shared records, partly against a live sandbox
 * server. An echo handler is registered for each operation the sandbox declares, and it returns
 * the record it decoded as one text, so a test can compare what was sent with what arrived. Before
 * each test a fresh token pair goes into the shared configuration, and tests that send must then
 * set the encryption flag on both sides. Recorded transports expose the raw bytes where the
 * encoding itself matters. The record, success and OTP-type tests at the end run on local values
 * and send nothing.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ConfStatic } from '../../core/confStatic';
import { JsonReader } from '../../core/json/reader';
import { m, record } from '../../core/json/record';
import { writeJson } from '../../core/json/writer';
import { fakePlatform, resetPlatform, setPlatform } from '../../platform/platform';
import { GUEST_USER_ID } from '../../../sandbox/db';
import { PLAIN_REPLY_OPERATIONS, PROPOSAL_OPERATIONS } from '../../../sandbox/shared/proposals';
import { fetchToken } from '../../../sandbox/testSupport';
import { decrypt } from '../../../sandbox/wire';
import { send, sendMultipart, setTransport, type Operation } from '../road';
import { captureLogs, liveSandbox, recordTransport, saveConf, type LiveSandbox } from '../testSupport';
import {
  ApiBaseProposalPost,
  GetPJPreviousSectionDetailsResponce,
  LifeAssuredGenerateOTPResponse,
  LifeAssuredVerifyOTPResponse,
  MobileVerifyDetailsResponse,
  RemoveSignOTPDeclarationResponse,
  SaveResponseStatusResp,
  SectionDetails,
  fieldErrorMembers,
  otpTypeForField,
  proposalFailureText,
  proposalSucceeded,
} from './proposalClient';

// The app's operation table and the sandbox's own declaration of the same operations meet here: every
// operation goes out in the app's form and must come back whole through the sandbox's decoder.

let sandbox: LiveSandbox;
/**
 * The configuration is shared static state that tests overwrite, so its saved copy and the log
 * capture are renewed before each test and undone after it.
 */
let conf: ReturnType<typeof saveConf>;
let logs: ReturnType<typeof captureLogs>;

// Texts a writer gets wrong: non-Latin letters, quotes, a backslash.
const sample = { userID: 'AGT10021', fK_PropID: 5001, name: 'सुनीता "S" \\ Rao', note: null };
/**
 * Written out by hand rather than produced by a writer, so it fixes the member order, the escapes,
 * the raw non-Latin letters and the explicit null that a plain body must contain byte for byte.
 */
const sampleText = '{"userID":"AGT10021","fK_PropID":5001,"name":"सुनीता \\"S\\" \\\\ Rao","note":null}';
// The sandbox echoes the record it decoded as one text.
const echoed = (r: JsonReader): unknown => JSON.parse(r.str('Seen'));

/**
 * The pairs keep both names: the table key and the operation's own name can differ, as with
 * GetPJNomineeDetails, which is sent as getpjnomineedetailsnew.
 */
const operations = Object.entries(ApiBaseProposalPost) as [string, Operation<unknown>][];

// One server serves all the tests. The echo handlers are built from the sandbox's own
// declarations, not from the app's table, so a wrong form or envelope key in the app shows up as a
// failed decode or a different record.
beforeAll(async () => {
  sandbox = await liveSandbox({ isEncrypt: 'N' });
  const registry = sandbox.app.sandbox.registry;
  for (const [, op, form, key, cipherMember] of PROPOSAL_OPERATIONS) {
    // The registry takes multipart as a bare form with an extra mark, not as a form of its own.
    const wire = form === 'multipart' ? { form: 'bare' as const, multipart: true } : { form };
    registry.register({
      service: 'echo',
      op,
      ...wire,
      key,
      cipherMember,
      encryption: PLAIN_REPLY_OPERATIONS.has(op) ? 'request' : 'flag',
      bearer: true,
      handler: (ctx) => ({ Seen: JSON.stringify(ctx.record), responseStatus: { responseCode: 200, responseMsg: 'Success' } }),
    });
  }
});
afterAll(() => sandbox.close());
beforeEach(async () => {
  // The configuration is saved before the lines below change it; saving later would make the
  // restore bring back test values.
  conf = saveConf();
  logs = captureLogs();
  setPlatform(fakePlatform());
  ConfStatic.sslEnable = 'N';
  const pair = await fetchToken(sandbox.app, GUEST_USER_ID);
  // key1 is sent as the bearer token, and key2 is the key with which the tests decrypt request
  // bodies. They come from one fetch and must stay a pair.
  ConfStatic.key1 = pair.token;
  ConfStatic.key2 = pair.key;
});
afterEach(() => {
  // Removes a recording transport left by the test, so the next one does not send through it.
  setTransport(null);
  resetPlatform();
  conf.restore();
  logs.restore();
});

/**
 * The app encrypts by its own setting and the sandbox decodes by another, so both must change
 * together. Every test that sends calls this first.
 */
function setFlag(flag: string): void {
  ConfStatic.isEncrypt = flag;
  sandbox.app.sandbox.settings.isEncrypt = flag;
}

/**
 * Keeps the operation's name, form, keys and encryption but swaps its address and reply reader.
 * These round trips therefore test the request encoding and the reply's wrapping, not the
 * operation's own reply record.
 */
const toEcho = <T>(op: Operation<T>) => ({ ...op, base: () => `${sandbox.origin}/svc/echo/`, reply: echoed });

/** What the record reads as at the sandbox: a multipart form carries every member as text. */
function sendSample(op: Operation<unknown>): Promise<unknown> {
  // The test is on the operation's own name; its table key is SavePJDocumentsNew.
  if (op.name !== 'SavePJDocumentsByteNew') return send(toEcho(op), { toJson: () => sample });
  const form = new FormData();
  // Form fields hold only text: 5001 goes as "5001", and null is turned into empty text because
  // String(null) would send the word "null".
  for (const [name, value] of Object.entries(sample)) form.append(name, value === null ? '' : String(value));
  return sendMultipart(toEcho(op), form);
}

describe('the operation table', () => {
  it('states all 84 operations, each once, on the base of its service', () => {
    expect(operations).toHaveLength(84);
    // A set drops duplicates, so 84 distinct names prove that no two table keys share one
    // operation name.
    expect(new Set(operations.map(([, op]) => op.name)).size).toBe(84);
    const app = operations.map(([, op]) => op.name).sort();
    // Both lists are sorted because only membership matters. An operation added to one side alone
    // fails here.
    expect(app).toEqual(PROPOSAL_OPERATIONS.map(([, op]) => op).sort());
    const encryption = (name: string) => (PLAIN_REPLY_OPERATIONS.has(name) ? 'request' : 'flag');
    // An operation that states no timeout counts as 60 seconds, so only a different explicit value
    // fails.
    expect(operations.every(([, op]) => op.bearer && op.encryption === encryption(op.name) && (op.timeoutMs ?? 60_000) === 60_000)).toBe(
      true,
    );
  });

  it.each(['Y', 'N'])('with the flag %j every operation reaches the sandbox in its form and its record comes back', async (flag) => {
    setFlag(flag);
    for (const [name, op] of operations) {
      // The multipart upload is the one operation whose number and null come back as text, so it
      // needs its own expected record.
      const multipart = op.name === 'SavePJDocumentsByteNew';
      const want = multipart ? { userID: 'AGT10021', fK_PropID: '5001', name: sample.name, note: '' } : sample;
      // The table key is passed as the assertion's message, since one loop covers all operations
      // and a failure must say which one broke.
      await expect(sendSample(op), name).resolves.toEqual(want);
    }
  });
});

describe('request forms against the sandbox', () => {
  // Operation, plain body, and the encrypted body's outer shape ("#" stands for the ciphertext) with its plaintext.
  const forms: [string, string, string, string, string][] = [
    ['envelope', 'GetPJPreviousSection', `{"ip":${sampleText}}`, '{"ip":"#"}', `{"ip":${sampleText}}`],
    ['record enciphered', 'ProposalImgRemove', `{"ip":${sampleText}}`, '{"ip":"#"}', sampleText],
    ['record enciphered', 'GetProposalListDetails', `{"ip":${sampleText}}`, '{"ip":"#"}', sampleText],
    ['envelope', 'ProposalDelete', `{"ip":${sampleText}}`, '{"ip":"#"}', `{"ip":${sampleText}}`],
    ['bare record', 'GetPJBasicDetails', sampleText, '{"ip":"#"}', sampleText],
    ['bare record', 'GenerateProposalNo', sampleText, '{"ip":"#"}', sampleText],
    ['bare record', 'GetTransactionNB', sampleText, '{"ip":"#"}', sampleText],
    ['bare record', 'GetEDCTransactionDetailsSave', sampleText, '{"ip":"#"}', sampleText],
    ['named envelope', 'LifeAssuredVerifyOTP', `{"vpoip":${sampleText}}`, '{"ip":"#"}', `{"vpoip":${sampleText}}`],
    ['named envelope', 'AnnuityCalc', `{"Request":${sampleText}}`, '{"ip":"#"}', `{"Request":${sampleText}}`],
    ['customer-info envelope', 'SavePJExistingCustomerInfo', `{"CustInfo":${sampleText}}`, '{"CustInfo":"#"}', sampleText],
    ['receipt envelope', 'SaveProposalReceiptjsonInternal', `{"r":${sampleText}}`, '{"ip":"#"}', `{"r":${sampleText}}`],
    ['bare text', 'GetPjProposalTracker', sampleText, '#', sampleText],
    // Always encrypted, whatever the flag.
    ['KYC envelope', 'KYCvalidateSave', '{"ip":{"request":"#"}}', '{"ip":{"request":"#"}}', `{"ip":${sampleText}}`],
  ];
  // Each of the 14 forms runs with both flags, giving 28 cases. The outer shape is expected when
  // the flag is "Y", and for the KYC envelope with "N" as well.
  const cases = forms.flatMap(([form, key, plain, outer, plaintext]) =>
    ['Y', 'N'].map((flag) => [form, key, flag, flag === 'Y' || form === 'KYC envelope' ? outer : plain, plaintext] as const),
  );

  it.each(cases)('%s (%s), flag %j: the bytes sent', async (_form, key, flag, body, plaintext) => {
    setFlag(flag);
    const sent = recordTransport();
    const op = ApiBaseProposalPost[key as keyof typeof ApiBaseProposalPost] as Operation<unknown>;
    await expect(sendSample(op)).resolves.toEqual(sample);
    expect(sent).toHaveLength(1);
    expect(sent[0].headers).toMatchObject({ authorization: `Bearer ${ConfStatic.key1}`, 'content-type': 'application/json' });
    // A shape without "#" is a plain body and must match exactly. Ciphertext is not compared
    // directly; it is cut out and decrypted below.
    if (!body.includes('#')) return expect(sent[0].body).toBe(body);
    // For {"ip":"#"} the parts are {"ip":" and "}, and what lies between them is the cipher. For
    // the bare text shape "#" both parts are empty, so the whole body is the cipher.
    const [before, after] = body.split('#');
    expect(sent[0].body.startsWith(before) && sent[0].body.endsWith(after)).toBe(true);
    const cipher = sent[0].body.slice(before.length, sent[0].body.length - after.length);
    expect(cipher).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    // Decrypting shows what was enciphered, which the outer shape cannot: "envelope" and "record
    // enciphered" both send {"ip":"#"}, but the first hides the whole envelope and the second only
    // the record.
    expect(decrypt(ConfStatic.key2, cipher)).toBe(plaintext);
  });

  it('the other-details replies come plain with the flag on, while their requests go enciphered', async () => {
    setFlag('Y');
    const seen: { body: string; reply: string }[] = [];
    recordTransport(async (url, init) => {
      const res = await fetch(url, init);
      // A response body can be read only once, so the recorder reads a clone and leaves the
      // original for the road.
      seen.push({ body: String(init.body), reply: await res.clone().text() });
      return res;
    });
    for (const op of [ApiBaseProposalPost.GetPJOtherDetails, ApiBaseProposalPost.SavePJOtherDetails]) {
      await expect(sendSample(op)).resolves.toEqual(sample);
    }
    for (const { body, reply } of seen) {
      expect(decrypt(ConfStatic.key2, (JSON.parse(body) as { ip: string }).ip)).toBe(`{"ip":${sampleText}}`);
      // Seen stands at the top level of the raw reply, so the reply was not wrapped in "op"
      // although the flag is on.
      expect(JSON.parse(reply)).toMatchObject({ Seen: expect.any(String) });
    }
  });

  it('KYC replies are read from "response" whatever the flag; the upload goes plain and its reply follows the flag', async () => {
    setFlag('N');
    const seen: string[] = [];
    recordTransport(async (url, init) => {
      const res = await fetch(url, init);
      seen.push(await res.clone().text());
      return res;
    });
    await sendSample(ApiBaseProposalPost.FetchKYCApplicationNo);
    // With the flag off, the KYC reply still carries its content as text in "response", beside a
    // plain errorCode.
    expect(JSON.parse(seen[0])).toMatchObject({ response: expect.any(String), errorCode: 200 });
    setFlag('Y');
    await expect(sendSample(ApiBaseProposalPost.SavePJDocumentsNew)).resolves.toMatchObject({ name: sample.name });
    // This is the second recorded reply. Having "op" as its sole key shows it was encrypted,
    // though the upload itself was sent as a plain form.
    expect(Object.keys(JSON.parse(seen[1]))).toEqual(['op']);
  });

  it('never logs a body or a reply, only the operation and its address', async () => {
    setFlag('Y');
    for (const [, op] of operations) await sendSample(op);
    // The pattern is anchored at both ends, so a line with anything after the operation's address
    // fails.
    expect(logs.lines.every((line) => /^apilogs \w+ http:\/\/127\.0\.0\.1:\d+\/svc\/echo\/\w+$/.test(line))).toBe(true);
    expect(logs.lines.join('\n')).not.toContain('AGT10021');
  });
});

describe('shared proposal records', () => {
  // Goes through JSON text and the real reader, so a record meets its input as it would in a
  // reply.
  const read = <T>(fromJson: (r: JsonReader) => T, json: unknown) => fromJson(JsonReader.parse(JSON.stringify(json), 'reply'));
  const status = { responseCode: 200, responseMsg: 'Success' };

  it.each([
    [
      'an OTP reply without the number',
      LifeAssuredGenerateOTPResponse.fromJson,
      { res: { generateOTPResult: 'S' }, responseStatus: status },
    ],
    [
      'an OTP check without its status message',
      LifeAssuredVerifyOTPResponse.fromJson,
      { res: { verifyProposalOTPResult: 'S' }, responseStatus: { responseCode: 200 } },
    ],
    ['a reset without its status', RemoveSignOTPDeclarationResponse.fromJson, { res: {} }],
    [
      'a mobile check without lstrel',
      MobileVerifyDetailsResponse.fromJson,
      { res: { errorCode: 'S', lstVerifyValue: [] }, responseStatus: {} },
    ],
    [
      'a mobile check whose errorCode is a number',
      MobileVerifyDetailsResponse.fromJson,
      { res: { errorCode: 200, lstrel: [], lstVerifyValue: [] }, responseStatus: {} },
    ],
    ['a previous section without its status', GetPJPreviousSectionDetailsResponce.fromJson, { res: {} }],
    [
      'a previous section whose sec_ID is text',
      GetPJPreviousSectionDetailsResponce.fromJson,
      { res: { sectionDetails: { sec_ID: '4' } }, responseStatus: status },
    ],
  ])('refuse %s', (_case, fromJson, json) => {
    // The cast gives the differently typed readers of the table one signature.
    expect(() => read(fromJson as (r: JsonReader) => unknown, json)).toThrow();
  });

  it('read the rejected fields of a save and the field errors beside the status, and write them back in order', () => {
    const saved = read(SaveResponseStatusResp.fromJson, {
      required: ['PAN', 'Mobile'],
      responseMsg: 'Check the fields',
      responseCode: 200.0,
    });
    // The input lists "required" first, yet it is written last: output follows the record's
    // declared order, not the order received.
    expect(writeJson(saved)).toBe('{"responseCode":200,"responseMsg":"Check the fields","required":["PAN","Mobile"]}');
    expect(() => read(SaveResponseStatusResp.fromJson, { required: 'PAN' })).toThrow();
    // Spreads the shared members into a record of its own, the way a reply that carries field
    // errors beside its payload would declare them.
    class Summary extends record({ res: m.optStr, ...fieldErrorMembers }) {}
    expect(read(Summary.fromJson, { validErrorCode: 499, validErrorMsgList: ['Nominee age'] })).toMatchObject({
      validErrorCode: 499,
      validErrorMsgList: ['Nominee age'],
    });
    // An absent list reads as null, not as an empty list, so callers must allow for null.
    expect(read(Summary.fromJson, {}).validErrorMsgList).toBeNull();
  });

  it('write the next section in its own order and take 4.0 as 4', () => {
    const section = read(SectionDetails.fromJson, { sec_ID: 4.0, sec_Order: 2, sec_Mandatory: 'Y', sec_Code: 'AD', sec_Desc: 'Address' });
    expect(writeJson(section)).toBe('{"sec_Desc":"Address","sec_Code":"AD","sec_Mandatory":"Y","sec_ID":4,"sec_Order":2}');
    // Absent members are written as explicit nulls, not left out.
    expect(writeJson(read(SectionDetails.fromJson, {}))).toBe(
      '{"sec_Desc":null,"sec_Code":null,"sec_Mandatory":null,"sec_ID":null,"sec_Order":null}',
    );
  });

  it.each([
    [{ responseCode: 200, responseMsg: 'Success' }, { errorCode: 200, errorMsg: '' }, true, ''],
    [{ responseCode: 200, responseMsg: 'Success' }, { errorCode: 500, errorMsg: 'Plan not saved' }, false, 'Plan not saved'],
    [{ responseCode: 401, responseMsg: 'Session expired' }, { errorCode: 200, errorMsg: '' }, false, 'Session expired'],
    [{ responseCode: null, responseMsg: null }, null, false, ''],
  ])('judge %j with %j: success %s, text %j', (responseStatus, res, ok, text) => {
    const reply = { responseStatus, res };
    expect(proposalSucceeded(reply)).toBe(ok);
    // The text is compared only for failures. A 200 status with payload code 500 gives the
    // payload's message, a 401 status gives the status message, and a null message gives empty
    // text.
    if (!ok) expect(proposalFailureText(reply)).toBe(text);
  });

  it.each([
    ['ProposerOTP', 3],
    ['LAOTP', 1],
    ['DecProAnnOtp', 4],
    ['NomineeOTP', null],
    ['toString', null],
  ])('the OTP field %s asks for type %j', (code, type) => {
    // "toString" exists on every plain object by inheritance, so a bare lookup would return a
    // function; the own-key test makes it null like any unknown code.
    expect(otpTypeForField(code)).toBe(type);
  });
});
