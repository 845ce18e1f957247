/*
 * Checks the declaration section from the wire up to its states. The first group feeds JSON to the
 * record readers and expects them to accept or reject it. The second sends the repository's calls
 * through a recording transport and compares addresses, headers and envelopes, both plain and
 * encrypted. The third runs DeclarationBloc over a repository with a canned answer and compares
 * the states it emits. Settings and session values are global, so they are set before each test
 * and the settings are restored after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  AgentVerifyOTPResponse,
  GenerateAgentOTP,
  GenerateAgentOTPResponse,
  GetPJDeclarationDetailsResponce,
  IPAgentVerifyOTP,
  SavePJdeclarationDetailsResponce,
} from '../../../api/clients/declarationRecords';
import { IPLifeAssuredGenerateOTP, IPLifeAssuredVerifyOTP, MutipleDocGetResponse } from '../../../api/clients/proposalClient';
import { setTransport } from '../../../api/road';
import { recordTransport, saveConf } from '../../../api/testSupport';
import { ConfStatic } from '../../../core/confStatic';
import { JsonReader } from '../../../core/json/reader';
import { Static } from '../../../core/static';
import { fakePlatform, resetPlatform, setPlatform } from '../../../platform/platform';
import { decrypt } from '../../../../sandbox/wire';
import {
  DeclarationBloc,
  DeclarationDetailsState,
  DeclarationErrorState,
  DeclarationLoadingState,
  DeclarationSavedState,
  FetchGetDeclarationEvent,
  GenerateOtpEvent,
  GenerateOtpState,
  MultipleDocDetailsState,
  MultipleDocEvent,
  SaveDeclarationEvent,
  type DeclarationState,
} from './declarationBloc';
import { DeclarationRepo, type DeclarationRepository } from './declarationRepo';
import { deleteRequest, loadRequest, removeSignRequest, saveRequest, viewRequest } from './declarationForm';

/**
 * Used on both sides: ConfStatic.key2 gets it for encrypting, and the tests pass it to decrypt to
 * read the body back.
 */
const KEY = '0123456789abcdef01234567';
// Assigned while the module loads, so it is already in place when saveConf first runs.
ConfStatic.api_ProposalJourney = 'https://proposal.test/svc/proposal/';

let conf: ReturnType<typeof saveConf>;
beforeEach(() => {
  // Must come before the assignments below, so that restore goes back to the values from before
  // the test.
  conf = saveConf();
  setPlatform(fakePlatform());
  ConfStatic.sslEnable = 'N';
  ConfStatic.key1 = 'bearer';
  ConfStatic.key2 = KEY;
  // The request builders take no session arguments in these tests, so their ids come from here.
  // The load request checked further down shows proposal 5071 and section 9 again.
  Object.assign(Static, { userID: 'AGT10071', proposalId: 5071, sectionId: 9, planCatID: '2', languageCode: '1' });
});
afterEach(() => {
  setTransport(null);
  resetPlatform();
  conf.restore();
});

/**
 * Runs a record's reader over plain JSON, as if it had arrived as a reply.
 */
const read = <T>(reader: { fromJson: (r: JsonReader) => T }, json: unknown) => reader.fromJson(JsonReader.of(json, 'reply'));
const status = { responseCode: 200, responseMsg: 'Success' };
/**
 * The given fields are spread last and replace the empty lists. Passing dataFieldImgDetails as
 * null therefore yields null rather than [], while the other three lists stay empty.
 */
const loadJson = (res: object) => ({
  res: { dataFieldDetails: [], dataFieldImgDetails: [], dataFieldMaster: [], sectionDetails: [], ...res },
  responseStatus: status,
});
/**
 * A field with just enough content to be read, so that a rejection can be put down to the choices
 * passed in.
 */
const field = (values: object[]) => ({ dF_ID: 1, dF_Type: 'Dropdown with status', dataFieldsPossibleValues: values });

