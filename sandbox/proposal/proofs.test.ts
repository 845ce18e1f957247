/*
 * Checks the proofs section of a proposal from upload to save, mostly through HTTP calls to a test
 * server with encryption switched off. One server, two agents' tokens and one session are shared
 * by the whole file, while a new proposal is created before each test so that uploads and consent
 * limits do not carry over. The consent page functions are called directly with the server's
 * database, which lets a test pass its own clock. Test order does not matter as long as tests work
 * on the fresh proposal.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createSession } from '../db';
import { fetchToken, post, testServer } from '../testSupport';
import { encodeRequest, type JsonObject } from '../wire';
import { createProposal } from '../shared/proposals';
import { CONSENT_SMS_LIMIT, CONSENT_TICKET_MS, answerConsent, consentPage } from './proofs';
import { PROOFS_DEMO } from './seed';

const OWNER = 'AGT10021';
/**
 * Base64 text: the JSON uploads send it as it is, and the multipart test turns it into bytes
 * first.
 */
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';

let app: FastifyInstance;
let owner: string;
let other: string;
let session: string;
/**
 * Replaced before each test. The helpers below use it as a default argument, which is evaluated at
 * each call, so they follow the current proposal.
 */
let fresh: number;
beforeAll(async () => {
  app = testServer({ isEncrypt: 'N' });
  const db = app.sandbox.db;
  // Kept in a variable because proposals are created under this same session and the owner's token
  // is fetched with it.
  session = createSession(db, OWNER, 'AGENCY', 'device-1');
  owner = (await fetchToken(app, OWNER, session)).token;
  other = (await fetchToken(app, 'AGT10022', createSession(db, 'AGT10022', 'AGENCY', 'device-2'))).token;
});
afterAll(() => app.close());

type Reply = { res: JsonObject & { dataFieldDetails: JsonObject[]; dataFieldImgDetails: JsonObject[] }; responseStatus: JsonObject };
/**
 * The bearer defaults to the owner when the call is made, so beforeAll has filled it by then. Pass
 * another token to act as a different agent.
 */
const call = async (op: string, ip: JsonObject, bearer = owner) =>
  (await post(app, `/svc/proposal/${op}`, encodeRequest({ form: 'envelope', key: 'ip', encryption: 'flag' }, ip), bearer)).json as Reply;
/**
 * The fields that the load and the save both check. The userID stays the owner's even when the
 * call carries the other agent's token.
 */
const identity = (fK_PropID: number) => ({
  userID: OWNER,
  fK_PropID,
  source: 'AGENCY',
  entityID: '1',
  planCatID: '2',
  languageCode: '1',
  sectionID: 10,
});
const load = (id = fresh, bearer = owner) => call('GetPJDocumentDetails', { ...identity(id), docID: 0, dataFieldID: 0 }, bearer);
const save = (id = fresh) => call('SavePJDocumentDetails', identity(id));
const consent = (AccessType: string, id = fresh) => call('AccountAggregator', { FK_PropID: id, Source: 'M', UserID: OWNER, AccessType });
/**
 * An answer in the JSON spelling, with ids sent as text. The multipart test spells the same fields
 * with other capitals.
 */
const row = (id: number, value: string) => ({
  dataFieldSec_ID: '10',
  dataField_ID: String(id),
  language_ID: '1',
  responseValue: value,
  DF_Ques_Code: '',
  DF_Mandatory: 'M',
});
/**
 * Uploads to the fresh proposal. For a proof, proofID has to be repeated as the answer to its
 * drop-down in rows, or the upload is refused.
 */
const upload = (dataFieldID: number, proofID: string, rows: JsonObject[]) =>
  call('SavePJDocuments', {
    UserID: OWNER,
    fK_PropID: fresh,
    source: 'AGENCY',
    proofID,
    proofFlag: '',
    dF_type: 'MultipleUpload',
    dataFieldID,
    NachType: '',
    docDataFieldDetails: rows,
    imgBase: PNG,
    df_Code: '',
    Rec_No: '',
    ProposalNo: '',
    Fr_code: '',
    remarks: '',
    docextn: '.png',
  });
