/*
 * Exercises the customer card section end to end: requests go through a test server to the card's
 * load and save, the document upload and the previous-section call. One server and two bearer
 * tokens, for an agent with the card and one without, are shared by the whole run, while each test
 * starts on a new proposal. The request helpers default to that proposal and the first agent's
 * token, so a test names only what it varies. Nothing is stubbed here, so a reply reflects what
 * earlier calls in the same test stored.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createSession } from '../db';
import { fetchToken, post, testServer } from '../testSupport';
import { encodeRequest, type JsonObject } from '../wire';
import { createProposal } from '../shared/proposals';
import { CARD_DEMO } from './seed';
import { CARD_NOT_OFFERED, CARD_PHOTO_KIND } from './smartCard';
import { PHOTO_FIELD, PROPOSER_NAME_FIELD, PURPOSE_FIELD, RELATION_FIELD, SHORT_NAME_FIELD } from './smartCardForm';

// The owner has the card feature; AGT10022 does not.
const OWNER = 'AGT10021';
const OTHER = 'AGT10022';
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';
/**
 * PNG and PDF are both sent with an empty docextn, so the differing outcomes in the upload test
 * can come only from the content in imgBase.
 */
const PDF = Buffer.from('%PDF-1.4\n%%EOF\n').toString('base64');

let app: FastifyInstance;
let owner: string;
let other: string;
let fresh: number;
beforeAll(async () => {
  app = testServer({ isEncrypt: 'N' });
  const db = app.sandbox.db;
  owner = (await fetchToken(app, OWNER, createSession(db, OWNER, 'AGENCY', 'device-1'))).token;
  other = (await fetchToken(app, OTHER, createSession(db, OTHER, 'AGENCY', 'device-2'))).token;
});
afterAll(() => app.close());
// A new proposal per test keeps saved answers and photos from leaking between tests; the checks
// for an empty photo address and empty answers rely on it. The helpers' default parameters read
// fresh at call time, so they pick up the current one.
beforeEach(() => {
  fresh = createProposal(app.sandbox.db, { userId: OWNER, sessionId: '', scope: 'session' }, { planCatId: '2' });
});

type Reply = { res: JsonObject; responseStatus: JsonObject };
const call = async (op: string, ip: JsonObject, bearer = owner) =>
  (await post(app, `/svc/proposal/${op}`, encodeRequest({ form: 'envelope', key: 'ip', encryption: 'flag' }, ip), bearer)).json as Reply;
/**
 * userId stays OWNER even when a call carries the other agent's token, so the refusals below show
 * that naming the owner in the body does not open the proposal.
 */
const common = { entityID: '1', planCatID: '2', languageCode: '1', source: 'AGENCY', userId: OWNER };
/**
 * The load names the proposal PropID, whereas the save, upload and previous-section calls use
 * fK_PropID.
 */
const load = (id = fresh, bearer = owner) => call('GetPJSmartCardDetails', { ...common, PropID: id }, bearer);
const row = (id: number, code: string, value: string) => ({
  dataFieldSec_ID: '7',
  dataField_ID: String(id),
  language_ID: '1',
  responseValue: value,
  dF_Ques_Code: code,
  crtddt: OWNER,
  crtdBy: '',
  dF_Mandatory: 'M',
});
/**
 * The relation comes before the purpose here, but the load is expected to return the purpose
 * first: stored answers come back by field id, not in the order sent.
 */
const ANSWERS = [
  row(SHORT_NAME_FIELD, 'lashn', 'RAVI KUMAR'),
  row(PROPOSER_NAME_FIELD, 'ProName', 'ANIL KUMAR'),
  row(RELATION_FIELD, 'To my', 'SON'),
  row(PURPOSE_FIELD, 'POI', 'CE'),
];
/**
 * smartCardImg is sent empty because the save refuses any inline image; the photo has to be
 * uploaded beforehand.
 */
