import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createSession } from '../db';
import { fetchToken, post, testServer } from '../testSupport';
import { encodeRequest, type JsonObject } from '../wire';
import { createProposal } from '../shared/proposals';
import { storePlan } from './plan';
import { nachTables } from './nach';
import { ENACH, NACH_FIELDS, PHYSICAL_NACH } from './nachForm';

const OWNER = 'AGT10021';
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 1, 2, 3]).toString('base64');

let app: FastifyInstance;
let owner: string;
let other: string;
let session: string;
let fresh: number;
beforeAll(async () => {
  app = testServer({ isEncrypt: 'N' });
  const db = app.sandbox.db;
  session = createSession(db, OWNER, 'AGENCY', 'device-1');
  owner = (await fetchToken(app, OWNER, session)).token;
  other = (await fetchToken(app, 'AGT10022', createSession(db, 'AGT10022', 'AGENCY', 'device-2'))).token;
});
afterAll(() => app.close());

const call = async (op: string, ip: JsonObject, bearer = owner) =>
  (await post(app, `/svc/proposal/${op}`, encodeRequest({ form: 'envelope', key: 'ip', encryption: 'flag' }, ip), bearer)).json as {
    res: JsonObject;
    responseStatus: JsonObject;
  };
const common = (fK_PropID: number, over: JsonObject = {}) => ({
  userID: OWNER,
  fK_PropID,
  source: 'AGENCY',
  entityID: '1',
  planCatID: '2',
  languageCode: '1',
  sectionID: 8,
  ...over,
});
const load = (id = fresh, bearer = owner) => call('GetNachDetails', common(id), bearer);
const complete = (id = fresh) => call('SavePJNachDetailsNext', common(id));

function saveMandate(type: number, status = ''): void {
  const db = nachTables(app.sandbox.db);
  db.prepare('INSERT OR REPLACE INTO proposal_nach (proposal_id, nach_type, enach_status) VALUES (?, ?, ?)').run(fresh, type, status);
  db.prepare('INSERT OR REPLACE INTO proposal_nach_answers VALUES (?, ?, ?, ?)').run(fresh, 9001, '1', 'HDFC0001742');
}
const upload = (dataFieldID: number) =>
  call('SavePJDocuments', {
    UserID: OWNER,
    fK_PropID: fresh,
    source: 'AGENCY',
    proofID: '',
    proofFlag: '',
    dF_type: 'SingleUpload',
    dataFieldID,
    NachType: String(ENACH),
    docDataFieldDetails: [],
    imgBase: JPEG,
    df_Code: '',
    Rec_No: '',
    ProposalNo: '',
    Fr_code: '',
    remarks: '',
    docextn: '.jpg',
  });

describe('bank mandate section', () => {
  beforeEach(() => {
    fresh = createProposal(app.sandbox.db, { userId: OWNER, sessionId: session, scope: 'session' }, { planCatId: '2' });
    storePlan(app.sandbox.db, fresh, { planNo: 102 });
  });

  it('serves the form of both types to the owner, with nothing saved yet', async () => {
    const { res, responseStatus } = await load();
    expect(responseStatus).toEqual({ responseMsg: 'Success', responseCode: 200 });
    expect(res).toMatchObject({
      errorCode: 200,
      dataFieldCode: null,
      nachChangable: 'Y',
      enachStatus: '',
      isByteEnable: '1',
      documentDet: [],
      nach_NeftDFDetails: [],
    });
    const [type] = res.dataFieldMaster as JsonObject[];
    expect((type.dataFieldsPossibleValues as JsonObject[]).map((v) => v.dF_Value)).toEqual([String(ENACH), String(PHYSICAL_NACH)]);
  });

  it.each([
    ['another agent', () => load(fresh, other), 404, 'Proposal not found'],
    [
      'a proposal without a plan',
      () => load(createProposal(app.sandbox.db, { userId: OWNER, sessionId: session, scope: 'session' }, { planCatId: '1' })),
      404,
      'No Data Found',
    ],
    [
      'a request of another section',
      () => call('GetNachDetails', common(fresh, { sectionID: 9 })),
      400,
      'sectionID must be the bank mandate section',
    ],
  ])('refuses %s with readable lists', async (_name, run, code, msg) => {
    const { res, responseStatus } = await run();
    expect(responseStatus).toEqual({ responseMsg: msg, responseCode: code });
    expect(res).toMatchObject({ dataFieldMaster: [], documentDet: [], nach_NeftDFDetails: [] });
  });

  it('completes only a full section, naming what is missing, then the declaration', async () => {
    const missing = async () => (await complete()).res as { errorMsg: string; errorCode: number; sectionDetails: JsonObject };
    expect(await missing()).toMatchObject({
      errorCode: 422,
      errorMsg: 'Please choose the mandate type and save the bank account details',
      sectionDetails: { sec_ID: 8 },
    });
    saveMandate(ENACH, 'F');
    expect((await missing()).errorMsg).toBe('Please upload the Cancelled Cheque');
    // The other type's proof does not count.
    await upload(NACH_FIELDS[PHYSICAL_NACH].proof);
    expect((await missing()).errorMsg).toBe('Please upload the Cancelled Cheque');
    await upload(NACH_FIELDS[ENACH].proof);
    expect((await missing()).errorMsg).toBe('The e-NACH registration was declined. Please register again');
    saveMandate(ENACH, 'S');
    const done = await complete();
    expect(done.responseStatus).toEqual({ responseMsg: 'Bank mandate details saved', responseCode: 200 });
    // The demo agent has the customer card, which comes before the declaration.
    expect(done.res.sectionDetails).toEqual({
      sec_Desc: 'Smart Card Details',
      sec_Code: 'SC',
      sec_Mandatory: 'Y',
      sec_ID: 7,
      sec_Order: 12,
    });
    // The load now shows the type, the answers and both proofs with signed addresses.
    const { res } = await load();
    expect([res.dataFieldCode, (res.nach_NeftDFDetails as JsonObject[]).length]).toEqual([ENACH, 1]);
    expect(
      (res.documentDet as JsonObject[]).map((d) => [d.dF_ID, /\/sandbox\/documents\/.+\?expires=\d+&sig=/.test(d.imgURL as string)]),
    ).toEqual([
      [NACH_FIELDS[PHYSICAL_NACH].proof, true],
      [NACH_FIELDS[ENACH].proof, true],
    ]);
  });
});