/**
 * Takes what follows the page's path, so it gives undefined when the address has another form; a
 * test would then fail at the page call.
 */
const ticketOf = (address: unknown) => String(address).split('/sandbox/consent/')[1];

describe('proofs section', () => {
  beforeEach(() => {
    fresh = createProposal(app.sandbox.db, { userId: OWNER, sessionId: session, scope: 'session' }, { planCatId: '2' });
  });

  it('serves the form to the owner only, then the answers and marks of what was uploaded', async () => {
    const first = await load();
    expect(first.responseStatus).toEqual({ responseCode: 200, responseMsg: 'Success' });
    expect(first.res).toMatchObject({ errorCode: 200, isByteEnable: '1', digIncmStatus: '', dataFieldDetails: [] });
    expect(first.res.dataFieldImgDetails.every((r) => r.imageUpload === 'N')).toBe(true);
    // The request is the same as the owner's apart from the token, and the answer is 404, which
    // does not tell the other agent that the proposal exists.
    expect((await load(fresh, other)).responseStatus).toEqual({ responseCode: 404, responseMsg: 'Proposal not found' });

    expect((await upload(1002, '13', [row(1001, '13'), row(1011, 'ABCPK1234F')])).res.errorCode).toBe(200);
    const after = await load();
    // A drop-down answer is shown by its label, 13 as "PAN Card", while a typed number is shown as
    // it was stored.
    expect(after.res.dataFieldDetails.map((a) => [a.dataField_ID, a.responseValue, a.responseValueText])).toEqual([
      ['1001', '13', 'PAN Card'],
      ['1011', 'ABCPK1234F', 'ABCPK1234F'],
    ]);
    expect(after.res.dataFieldImgDetails.find((r) => r.dF_ID === '1002')).toMatchObject({ imageUpload: 'Y', proofID: '13' });
  });

  it('stores the demo proposal its documents once, at its first load', async () => {
    const db = app.sandbox.db;
    const demo = createProposal(db, { userId: OWNER, sessionId: session, scope: 'session' }, { planCatId: '2' });
    // Sets the pending flag by hand, which turns an ordinary new proposal into one that is due its
    // demo documents.
    db.prepare('INSERT INTO proposal_proofs (proposal_id, demo_documents_pending) VALUES (?, 1)').run(demo);
    // The second pass is the point of the test: if the flag were not cleared by the first load,
    // each field would then hold two images instead of one.
    for (let i = 0; i < 2; i++) {
      const { res } = await load(demo);
      expect(res.dataFieldImgDetails.filter((r) => r.imageUpload === 'Y').map((r) => (r.uploadedImages as unknown[]).length)).toEqual([
        1, 1,
      ]);
      expect(res.dataFieldDetails.map((a) => a.responseValueText)).toEqual([
        'Driving Licence',
        'MH1420110062821',
        '2031-03-15',
        'Passport',
        'K4821937',
      ]);
    }
    // A proposal from the seed data, used to show that the upload mode is read from the stored row
    // and is not fixed at "1".
    expect((await load(PROOFS_DEMO.base64Uploads)).res.isByteEnable).toBe('0');
  });

  it('opens a consent page behind a single-use ticket whose answer the load then reports', async () => {
    const { res } = await consent('URL');
    expect(res).toMatchObject({ errorCode: 200, status: 'Consent Pending' });
    const ticket = ticketOf(res.redirectionURL);
    const db = app.sandbox.db;
    // Viewing the page must leave the ticket usable, since the answer on the next line needs it.
    expect(consentPage(db, ticket)).toContain('Approve');
    expect(answerConsent(db, ticket, 'approve')).toContain('Approved');
    // The ticket went with the approval, so a second answer finds nothing and the status checked
    // below stays Approved.
    expect(answerConsent(db, ticket, 'decline')).toBeUndefined();
    expect((await load()).res.digIncmStatus).toBe('Approved');

    const later = ticketOf((await consent('URL')).res.redirectionURL);
    // The ticket was made at or before this moment, so a clock set to its lifetime plus one
    // millisecond is past its expiry. No waiting is needed.
    expect(consentPage(db, later, Date.now() + CONSENT_TICKET_MS + 1)).toBeUndefined();
    // Refused for the word itself; the ticket is still within its time here.
    expect(answerConsent(db, later, 'maybe')).toBeUndefined();
    expect(consentPage(db, 'not-a-ticket')).toBeUndefined();
  });

  it('sends the link to the customer by SMS under a limit, and refuses other access types', async () => {
    const db = app.sandbox.db;
    db.prepare("UPDATE proposals SET la_mobile = '9876500001' WHERE proposal_id = ?").run(fresh);
    const sent = await consent('SMS');
    // Ten digits give six stars and the last four digits, in the message as well as in the field.
    expect(sent.res).toMatchObject({ errorCode: 200, errorMsg: 'Consent link sent by SMS to ******0001', mobileNo: '******0001' });
    // The stored record must hold the masked number, not the full one.
    expect(db.prepare('SELECT masked_mobile FROM proposal_consent_sms WHERE proposal_id = ?').all(fresh)).toEqual([
      { masked_mobile: '******0001' },
    ]);
    // Starts at 1 because one message has gone out already. With a limit of 5 the loop sends four
    // more, and the next request is the sixth.
    for (let i = 1; i < CONSENT_SMS_LIMIT; i++) await consent('SMS');
    expect((await consent('SMS')).res.errorCode).toBe(429);
    // Expects 400 and not 429 although the limit is used up, because the access type is checked
    // before messages are counted.
    expect((await consent('EMAIL')).responseStatus).toEqual({ responseCode: 400, responseMsg: 'AccessType must be "URL" or "SMS"' });
  });

  // Each row gives the name, the upload field, the proof type, the answers and a part of the
  // expected message. A row should break one rule at a time: the bad date comes with a licence
  // number that passes, as the number is judged first.
  it.each([
    ['a proof type the drop-down does not offer', 1002, '99', [row(1001, '99')], 'Please select Identity Proof'],
    [
      'a proof type the answers contradict',
      1002,
      '13',
      [row(1001, '615'), row(1011, 'ABCPK1234F')],
      'The Identity Proof sent does not match',
    ],
    ['a PAN that breaks its rule', 1002, '13', [row(1001, '13'), row(1011, 'ABCPK1234')], 'Invalid Pan format'],
    [
      'a licence number that breaks its rule',
      1002,
      '604',
      [row(1001, '604'), row(1015, 'M1'), row(1016, '2031-01-01')],
      'Invalid Driving License',
    ],
    ['a date that is no day', 1002, '604', [row(1001, '604'), row(1015, 'MH12'), row(1016, '01/01/2031')], 'must be a date'],
    ['a missing number', 1002, '603', [row(1001, '603'), row(1014, '2031-01-01')], 'Passport Number is required'],
    ['an answer of another proof', 1002, '13', [row(1001, '13'), row(1011, 'ABCPK1234F'), row(1022, 'K1')], 'does not belong'],
    ['answers with the photograph', 1007, '0', [row(1001, '13')], 'takes no proof answers'],
  ])('refuses an upload with %s and stores nothing', async (_name, field, proofId, rows, message) => {
    const { res } = await upload(field, proofId, rows);
    expect(res.errorCode).toBe(422);
    expect(String(res.errorMsg)).toContain(message);
    // The marks are read back through a load, so a document stored in spite of the error reply
    // would show up as "Y".
    expect((await load()).res.dataFieldImgDetails.every((r) => r.imageUpload === 'N')).toBe(true);
  });

  it('takes the photograph without answers and a proof in the multipart spelling', async () => {
    expect((await upload(1007, '0', [])).res.errorCode).toBe(200);
    // Multipart fields are flat text, so the answer rows are written with an index in the name and
    // the ids keep their capitalised spelling.
    const form = new FormData();
    const fields: [string, string][] = [
      ['DocDataFieldDetails[0].DataFieldSec_ID', '10'],
      ['DocDataFieldDetails[0].DataField_ID', '1003'],
      ['DocDataFieldDetails[0].Language_ID', '1'],
      ['DocDataFieldDetails[0].ResponseValue', '26'],
      ['DocDataFieldDetails[0].DF_Ques_Code', 'ADPRF'],
      ['DocDataFieldDetails[0].DF_Mandatory', 'M'],
      ['DocDataFieldDetails[1].DataFieldSec_ID', '10'],
      ['DocDataFieldDetails[1].DataField_ID', '1021'],
      ['DocDataFieldDetails[1].Language_ID', '1'],
      ['DocDataFieldDetails[1].ResponseValue', '4821'],
      ['DocDataFieldDetails[1].DF_Ques_Code', 'ADAAD'],
      ['DocDataFieldDetails[1].DF_Mandatory', 'M'],
      ...(Object.entries({
        UserID: OWNER,
        fK_PropID: String(fresh),
        SectionID: '10',
        source: 'AGENCY',
        proofID: '26',
        proofFlag: '',
        dF_type: 'MultipleUpload',
        dataFieldID: '1004',
        NachType: '',
        df_Code: '',
        Rec_No: '',
        ProposalNo: '',
        Fr_code: '',
        remarks: '',
        docextn: '.png',
      }) as [string, string][]),
    ];
    for (const [name, value] of fields) form.append(name, value);
    form.append('filedoc', new Blob([Buffer.from(PNG, 'base64')]), 'aadhaar.png');
    // Response encodes the form and picks the boundary. The content type and the payload must both
    // come from this one object, or the server could not split the parts.
    const body = new Response(form);
    const sent = await app.inject({
      method: 'POST',
      url: '/svc/proposal/SavePJDocumentsByteNew',
      headers: { authorization: `Bearer ${owner}`, 'content-type': body.headers.get('content-type')! },
      payload: Buffer.from(await body.arrayBuffer()),
    });
    expect(sent.json().res.errorCode).toBe(200);
    const { res } = await load();
    // Shows that answers stored in the capitalised spelling are read back in the same form as
    // those of a JSON upload.
    expect(res.dataFieldDetails.map((a) => [a.dataField_ID, a.responseValueText])).toEqual([
      ['1003', 'Aadhaar Card'],
      ['1021', '4821'],
    ]);
  });

  it('saves only a complete section, naming what is missing, and then names sourcing', async () => {
    const refused = await save();
    expect(refused.res.errorCode).toBe(422);
    expect(String(refused.res.errorMsg)).toContain('Please upload the Upload Identity Proof');
    // A refused save names the proofs section itself, so the client stays on it.
    expect(refused.res.sectionDetails).toMatchObject({ sec_ID: 10 });

    await upload(1002, '13', [row(1001, '13'), row(1011, 'ABCPK1234F')]);
    await upload(1004, '2', [row(1003, '2'), row(1022, 'K4821937')]);
    // An exact match, not a partial one: after these two uploads consent is the single thing
    // missing, so the photograph is not demanded.
    expect(String((await save()).res.errorMsg)).toBe("The customer's consent for the digital income proof is not approved yet");
    answerConsent(app.sandbox.db, ticketOf((await consent('URL')).res.redirectionURL), 'approve');
    // Section 16 is named once the approval is recorded; nothing else changed since the refusal
    // above.
    expect((await save()).res).toMatchObject({ errorCode: 200, sectionDetails: { sec_ID: 16 } });
  });
});