describe('the declaration records read strictly', () => {
  // Each row holds a name, a reader, the JSON and whether it must be readable. Near pairs mark the
  // border: a choice with an empty dataField list passes, while one without the list is rejected.
  it.each([
    ['an empty load', GetPJDeclarationDetailsResponce, loadJson({}), true],
    [
      'a load without dataFieldImgDetails',
      GetPJDeclarationDetailsResponce,
      { ...loadJson({}), res: { ...loadJson({}).res, dataFieldImgDetails: undefined } },
      false,
    ],
    ['a load with null dataFieldImgDetails', GetPJDeclarationDetailsResponce, loadJson({ dataFieldImgDetails: null }), false],
    ['a choice without dataField', GetPJDeclarationDetailsResponce, loadJson({ dataFieldMaster: [field([{ dF_Value: '1' }])] }), false],
    [
      'a choice with an empty dataField',
      GetPJDeclarationDetailsResponce,
      loadJson({ dataFieldMaster: [field([{ dF_Value: '1', dataField: [] }])] }),
      true,
    ],
    ['a stored answer id as a number', GetPJDeclarationDetailsResponce, loadJson({ dataFieldDetails: [{ dataField_ID: 12 }] }), false],
    ['a save without sectionDetails', SavePJdeclarationDetailsResponce, { res: { result: 'S' }, responseStatus: status }, false],
    [
      'a save naming the next section',
      SavePJdeclarationDetailsResponce,
      { res: { sectionDetails: { sec_ID: 19 } }, responseStatus: status },
      true,
    ],
    [
      'an agent code reply without errorMessage',
      GenerateAgentOTPResponse,
      { generateAgentOTPResult: { status: 'S', mobileNumber: '9847071181' }, responseStatus: status },
      false,
    ],
    ['an agent check reply', AgentVerifyOTPResponse, { res: { verifyAgentProposalOTPResult: 'S' }, responseStatus: status }, true],
  ])('%s: readable %s', (_name, reader, json, ok) => {
    // Wrapped in a function so that expect makes the call itself and can catch the error.
    const reading = () => read(reader as { fromJson: (r: JsonReader) => unknown }, json);
    if (ok) expect(reading).not.toThrow();
    else expect(reading).toThrow();
  });

  // A minLength of 3.9 reads as 3, so the fraction is dropped and not rounded up to 4. The id '12'
  // stays text, matching the table above, where the number 12 is rejected.
  it('cuts a fractional length and keeps stored ids as text', () => {
    const json = loadJson({ dataFieldMaster: [{ ...field([]), minLength: 3.9 }], dataFieldDetails: [{ dataField_ID: '12' }] });
    const reply = read(GetPJDeclarationDetailsResponce, json);
    expect(reply.res.dataFieldMaster[0].minLength).toBe(3);
    expect(reply.res.dataFieldDetails[0].dataField_ID).toBe('12');
  });
});