const save = (rows: JsonObject[] = ANSWERS, id = fresh, bearer = owner) =>
  call(
    'SaveSmartCardDetails',
    { ...common, fK_PropID: id, sectionID: 7, proofFlag: 'SmartCardFlag', smartCardImg: '', dataFieldDetails: rows },
    bearer,
  );
const upload = (imgBase = PNG, dataFieldID = PHOTO_FIELD, proofFlag = 'SmartCardFlag', id = fresh) =>
  call('SavePJDocuments', {
    UserID: OWNER,
    fK_PropID: id,
    source: 'AGENCY',
    proofID: '0',
    proofFlag,
    dF_type: 'SingleUpload',
    dataFieldID,
    NachType: '',
    docDataFieldDetails: [],
    imgBase,
    df_Code: '',
    Rec_No: '',
    ProposalNo: '',
    Fr_code: '',
    remarks: '',
    docextn: '',
  });
const previous = (sectionID: number, id = fresh) => call('GetPJPreviousSectionDetails', { ...common, fK_PropID: id, sectionID });

describe('customer card section', () => {
  it('serves the form, then after a photo and a save the stored photo, the answers and the next section', async () => {
    const first = await load();
    expect(first.responseStatus).toEqual({ responseCode: 200, responseMsg: 'Success' });
    expect(first.res).toMatchObject({ errorCode: 200, smartCardImgUrl: '', pK_ID: 0, dataFieldDetails: [], isByteEnable: '1' });
    // The form lists four top-level fields. The relation, code 'To my', is not among them,
    // although the save requires an answer for it.
    expect((first.res.dataFieldMaster as JsonObject[]).map((f) => f.dF_Code)).toEqual(['lashn', 'ProName', 'POI', 'CPHOTO']);

    // The upload has to precede the save, which otherwise answers 422 with 'Customer Photo' in its
    // list.
    expect((await upload()).res.result).toBe('Document Upload Successfully');
    const done = await save();
    expect(done.responseStatus).toEqual({ responseCode: 200, responseMsg: 'Customer card details saved', required: [] });
    expect(done.res.sectionDetails).toMatchObject({ sec_ID: 9, sec_Code: 'DC' });

    const { res } = await load();
    // File name, expiry and signature vary between runs, so only the shape of the address is
    // matched.
    expect(res.smartCardImgUrl).toMatch(/^http:\/\/[^/]+\/sandbox\/documents\/[0-9a-f-]+\.png\?expires=\d+&sig=/);
    expect(res.pK_ID).toBeGreaterThan(0);
    expect(res.dataFieldDetails).toEqual([
      expect.objectContaining({ dataField_ID: String(SHORT_NAME_FIELD), responseValue: 'RAVI KUMAR', responseValueText: '' }),
      expect.objectContaining({ dataField_ID: String(PROPOSER_NAME_FIELD), responseValue: 'ANIL KUMAR' }),
      expect.objectContaining({ dataField_ID: String(PURPOSE_FIELD), responseValue: 'CE', responseValueText: 'for the education' }),
      expect.objectContaining({ dataField_ID: String(RELATION_FIELD), responseValue: 'SON', responseValueText: 'Son' }),
    ]);
    // A second save replaces the answers.
    await save(ANSWERS.map((r) => (r.dataField_ID === String(RELATION_FIELD) ? { ...r, responseValue: 'DAU' } : r)));
    const again = (await load()).res.dataFieldDetails as JsonObject[];
    // Still four rows after two saves of four: the second set took the place of the first.
    expect(again).toHaveLength(4);
    expect(again.find((a) => a.dataField_ID === String(RELATION_FIELD))?.responseValueText).toBe('Daughter');
  });

  it('re-checks every answer and the stored photo, listing each fault and storing nothing', async () => {
    // No photo is uploaded in this test, so both cases end with 'Customer Photo'. In the second,
    // the double space and the digit break the name pattern and XX is no listed purpose, while SON
    // is valid and so 'Relation' is absent.
    const cases: [JsonObject[], string[]][] = [
      [
        [],
        [
          'LA Short Name must be at least 3 letters',
          'Proposer Name must be at least 3 letters',
          'Purpose of Insurance',
          'Relation',
          'Customer Photo',
        ],
      ],
      [
        [
          row(SHORT_NAME_FIELD, 'lashn', 'RAVI  KUMAR'),
          row(PROPOSER_NAME_FIELD, 'ProName', 'ANIL K1'),
          row(PURPOSE_FIELD, 'POI', 'XX'),
          row(RELATION_FIELD, 'To my', 'SON'),
        ],
        [
          'Enter a valid LA Short Name (only letters & one space)',
          'Enter a valid Proposer Name (only letters & one space)',
          'Purpose of Insurance',
          'Customer Photo',
        ],
      ],
    ];
    for (const [rows, required] of cases) {
      const refused = await save(rows);
      expect(refused.responseStatus).toEqual({ responseCode: 422, responseMsg: 'Please check the customer card details', required });
    }
    expect((await load()).res.dataFieldDetails).toEqual([]);
    // A field of another section, or one answered twice, is refused outright.
    expect((await save([...ANSWERS, row(1001, 'IDPRF', '13')])).responseStatus.responseCode).toBe(400);
    // Structural errors in the rows give 400 before any answer is judged, unlike the 422 that
    // lists faulty answers.
    expect((await save([...ANSWERS, ANSWERS[0]])).responseStatus.responseCode).toBe(400);
  });

  it('takes only a JPEG or PNG card photo under the card flag, within the size limit', async () => {
    expect((await upload(PDF)).res).toMatchObject({ errorCode: 422, errorMsg: CARD_PHOTO_KIND });
    expect((await upload(PNG, PHOTO_FIELD, '')).res.errorCode).toBe(422);
    // Six MiB of 0x01 bytes is neither JPEG nor PNG, yet the reply is 413 and not 422, so the size
    // limit is answered ahead of the kind.
    expect((await upload(Buffer.alloc(6 * 1024 * 1024, 1).toString('base64'))).res.errorCode).toBe(413);
    expect((await load()).res.smartCardImgUrl).toBe('');
  });

  it('is served to owners only, and only where the agent has the card feature', async () => {
    // Another agent's proposal gives 404, while the agent's own proposal without the card gives
    // 403.
    expect((await load(fresh, other)).responseStatus.responseCode).toBe(404);
    expect((await save(ANSWERS, fresh, other)).responseStatus).toMatchObject({ responseCode: 404, required: [] });
    const without = createProposal(app.sandbox.db, { userId: OTHER, sessionId: '', scope: 'session' }, { planCatId: '2' });
    expect((await load(without, other)).res).toMatchObject({ errorCode: 403, errorMsg: CARD_NOT_OFFERED, dataFieldMaster: [] });
  });

  it('comes after the bank mandate in a card agent order only', async () => {
    const without = createProposal(app.sandbox.db, { userId: OTHER, sessionId: '', scope: 'session' }, { planCatId: '2' });
    const before = async (section: number, id: number, bearer: string) =>
      (
        (await call('GetPJPreviousSectionDetails', { ...common, fK_PropID: id, sectionID: section }, bearer)).res
          .sectionDetails as JsonObject
      ).sec_ID;
    // The owner's order runs 8, 7, 9, so 8 precedes 7 and 7 precedes 9. Without the card, 8
    // directly precedes 9.
    expect([await before(7, fresh, owner), await before(9, fresh, owner), await before(9, without, other)]).toEqual([8, 7, 8]);
    expect((await previous(7, CARD_DEMO.base64Uploads)).responseStatus.responseCode).toBe(200);
    // This seeded proposal reports '0', in contrast to the '1' that the first test sees on a new
    // proposal.
    expect((await load(CARD_DEMO.base64Uploads)).res.isByteEnable).toBe('0');
  });
});
