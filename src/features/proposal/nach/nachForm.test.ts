/*
 * Checks the mandate form's rules without a screen. Most tests build a JSON reply, pass it through
 * the real reader and nachLoadOutcome, change the resulting form with functions such as pickType
 * or markProof, and then ask what Next still finds missing or what a sub-field draws. The rest
 * cover the address rule, the upload record with its reply, and the opening of stored proofs. The
 * upload tests depend on session statics shared by the whole module, so these are set before and
 * restored after each proof test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GetNachDetailsResponse } from '../../../api/clients/nachRecords';
import { MutipleDocGetResponse, SavePJDocumentsResponce } from '../../../api/clients/proposalClient';
import { FetchUploadImgDetailsEvent, FetchUploadImgDetailsNewEvent } from '../../../api/commonBloc';
import { ConfStatic } from '../../../core/confStatic';
import { JsonReader } from '../../../core/json/reader';
import { ProposalEntity } from '../../../core/proposalEntity';
import { Static } from '../../../core/static';
import type { UploadKind } from '../../../api/documentExtension';
import { documentUploadEvent } from '../shared/documentUpload';
import {
  findAllEmptyAndMandatoryFields,
  listChoice,
  markProof,
  pickListValue,
  pickType,
  statusWord,
  subFieldControl,
  typePickable,
  typeOptions,
} from './nachForm';
import { enachAddressAllowed } from './enachPage';
import { nachLoadOutcome, type NachForm } from './nachLoad';
import { proofTarget, proofUploadAnswer, proofViewOutcome } from './nachProof';

type Json = Record<string, unknown>;

/**
 * Builds a mandatory, editable sub-field without values of its own. `over` is spread last, so a
 * test names only what differs.
 */
const field = (id: number, type: string, over: Json = {}): Json => ({
  dF_Desc: `Field ${id}`,
  dF_Code: `C${id}`,
  sec_IDL: 8,
  entLnk_VerQues_ID: 0,
  dF_ID: id,
  scr_Mandatory: 'M',
  dF_Mandatory: 'M',
  dF_Type: type,
  iconInformation: '',
  icon: '',
  dfEditable: 'Y',
  inputType: '',
  minLength: 0,
  maxLength: 0,
  dataFieldsPossibleValues: [],
  ...over,
});
const value = (code: string, desc: string, fields: Json[] = []): Json => ({ dF_IDL: 1, dF_Value: code, dF_Desc: desc, dataField: fields });

/**
 * Tests reach these entries by index (2 is the list, 5 the status text), so new ones belong at the
 * end. The SMS button and the text are marked "O" and therefore never count as missing. The last
 * entry is mandatory, yet no expected list names it, because its type matches no case exactly.
 */
const ENACH = [
  field(8101, 'Page', { dF_Desc: 'Bank Account Details' }),
  field(8102, 'SingleUpload', { dF_Desc: 'Cancelled Cheque' }),
  field(8103, 'List', { dataFieldsPossibleValues: [value('5', '5'), value('10', '10')] }),
  field(8104, 'Button', { dF_Code: 'EnachRegisNow', dF_Desc: 'Register Now' }),
  field(8105, 'Button', { dF_Code: 'EnachSendSMS', dF_Mandatory: 'O' }),
  field(8106, 'Text', { dF_Mandatory: 'O' }),
  // Letter case counts: this is no upload.
  field(8107, 'singleupload'),
];
/**
 * The page has the same description as the e-NACH one, so in the expected lists it is the proof's
 * description that shows which type was examined.
 */
const PHYSICAL = [field(8301, 'Page', { dF_Desc: 'Bank Account Details' }), field(8302, 'SingleUpload', { dF_Desc: 'Signed Mandate' })];
const MASTER = field(801, 'Dropdown', {
  dF_Desc: 'Mandate Type',
  apiMethod: '',
  dataFieldsPossibleValues: [value('101', 'E-NACH', ENACH), value('103', 'Physical NACH', PHYSICAL)],
});

/**
 * Only the presence of a saved answer matters to these rules: they look at the length of
 * nachNeftDet, and the field id here matches none of the sub-fields above.
 */
const SAVED_ANSWER = { dataFieldSec_ID: '8', dataField_ID: '8112', language_ID: '1', responseValue: '50100234567812' };

/**
 * Gives a form with the e-NACH type chosen, nothing saved and the mandate still changeable. The
 * entries of `res` replace the defaults. The type code is the number 101 while the option's code
 * is the text "101", so the cases below also depend on the load matching the two.
 */