describe('the nine calls', () => {
  const repo = new DeclarationRepo();
  // Each entry holds the operation name, the key of its plain envelope and the call. The order
  // matters, because the requests are matched to the entries by index.
  const calls: [string, string, (r: DeclarationRepository) => Promise<unknown>][] = [
    ['GetPJDeclarationDetails', 'ip', (r) => r.fetchDeclarationDetails(loadRequest())],
    ['SavePJdeclarationDetails', 'ip', (r) => r.saveDeclarationDetails(saveRequest())],
    [
      'LifeAssuredGenerateOTP',
      'ip',
      (r) => r.generateOtp(new IPLifeAssuredGenerateOTP({ userID: 'AGT10071', fK_PropID: 5071, type: 1, source: 'AGENCY', emailID: '' })),
    ],
    [
      'LifeAssuredVerifyOTP',
      'vpoip',
      (r) =>
        r.LifeAssuredVerifyOTP(
          new IPLifeAssuredVerifyOTP({
            mobileNumber: 'm',
            fK_PropID: 5071,
            otp: 'c',
            proposalType: '1',
            userID: 'AGT10071',
            source: 'AGENCY',
          }),
        ),
    ],
    ['ProposalGenerateAgentOTP', 'ip', (r) => r.agentOtp(GenerateAgentOTP.fromSession())],
    [
      'ProposalAgentVerifyOTP',
      'vapoip',
      (r) =>
        r.agentOtpVerify(
          new IPAgentVerifyOTP({ mobileNumber: 'm', fK_PropID: 5071, otp: 'c', proposalType: '2', userID: 'AGT10071', source: 'AGENCY' }),
        ),
    ],
    ['RemoveSignOTPDeclaration', 'ip', (r) => r.removeSignOtp(removeSignRequest())],
    ['MutipleDocGet', 'ip', (r) => r.multipleDocGet(viewRequest(9111))],
    ['ProposalImgRemove', 'ip', (r) => r.deleteDocument(deleteRequest(922, 41))],
  ];

  // Runs the whole list twice, once with plain bodies and once with encrypted ones.
  it.each(['N', 'Y'])('with the flag %j each goes to its operation in its envelope', async (flag) => {
    ConfStatic.isEncrypt = flag;
    // The answer is a 500 because only the outgoing request is under test. Failures are swallowed
    // below, and each call is awaited before the next so that sent keeps the order of the list.
    const sent = recordTransport(async () => new Response('{}', { status: 500 }));
    for (const [, , call] of calls) await call(repo).catch(() => undefined);
    expect(sent.map((s) => s.url)).toEqual(calls.map(([op]) => `https://proposal.test/svc/proposal/${op}`));
    sent.forEach((s, i) => {
      const [op, key] = calls[i];
      const body = JSON.parse(s.body) as Record<string, unknown>;
      expect(s.headers.authorization).toBe('Bearer bearer');
      // In plain mode the body has exactly one key, the one named in the row, such as vpoip for
      // the customer check.
      if (flag === 'N') {
        expect(Object.keys(body), op).toEqual([key]);
        return;
      }
      // In encrypted mode the outer key is ip for all rows, even those whose plain key is vpoip or
      // vapoip. The row's own key shows up again after decrypting, except for the image removal.
      expect(Object.keys(body), op).toEqual(['ip']);
      // For deleteRequest(922, 41) the decrypted record holds the field id as the text '922' and
      // the image id as the number 41.
      const plain = JSON.parse(decrypt(KEY, body.ip as string)) as Record<string, unknown>;
      // The image removal ciphers its record alone; the others their whole envelope.
      if (op === 'ProposalImgRemove') expect(plain).toMatchObject({ Df_ID: '922', pK_ID: 41, FK_PropID: 5071 });
      else expect(Object.keys(plain), op).toEqual([key]);
    });
    // The load is the first entry. Either way the text parsed here is the full envelope, so one
    // .ip reaches the record and both modes share the same expectation.
    const load = JSON.parse(flag === 'N' ? sent[0].body : decrypt(KEY, JSON.parse(sent[0].body).ip)).ip;
    expect(load).toEqual({
      entityID: ConfStatic.entityId,
      planCatID: '2',
      languageCode: '1',
      userID: 'AGT10071',
      source: ConfStatic.appSource,
      fK_PropID: 5071,
      sectionID: 9,
      docID: 0,
      dataFieldID: 0,
    });
  });
});

/** A repository answering every call with the reply given, or failing. */
function repoAnswering(reply: unknown): DeclarationRepository {
  // An Error passed as the reply becomes a rejected call. Anything else is resolved as it stands,
  // whichever method is asked and whatever the request holds.
  const answer = () => (reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply));
  return {
    fetchDeclarationDetails: answer,
    saveDeclarationDetails: answer,
    generateOtp: answer,
    LifeAssuredVerifyOTP: answer,
    agentOtp: answer,
    agentOtpVerify: answer,
    removeSignOtp: answer,
    multipleDocGet: answer,
    deleteDocument: answer,
  } as unknown as DeclarationRepository;
}

