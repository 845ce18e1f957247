// The address section's calls against the sandbox, plain and encrypted: what goes out, and what the
// service makes of it.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { resetApisForTest } from '../../../api/apis';
import { setTransport } from '../../../api/road';
import { captureLogs, liveSandbox, recordTransport, saveConf, type LiveSandbox } from '../../../api/testSupport';
import {
  SaveMobileVerifyDetails,
  docDataFieldDetailsList,
  type GetAddressDetailsNewDataFieldMaster,
} from '../../../api/clients/addressRecords';
import { ConfStatic } from '../../../core/confStatic';
import { Static } from '../../../core/static';
import { fakePlatform, resetPlatform, setPlatform } from '../../../platform/platform';
import { createSession } from '../../../../sandbox/db';
import { createProposal } from '../../../../sandbox/shared/proposals';
import { decrypt } from '../../../../sandbox/wire';
import { AddressRepo } from './addressRepo';

/**
 * The session made before each test belongs to this agent, and so does the proposal it opens. The
 * second test sends another agent's id beside this agent's token to tell the two apart.
 */
const AGENT = 'AGT10021';
// Registered to another agent of the seed: a field sales person's number.
const SALES_PERSON_MOBILE = '9847012231';
/**
 * The sandbox's check passes this number with no popup and no relations to choose from. The
 * refused save adds a "1" to it, giving the eleven digits 91234567801.
 */
const CLEAN_MOBILE = '9123456780';