function formOf(res: Json = {}, master: Json = MASTER): NachForm {
  const json = {
    res: {
      dataFieldMaster: [master],
      documentDet: [],
      nach_NeftDFDetails: [],
      errorCode: 200,
      errorMsg: '',
      dataFieldCode: 101,
      nachChangable: 'Y',
      enachStatus: 'Enach Not Initiated',
      isByteEnable: '1',
      ...res,
    },
    responseStatus: { responseMsg: 'Success', responseCode: 200 },
  };
  const outcome = nachLoadOutcome(GetNachDetailsResponse.fromJson(JsonReader.of(json, 'GetNachDetailsResponse')));
  // Any other outcome stops the test here with its kind as the message, rather than later on an
  // undefined form.
  if (outcome.kind !== 'form') throw new Error(outcome.kind);
  return outcome.form;
}

describe('mandate form: what Next finds missing', () => {
  // In the first case nachNeftDet is empty, the proof has no file name and the flag is "Y", so all
  // three are listed. The space at the end of the registration entry comes from the template that
  // builds it. With no type chosen, chosenValues returns nothing, so no sub-field is looked at and
  // the type stands alone.
  it.each([
    [
      'nothing saved: the bank page, the proof and the registration',
      {},
      ['Bank Account Details', 'Cancelled Cheque', 'E-Nach Register Now '],
    ],
    [
      'bank details saved, proof stored',
      { nach_NeftDFDetails: [SAVED_ANSWER], documentDet: [{ dF_ID: 8102, imgURL: 'u' }] },
      ['E-Nach Register Now '],
    ],
    [
      'registered ("N"): the button no longer counts',
      { nach_NeftDFDetails: [SAVED_ANSWER], documentDet: [{ dF_ID: 8102, imgURL: 'u' }], nachChangable: 'N' },
      null,
    ],
    [
      'an empty flag still counts the button',
      { nachChangable: null, nach_NeftDFDetails: [SAVED_ANSWER] },
      ['Cancelled Cheque', 'E-Nach Register Now '],
    ],
    ['no type chosen: the type alone', { dataFieldCode: null }, ['Mandate Type']],
  ])('%s', (_name, res, missing) => {
    expect(findAllEmptyAndMandatoryFields(formOf(res))).toEqual(missing);
  });

  it('a picked type drops the bank details and the preselection but keeps marked proofs', () => {
    // The "N" flag keeps the registration button out of every result below, which leaves only the
    // bank details and the proofs to compare.
    const saved = formOf({ nach_NeftDFDetails: [SAVED_ANSWER], documentDet: [{ dF_ID: 8102, imgURL: 'u' }], nachChangable: 'N' });
    expect(findAllEmptyAndMandatoryFields(saved)).toBeNull();
    const [, physical] = typeOptions(saved.masters[0]);
    const picked = pickType(saved, 0, physical);
    expect([picked.selectNachTypecode, picked.selectNachTypeDesc, picked.savedNachTypeCode, picked.nachNeftDet]).toEqual([
      '103',
      'Physical NACH',
      '',
      [],
    ]);
    // Dropping the bank details makes the page count again, and the physical type's own proof,
    // field 8302, was never marked.
    expect(findAllEmptyAndMandatoryFields(picked)).toEqual(['Bank Account Details', 'Signed Mandate']);
    // Back to e-NACH: its proof is still marked, its bank details are not.
    expect(findAllEmptyAndMandatoryFields(pickType(picked, 0, typeOptions(picked.masters[0])[0]))).toEqual(['Bank Account Details']);
  });

  it('shows a list pick, not the type the load gave every sub-field', () => {
    const loaded = formOf();
    // The load left the type's code, 101, on this sub-field. It is not among the list's own codes
    // 5 and 10, so there is no choice to show.
    expect(listChoice(loaded.masters[0].dataFieldsPossibleValues[0].dataField[2])).toBeNull();
    const form = pickListValue(loaded, 8103, ProposalEntity.data('10', '10'));
    expect(listChoice(form.masters[0].dataFieldsPossibleValues[0].dataField[2])).toBe('10');
  });
});