/**
 * Collects the states one event causes. The starting state is not among them, so index 0 is the
 * loading state and index 1 the result.
 */
async function statesOf(reply: unknown, event: object): Promise<DeclarationState[]> {
  const bloc = new DeclarationBloc(repoAnswering(reply));
  const seen: DeclarationState[] = [];
  // Subscribed before the event is added; otherwise the loading state could be missed.
  bloc.subscribe(() => seen.push(bloc.state));
  bloc.add(event as FetchGetDeclarationEvent);
  // A zero timer fires after the pending promise steps have run, so the resolved or rejected
  // answer has been turned into a state by then.
  await new Promise((r) => setTimeout(r, 0));
  return seen;
}

describe('the state holder', () => {
  // Built while the tests are being collected, before beforeEach has set the session. That does
  // not matter here, since the canned repository ignores its arguments.
  const load = new FetchGetDeclarationEvent(loadRequest());
  const save = new SaveDeclarationEvent(saveRequest());

  it('succeeds on responseCode 200 alone and otherwise carries the service text', async () => {
    // The payload carries errorCode 500 while the status says 200, and the load still counts as a
    // success.
    const loaded = read(GetPJDeclarationDetailsResponce, loadJson({ errorCode: 500 }));
    expect(await statesOf(loaded, load)).toEqual([new DeclarationLoadingState(), new DeclarationDetailsState(loaded)]);
    const refused = read(GetPJDeclarationDetailsResponce, { ...loadJson({}), responseStatus: { responseCode: 500, responseMsg: 'Down' } });
    expect((await statesOf(refused, load))[1]).toEqual(new DeclarationErrorState('Down'));
    // A rejected call has no reply to take a text from, so the general retry message is expected.
    expect((await statesOf(new Error('transport'), load))[1]).toEqual(new DeclarationErrorState('Please try again'));
  });

  it('a save takes its failure text from res.result, and a 200 save passes whatever errorCode says', async () => {
    // Only the response code varies. With 400 the error shows res.result and not 'Bad'; with 200
    // the save succeeds although errorCode is 400 in both cases.
    const json = (code: number) => ({
      res: { sectionDetails: { sec_ID: 19 }, result: 'Agent Consent is missing', errorCode: 400 },
      responseStatus: { responseCode: code, responseMsg: 'Bad' },
    });
    expect((await statesOf(read(SavePJdeclarationDetailsResponce, json(400)), save))[1]).toEqual(
      new DeclarationErrorState('Agent Consent is missing'),
    );
    expect((await statesOf(read(SavePJdeclarationDetailsResponce, json(200)), save))[1]).toBeInstanceOf(DeclarationSavedState);
  });

  it('a document list without a status fails; with one it carries the field values back', async () => {
    const event = new MultipleDocEvent(viewRequest(922), 'LAPhoto', 'Photo', 922, 'SingleUpload');
    // An empty object is readable as this record but has no responseStatus, which counts as a
    // failure.
    expect((await statesOf(read(MutipleDocGetResponse, {}), event))[1]).toEqual(new DeclarationErrorState('Please try again'));
    const listed = read(MutipleDocGetResponse, { res: { errorCode: 200, docDetails: [] }, responseStatus: status });
    expect((await statesOf(listed, event))[1]).toEqual(new MultipleDocDetailsState(listed, 'LAPhoto', 'Photo', 922, 'SingleUpload'));
  });

  it('a customer code answered 200 carries the row label whatever the result says', async () => {
    // The result 'F' and the empty number do not turn this into an error. The state hands the
    // reply on, together with the label 'OTP' from the event.
    const reply = { res: { generateOTPResult: 'F', mobileNumber: '' }, responseStatus: status };
    const event = new GenerateOtpEvent(
      new IPLifeAssuredGenerateOTP({ userID: 'u', fK_PropID: 1, type: 1, source: 's', emailID: '' }),
      'OTP',
    );
    expect((await statesOf(reply, event))[1]).toEqual(new GenerateOtpState(reply as never, 'OTP'));
  });
});