// The three tests run once under each flag. The flag goes to the sandbox and to
// `ConfStatic.isEncrypt` alike, because both ends must agree on whether a body is enciphered.
describe.each(['N', 'Y'])('the address section against the sandbox (flag %j)', (flag) => {
  let sandbox: LiveSandbox;
  let conf: ReturnType<typeof saveConf>;
  let logs: ReturnType<typeof captureLogs>;
  let proposalId: number;
  const repo = new AddressRepo();

  beforeAll(async () => {
    // One sandbox serves the three tests of a flag, so its database carries over from test to
    // test. What keeps them apart is the new session and proposal made before each.
    sandbox = await liveSandbox({ isEncrypt: flag });
  });
  afterAll(() => sandbox.close());
  beforeEach(() => {
    // Taken before the assignments below, so that `conf.restore()` has the earlier settings to go
    // back to.
    conf = saveConf();
    logs = captureLogs();
    setPlatform(fakePlatform());
    ConfStatic.api_BTokenAPI = `${sandbox.origin}/svc/token/`;
    ConfStatic.api_ProposalJourney = `${sandbox.origin}/svc/proposal/`;
    ConfStatic.api_TeamBuildAPI = `${sandbox.origin}/svc/tb/`;
    resetApisForTest();
    Object.assign(ConfStatic, { entityId: '1', appSource: 'AGENCY', sslEnable: 'N', tokenKey4: '', isEncrypt: flag });
    const db = sandbox.app.sandbox.db;
    // The session comes first because the proposal is created under its id. Both must stand before
    // a test asks for a token or builds a request from the session values.
    ConfStatic.sessionId = createSession(db, AGENT, 'AGENCY', 'device-1');
    proposalId = createProposal(db, { userId: AGENT, sessionId: ConfStatic.sessionId, scope: 'session' }, { planCatId: '2' });
    // The request builders read these values when a call is made, so a test can aim the next call
    // at another proposal or user by changing `Static` alone.
    Object.assign(Static, { userID: AGENT, planCatID: '2', languageCode: '1', sectionId: 4, proposalId });
  });
  afterEach(() => {
    setTransport(null);
    resetPlatform();
    conf.restore();
    logs.restore();
  });

  /** A fresh token pair for the next call, as the screen's token step gets one. */
  async function token(): Promise<void> {
    const { CommonRepo } = await import('../../../api/commonRepo');
    // Each token call renews `ConfStatic.key2`, which the last test collects to open the bodies it
    // recorded. A test that needs the key of one call must read it before asking for the next
    // token.
    await new CommonRepo().fetchTokenDetails();
  }

  /** The rows of a filled form: each field by code, the communication address under "No". */
  function rows(fields: readonly GetAddressDetailsNewDataFieldMaster[], answers: Record<string, string>): docDataFieldDetailsList[] {
    // Rows come out depth first: a field, then whatever is nested under its options, in the order
    // the service listed them.
    const out: docDataFieldDetailsList[] = [];
    const walk = (list: readonly GetAddressDetailsNewDataFieldMaster[]) => {
      for (const f of list) {
        // A mandatory field gets a row even when unanswered, with null as its value. An optional
        // one needs a non-empty answer, so '' leaves it out.
        if (f.dF_Mandatory === 'M' || answers[f.dF_Code]) out.push(docDataFieldDetailsList.forField(f, answers[f.dF_Code] ?? null));
        // Nested fields are visited under every option, chosen or not. With "ComSameAsPer" at '1'
        // the mandatory communication fields still go out as null rows, and the service must not
        // ask for them.
        for (const v of f.dataFieldsPossibleValues) walk(v.dataField);
      }
    };
    walk(fields);
    return out;
  }

  it('loads the form, looks pincodes up, checks numbers, takes a declaration and saves, refusing what is not right', async () => {
    await token();
    const load = await repo.fetchAddressMasterDetails();
    expect(load.responseStatus).toEqual(expect.objectContaining({ responseCode: 200 }));
    const fields = load.res.dataFieldMaster;
    expect(fields.slice(0, 4).map((f) => [f.dF_Type, f.dF_Code])).toEqual([
      ['PinCode Verify', 'PerPincode'],
      ['Dropdown', 'PerArea'],
      ['dropdown autofetch', 'PerCity'],
      ['dropdown autofetch', 'PerState'],
    ]);
    const same = fields.find((f) => f.dF_Type === 'Checkbox')!;
    // Option '1' nests nothing, while '2' carries the communication address. The two saves below
    // rest on this difference.
    expect(same.dataFieldsPossibleValues.map((v) => [v.dF_Value, v.dataField.length > 0])).toEqual([
      ['1', false],
      ['2', true],
    ]);
    expect(load.res).toMatchObject({ dataFieldDetails: [], isMblVerify: 'N', sectionDetails: [{ dF_Desc: 'Address Details' }] });

    await token();
    const found = await repo.fetchPinCodeDetails('400001');
    expect(found.ResponseStatus).toEqual(expect.objectContaining({ ResponseCode: 200, ResponseMsg: '' }));
    expect(found.RES?.GetPinCodeDetails?.[0]).toMatchObject({ Area: 'Fort', City: 'Mumbai', StateName: 'Maharashtra', StateCode: '27' });
    await token();
    // An unknown pincode is an answer, not an exception: the promise resolves and the message
    // tells that nothing was found.
    expect((await repo.fetchPinCodeDetails('999999')).ResponseStatus).toEqual(expect.objectContaining({ ResponseMsg: 'No Data Found' }));

    await token();
    const clean = await repo.fetchMobileVerifyDetails(CLEAN_MOBILE);
    expect(clean.res).toMatchObject({ errorCode: 'S', popupEnable: 'N', lstrel: [], lstVerifyValue: [] });
    await token();
    const salesPerson = await repo.fetchMobileVerifyDetails(SALES_PERSON_MOBILE);
    expect(salesPerson.res).toMatchObject({ errorCode: 'S', popupEnable: 'Y' });
    // The mask keeps the last four digits, so 9847012231 comes back as XXXXXX2231.
    expect(salesPerson.res.lstVerifyValue[0]).toMatchObject({ mobileNo: 'XXXXXX2231', displayPerson: 'M**** P*****' });
    const relations = salesPerson.res.lstrel;
    // The two flags are independent: `isChoosen` tells whether the relation may be declared,
    // `isRemarks` whether it needs a reason. "Friend" may not be declared and must bring some
    // message, whatever its wording.
    expect(relations.find((r) => r.relationName === 'Spouse')).toMatchObject({ isChoosen: 'Y', isRemarks: 'N' });
    expect(relations.find((r) => r.relationName === 'Other')).toMatchObject({ isChoosen: 'Y', isRemarks: 'Y' });
    expect(relations.find((r) => r.relationName === 'Friend')).toMatchObject({ isChoosen: 'N', validMsg: expect.stringMatching(/./) });

    // Each declaration takes its own token, so the three attempts below differ in nothing but the
    // relation and the reason.
    const declare = async (code: string, name: string, remarks: string) => {
      await token();
      return repo.fetchSameMobileDetails(SaveMobileVerifyDetails.fromSession(SALES_PERSON_MOBILE, code, name, remarks));
    };
    expect((await declare('9', 'Friend', '')).errorCode).toBe(400);
    // A blank reason counts as none for the service: a single space under "Other" is refused just
    // as a relation that may not be declared is.
    expect((await declare('8', 'Other', ' ')).errorCode).toBe(400);
    expect(await declare('8', 'Other', 'The family shares one phone')).toEqual(
      expect.objectContaining({ errorCode: 200, errorMessage: 'Mobile number declaration saved' }),
    );

    const permanent = { PerPincode: '400001', PerArea: 'Fort', PerCity: 'Mumbai', PerState: 'Maharashtra', PerAdd1: '12 Marine Lines' };
    await token();
    // Each answer changed here earns a refusal: Janpath is not an area of 400001, '2' calls for
    // the communication address, the e-mail has no domain, and the lengthened number was never
    // verified.
    const refused = await repo.fetchSaveAddressDetails(
      rows(fields, { ...permanent, PerArea: 'Janpath', ComSameAsPer: '2', LAEmail: 'priya@', LAMobile: CLEAN_MOBILE + '1' }),
    );
    expect(refused.responseStatus.responseCode).toBe(400);
    // The order is checked too: first the titles of the empty fields, in form order, then the
    // answers that are present but wrong, each with its reason.
    expect(refused.responseStatus.required).toEqual([
      'Address Line 2',
      'Communication Pincode',
      'Communication Area',
      'Communication City',
      'Communication State',
      'Communication Address Line 1',
      'Communication Address Line 2',
      'Email ID: not a valid e-mail address',
      'Permanent area: not an area of pincode 400001',
      'Mobile Number: not verified',
    ]);

    await token();
    // '1' lifts the demand for the communication address although its rows are sent. The spaces
    // around the e-mail are no ground for refusal, and the mobile number is the one declared
    // above.
    const saved = await repo.fetchSaveAddressDetails(
      rows(fields, {
        ...permanent,
        PerAdd2: 'Fort',
        ComSameAsPer: '1',
        LAEmail: ' priya.sharma@example.in ',
        LAMobile: SALES_PERSON_MOBILE,
      }),
    );
    expect(saved.responseStatus).toEqual(expect.objectContaining({ responseCode: 200, required: [] }));
    expect(saved.res.sectionDetails).toMatchObject({ sec_ID: 10, sec_Desc: 'Proof Details' });

    await token();
    const reopened = await repo.fetchAddressMasterDetails();
    expect(reopened.res.isMblVerify).toBe('Y');
    // Answers name their field by text while the form holds the id as a number, hence the
    // `String()`. The saved code '1' comes back together with its caption "Yes".
    expect(reopened.res.dataFieldDetails.find((d) => d.dataField_ID === String(same.dF_ID))).toMatchObject({
      responseValue: '1',
      responseValueText: 'Yes',
    });
    // Numbers and addresses stay out of the log.
    expect(logs.lines.join('\n')).not.toMatch(/9847012231|9123456780|Marine|Fort|priya/);
  });

  it("refuses another agent's proposal, whatever the body says of its user", async () => {
    const other = createProposal(sandbox.app.sandbox.db, { userId: 'AGT10031', sessionId: 's', scope: 'session' }, { planCatId: '2' });
    // The token is still taken as `AGENT`, so the session is valid and the refusal comes from the
    // proposal's owner.
    Static.proposalId = other;
    await token();
    expect((await repo.fetchAddressMasterDetails()).responseStatus).toEqual({ responseCode: 404, responseMsg: 'Proposal not found' });
    // The owner's name in the body changes nothing: the token says who asks.
    await token();
    // The id is swapped after the token was issued, so the token speaks for one agent and the body
    // for another. It is put back before the next token, or that token would be asked for under
    // the wrong name.
    Static.userID = 'AGT10031';
    expect((await repo.fetchMobileVerifyDetails(CLEAN_MOBILE)).responseStatus).toEqual({
      responseCode: 404,
      responseMsg: 'Proposal not found',
    });
    Static.userID = AGENT;
    await token();
    Static.userID = 'AGT10031';
    expect(await repo.fetchSameMobileDetails(SaveMobileVerifyDetails.fromSession(CLEAN_MOBILE, '1', 'Spouse', ''))).toEqual(
      expect.objectContaining({ errorCode: 404, errorMessage: 'Proposal not found' }),
    );
    Static.userID = AGENT;
    await token();
    // Even an empty save gets the 404 and no list of missing fields: the owner is checked before
    // the answers.
    expect((await repo.fetchSaveAddressDetails([])).responseStatus).toMatchObject({ responseCode: 404 });
  });

  it('sends the lookup under "IP" and the declaration bare, enciphered whole when the flag is "Y"', async () => {
    // Recording starts before the first token, so the token calls land in `sent` as well and are
    // filtered out by address below.
    const sent = recordTransport();
    const keys: string[] = [];
    await token();
    // The second token replaces the key, so each is kept at once: `keys[0]` opens the lookup and
    // `keys[1]` the declaration.
    keys.push(ConfStatic.key2);
    await repo.fetchPinCodeDetails('110001');
    await token();
    keys.push(ConfStatic.key2);
    await repo.fetchSameMobileDetails(SaveMobileVerifyDetails.fromSession(CLEAN_MOBILE, '1', 'Spouse', ''));
    const [lookup, declaration] = sent.filter((s) => !s.url.includes('/svc/token/')).map((s) => s.body);
    // Under "Y" the body is an object whose one member `ip` holds the cipher text of the whole
    // request; under "N" the body is the request itself.
    const plain = (body: string, i: number) => (flag === 'Y' ? decrypt(keys[i], JSON.parse(body).ip as string) : body);
    if (flag === 'Y') expect([lookup, declaration].map((b) => Object.keys(JSON.parse(b)))).toEqual([['ip'], ['ip']]);
    expect(JSON.parse(plain(lookup, 0))).toEqual({ IP: { UserID: AGENT, Pincode: '110001', APICallFrom: 'TB', Source: 'AGENCY' } });
    // Comparing the key list pins the order of the members as well as their names, and shows that
    // no "IP" wrapper surrounds them.
    expect(Object.keys(JSON.parse(plain(declaration, 1)))).toEqual([
      'mobUserID',
      'fK_PropID',
      'lifeType',
      'mobileNo',
      'relationShipCode',
      'relationShip',
      'remarks',
      'source',
    ]);
  });
});