describe('mandate form: controls', () => {
  it('draws each sub-field by its exact type', () => {
    // A status other than "Enach Not Initiated" is needed for the text row to draw, and the stored
    // document is what makes the upload known.
    const form = formOf({ enachStatus: 'P', documentDet: [{ dF_ID: 8102, imgURL: 'u' }] });
    const subs = form.masters[0].dataFieldsPossibleValues[0].dataField;
    // Both buttons have the same type; only the code EnachRegisNow gives "URL", and any other code
    // gives "SMS".
    expect(subs.map((sub) => subFieldControl(sub, form))).toEqual([
      { kind: 'page', saved: false },
      { kind: 'upload', known: true },
      { kind: 'list' },
      { kind: 'button', linkType: 'URL' },
      { kind: 'button', linkType: 'SMS' },
      { kind: 'status', word: { text: 'Initiated', colour: 'blue' } },
      null,
    ]);
    // With the default status, "Enach Not Initiated", the same sub-field draws nothing.
    expect(subFieldControl(subs[5], formOf())).toBeNull();
  });

  it.each([
    ['F', 'Failure', 'red'],
    ['S', 'Success', 'green'],
    ['P', 'Initiated', 'blue'],
    ['X9', 'X9', 'black'],
    ['', '', 'black'],
  ])('status %j reads %j in %s', (code, text, colour) => {
    expect(statusWord(code)).toEqual({ text, colour });
  });

  it.each([
    ['Y', 'Y', true],
    ['', 'Y', true],
    ['N', 'Y', false],
    ['Y', 'N', false],
  ])('mandate changeable %j, entry editable %j: the drop-down opens %s', (flag, editable, opens) => {
    // The entry is copied before the change, so the shared MASTER stays as it is for the other
    // tests.
    const form = formOf({ nachChangable: flag }, { ...MASTER, dfEditable: editable });
    expect(typePickable(form.masters[0], form)).toBe(opens);
  });
});

describe('e-NACH page address', () => {
  // The third service is configured but uses plain http on a host that is not loopback. Its
  // address must still be refused, which shows that a matching origin alone is not enough.
  const services = ['https://svc.velmora.in/proposal/', 'http://127.0.0.1:4206/svc/proposal/', 'http://10.0.0.5/svc/'];
  it.each([
    ['https://svc.velmora.in/enach/abc', true],
    ['http://127.0.0.1:4206/sandbox/enach/abc', true],
    ['http://svc.velmora.in/enach/abc', false],
    ['http://10.0.0.5/enach/abc', false],
    ['https://elsewhere.example/enach', false],
    ['javascript:alert(1)', false],
    ['', false],
  ])('%s opens: %s', (address, opens) => {
    expect(enachAddressAllowed(address, services)).toBe(opens);
  });
});

describe('mandate proofs', () => {
  const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2];
  const JPEG = [0xff, 0xd8, 0xff, 0xe0, 3, 4];
  const PDF = [...'%PDF-1.4'].map((c) => c.charCodeAt(0));
  // Read while the suite is being collected, before any beforeEach has run, so these are the
  // values from before the tests.
  const saved = { userID: Static.userID, proposalId: Static.proposalId, sectionId: Static.sectionId, source: ConfStatic.appSource };
  beforeEach(() => {
    Static.userID = 'AGT1';
    Static.proposalId = 5300;
    Static.sectionId = 8;
    ConfStatic.appSource = 'ZK';
  });
  // Runs after a failed test too, so the test session does not leak into later ones.
  afterEach(() => {
    Static.userID = saved.userID;
    Static.proposalId = saved.proposalId;
    Static.sectionId = saved.sectionId;
    ConfStatic.appSource = saved.source;
  });

  // The physical type's proof, so the record is seen to name the chosen type, not the saved one.
  const physical = () => {
    // The load chooses type 101 and the pick changes it to 103, so an upload record still naming
    // the loaded type would fail the comparison.
    const form = formOf();
    return pickType(form, 0, typeOptions(form.masters[0])[1]);
  };
  const proof = (form: NachForm) => form.masters[0].dataFieldsPossibleValues[1].dataField[1];

  // The first photo is named .jpg but holds PNG content, and ".png" is expected: a photo's
  // extension follows its bytes. A document keeps the part after the last dot of its name in its
  // own letter case, so "cheque.scan.PDF" gives ".PDF".
  it.each([
    ['"0": a photo as base64 text', '0', PNG, 'IMG_1.jpg', 'photo', FetchUploadImgDetailsEvent, '.png'],
    ['"1": a photo as a file', '1', JPEG, 'cropped.jpg', 'photo', FetchUploadImgDetailsNewEvent, '.jpg'],
    ['"1": a document named with several dots', '1', PDF, 'cheque.scan.PDF', 'document', FetchUploadImgDetailsNewEvent, '.PDF'],
    ['"0": a document as base64 text', '0', PDF, 'mandate.pdf', 'document', FetchUploadImgDetailsEvent, '.pdf'],
  ] as const)('mode %s', async (_name, mode, bytes, name, kind, eventType, docextn) => {
    const form = physical();
    const file = new File([new Uint8Array(bytes)], name);
    const event = await documentUploadEvent(file, kind as UploadKind, proofTarget(proof(form), form), mode);
    expect(event).toBeInstanceOf(eventType);
    // The fields both kinds of record have in common; what differs between the two modes is added
    // in the branches below.
    const shared = {
      UserID: 'AGT1',
      fK_PropID: 5300,
      source: 'ZK',
      proofID: '0',
      proofFlag: '',
      dF_type: 'SingleUpload',
      dataFieldID: 8302,
      NachType: '103',
      df_Code: '',
      Rec_No: '',
      ProposalNo: '',
      Fr_code: '',
      remarks: '',
      docextn,
    };
    if (event instanceof FetchUploadImgDetailsEvent) {
      // In mode "0" the content travels inside the record as base64 text, together with the rows.
      expect({ ...event.record }).toEqual({
        ...shared,
        docDataFieldDetails: [],
        imgBase: Buffer.from(bytes).toString('base64'),
      });
    } else {
      // In mode "1" the record gains the section id, while the file and the rows sit beside it on
      // the event, the file being the very object passed in.
      expect({ ...event.record }).toEqual({ ...shared, SectionID: 8 });
      expect([event.file, event.rows]).toEqual([file, []]);
    }
  });

  // A reply has an outer responseCode and an inner errorCode. The same text is put in both message
  // places, so these cases do not show which of them the toast reads.
  const uploadReply = (responseCode: number, errorCode: number, result: string) =>
    SavePJDocumentsResponce.fromJson(
      JsonReader.of({ res: { result, errorMsg: result, errorCode }, responseStatus: { responseCode, responseMsg: result } }, 'r'),
    );

  // Both codes must be 200 for a proof to be marked: 200 with 422 is refused just as 413 with 413
  // is. The space before each text is part of the expected toast.
  it.each([
    ['stored', uploadReply(200, 200, 'Document uploaded successfully'), true, ' Document uploaded successfully', 'S'],
    [
      'refused in the answer',
      uploadReply(200, 422, 'The document is not a proof of the chosen mandate type'),
      false,
      ' The document is not a proof of the chosen mandate type',
      'E',
    ],
    [
      'refused by the service',
      uploadReply(413, 413, 'The document is larger than the 5 MB limit'),
      false,
      ' The document is larger than the 5 MB limit',
      'E',
    ],
  ])('an upload %s: marked %s', (_name, reply, marked, text, type) => {
    const answer = proofUploadAnswer(reply);
    expect(answer).toEqual({ marked, toast: { text, type } });
    // Only a stored proof stops Next from asking for it, under every type of that field.
    const form = formOf({ nach_NeftDFDetails: [SAVED_ANSWER], nachChangable: 'N' });
    // The bank details are saved and the flag is "N", so the cheque is the only thing left to
    // miss: marking it gives null, otherwise it is listed alone.
    const after = answer.marked ? markProof(form, 8102) : form;
    expect(findAllEmptyAndMandatoryFields(after)).toEqual(marked ? null : ['Cancelled Cheque']);
  });

  // The second reply has an outer 200 but an inner 500, so the inner message is shown. The third
  // has no `res` at all, and the text comes from responseStatus.
  it.each([
    [
      {
        res: { errorCode: 200, docDetails: [{ imgURL: 'u', imgExtension: '.png' }] },
        responseStatus: { responseCode: 200, responseMsg: 'Success' },
      },
      'open',
    ],
    [{ res: { errorCode: 500, errorMsg: 'Not allowed' }, responseStatus: { responseCode: 200, responseMsg: 'Success' } }, ' Not allowed'],
    [{ responseStatus: { responseCode: 401, responseMsg: 'Please log in' } }, ' Please log in'],
  ])('the stored proofs of %j', (json, want) => {
    const outcome = proofViewOutcome(MutipleDocGetResponse.fromJson(JsonReader.of(json, 'r')));
    // "open" is a marker in the table, not a toast text. The match is partial, so a document may
    // carry more fields than the one compared.
    if (want === 'open') expect(outcome).toMatchObject({ kind: 'open', docs: [{ imgURL: 'u' }] });
    else expect(outcome).toEqual({ kind: 'toast', text: want });
  });
});
