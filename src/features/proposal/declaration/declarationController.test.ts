/*
 * Runs `DeclarationController` with its two real state holders over stubbed repositories, and
 * checks what reaches the services and what the screen is told to show. Each setup builds a fresh
 * controller whose stubs and effects write into plain arrays, so a test compares the order of
 * events instead of looking at a page. A test starts the controller, lets the token and load
 * replies arrive, performs one user action, waits again and then reads the arrays. The waiting
 * matters because an action first asks for a token and sends its request only when that token
 * comes back. `Static.sectionId` is shared by the tests and is set again before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { GetPJDeclarationDetailsResponce } from '../../../api/clients/declarationRecords';
import {
  GetPJPreviousSectionDetailsResponce,
  MutipleDocGetResponse,
  RemoveSignOTPDeclarationResponse,
  SavePJDocumentsResponce,
} from '../../../api/clients/proposalClient';
import { TokenMainRes } from '../../../api/clients/tokenClient';
import { CommonBloc } from '../../../api/commonBloc';
import type { CommonRepo } from '../../../api/commonRepo';
import { JsonReader } from '../../../core/json/reader';
import { Static } from '../../../core/static';
import { fakePlatform, setPlatform } from '../../../platform/platform';
import { DeclarationBloc } from './declarationBloc';
import { DeclarationController, type DeclarationEffects } from './declarationController';
import type { DeclarationRepository } from './declarationRepo';
import type { SignatureSheetSpec } from './declarationImages';

// Back on the declaration: the previous section is asked first, the consents are cleared next, and only
// then does the router open it; a refusal at either step leaves the screen as the server holds it.

const read = <T>(reader: { fromJson: (r: JsonReader) => T }, json: unknown) => reader.fromJson(JsonReader.of(json, 'reply'));
const ok = { responseCode: 200, responseMsg: 'Success' };
/**
 * The response code has to be 200: the controller drops a token reply with any other code, and no
 * request would follow.
 */
const token = read(TokenMainRes, {
  TOKENRes: { Key1: 'bearer', Key2: '0123456789abcdef01234567' },
  ResponseStatus: { ResponseCode: 200, ResponseMsg: 'OK' },
});
/**
 * The section id 8 is present whatever the code, so a refused look-up has to be recognised by its
 * status and not by a missing section.
 */
const previous = (code: number) =>
  read(GetPJPreviousSectionDetailsResponce, {
    res: { sectionDetails: { sec_ID: 8 } },
    responseStatus: { responseCode: code, responseMsg: code === 200 ? 'Success' : 'No previous section' },
  });
const removal = (code: number) =>
  read(RemoveSignOTPDeclarationResponse, {
    res: {},
    responseStatus: { responseCode: code, responseMsg: code === 200 ? 'Removed' : 'Cannot remove now' },
  });
/**
 * A declaration without fields is enough here, as Back runs none of the checks that Next makes on
 * them.
 */
const loaded = read(GetPJDeclarationDetailsResponce, {
  res: { dataFieldDetails: [], dataFieldImgDetails: [], dataFieldMaster: [], sectionDetails: [] },
  responseStatus: ok,
});

/**
 * A zero timeout fires after the promise callbacks already queued, so one turn lets a chain of
 * immediately resolved stubs run through.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * `calls` holds service requests and section openings in one list, which is what lets a test prove
 * that the opening comes last. Token requests are left out of it.
 */
function setUp(previousCode: number, removalCode: number) {
  const calls: string[] = [];
  // Holds just the methods this flow calls; the cast hides the rest, so a flow that reaches for
  // another one fails with a type error at run time.
  const commonRepo = {
    fetchTokenDetails: async () => token,
    fetchPreviousSecDetails: async () => (calls.push('previous'), previous(previousCode)),
  } as unknown as CommonRepo;
  const repo = {
    fetchDeclarationDetails: async () => (calls.push('load'), loaded),
    removeSignOtp: async () => (calls.push('remove'), removal(removalCode)),
  } as unknown as DeclarationRepository;
  const shown: string[] = [];
  let loaders = 0;
  const effects: DeclarationEffects = {
    openSection: (id) => void calls.push(`open ${id}`),
    toast: (message, type) => void shown.push(`${type}: ${message}`),
    // Counts loaders that are open now, not those ever opened: opening adds one and closing takes
    // it away, so a balanced flow ends at 0.
    loader: () => {
      loaders += 1;
      return { close: () => void (loaders -= 1) };
    },
    tokenRefused: (message) => void shown.push(`token: ${message}`),
    pickOption: async () => null,
    showImages: () => {},
    openTerms: () => ({ close: () => {} }),
    openOtpSheet: () => {},
    openSignature: () => ({ close: () => {} }),
    warn: () => {},
    pickPhoto: async () => undefined,
    openSelfieNote: () => {},
    takeSelfie: async () => undefined,
  };
  const controller = new DeclarationController(new CommonBloc(commonRepo), new DeclarationBloc(repo), effects);
  return { controller, calls, shown, loaders: () => loaders };
}

beforeEach(() => {
  setPlatform(fakePlatform());
  // Starts at 9 so that it differs from the previous section, 8. The row where both steps succeed
  // leaves 8 behind, and without this reset the later tests would start from that value.
  Static.sectionId = 9;
});

describe('Back on the declaration', () => {
  // After the label come the look-up code, the reset code, the expected calls, the expected
  // messages and the final section. With 500 and 200, for example, the look-up is refused, so
  // `remove` never appears and the section stays 9.
  it.each([
    ['both succeed: look up, clear, open', 200, 200, ['load', 'previous', 'remove', 'open 8'], [], 8],
    ['the look-up is refused: nothing is cleared', 500, 200, ['load', 'previous'], ['E: No previous section'], 9],
    ['the reset is refused: nothing opens', 200, 500, ['load', 'previous', 'remove'], ['E: Cannot remove now'], 9],
  ])('%s', async (_name, previousCode, removalCode, wantCalls, wantShown, wantSection) => {
    const { controller, calls, shown, loaders } = setUp(previousCode, removalCode);
    controller.start();
    // The load has to finish before Back is pressed, otherwise `load` might not stand first in the
    // recorded order.
    await settle();
    controller.back();
    // Back passes through a token, the look-up and the reset, each answered asynchronously; turns
    // beyond what that needs do no harm.
    for (let i = 0; i < 5; i++) await settle();
    expect(calls).toEqual(wantCalls);
    expect(shown).toEqual(wantShown);
    expect(Static.sectionId).toBe(wantSection);
    // Has to be read before `dispose`, which closes a loader still open and would hide one left
    // behind by the flow.
    expect(loaders()).toBe(0);
    controller.dispose();
  });
});

// The stored images and the uploads: the eye (or "Signature Signed") opens a signature code's documents in
// signature sheets and any other field's in image dialogs; an upload reopens the section only once the
// service has stored it, and otherwise leaves the fields as the server holds them, with its message.

const choice = (id: number, value: string, desc: string, dataField: object[]) => ({
  dF_IDL: id,
  dF_Value: value,
  dF_Desc: desc,
  dataField,
});
/**
 * Also builds the sub-fields of a choice, so the same shape serves a consent and its signature
 * slots. Fields are mandatory and editable unless a test overrides that.
 */
const fieldJson = (id: number, code: string, desc: string, type: string, values: object[] = []) => ({
  dF_ID: id,
  dF_Code: code,
  dF_Desc: desc,
  dF_Type: type,
  dF_Mandatory: 'M',
  dfEditable: 'Y',
  dataFieldsPossibleValues: values,
});
/**
 * The tests pick fields by position: 0 is a consent signed in one slot, 1 a photo, 2 a consent
 * signed in two slots. Changing the order of `dataFieldMaster` breaks those indexes. The two
 * consents have a stored answer with value 1, which selects the option whose sub-fields are
 * viewed.
 */
const withImages = read(GetPJDeclarationDetailsResponce, {
  res: {
    dataFieldMaster: [
      fieldJson(911, 'LAVerify', 'Life Assured Consent', 'Dropdown with status', [
        choice(9111, '1', 'Signature', [fieldJson(9111, 'sigdec', 'Life Assured Signature', 'SingleUpload')]),
        choice(9112, '2', 'OTP', [fieldJson(9112, 'LAOTP', 'Life Assured OTP', 'OTP')]),
      ]),
      fieldJson(922, 'LAPhoto', 'Life Assured Photograph', 'SingleUpload'),
      fieldJson(914, 'JointVerify', 'Joint Consent', 'Dropdown with status', [
        choice(9141, '1', 'Both sign', [
          fieldJson(9141, 'signandec', 'First Signature', 'SingleUpload'),
          fieldJson(9142, 'signandec2', 'Second Signature', 'SingleUpload'),
        ]),
      ]),
    ],
    dataFieldImgDetails: [
      { dF_Code: 'sigdec', uploadedImages: [{ imgUrl: 'https://x/sig', pK_ID: 5 }] },
      { dF_Code: 'LAPhoto', uploadedImages: [{ imgUrl: 'https://x/photo', pK_ID: 6 }] },
    ],
    dataFieldDetails: [
      { dataField_ID: '911', responseValue: '1', dataFieldDesc: 'Signature', dF_Ques_Code: 'sigdec' },
      { dataField_ID: '914', responseValue: '1', dataFieldDesc: 'Both sign', dF_Ques_Code: 'signandec' },
    ],
    sectionDetails: [],
    isByteEnable: '1',
  },
  responseStatus: ok,
});
const documents = (...urls: string[]) =>
  read(MutipleDocGetResponse, {
    res: { errorCode: 200, docDetails: urls.map((imgURL, i) => ({ imgURL, pK_ID: i + 1 })) },
    responseStatus: ok,
  });
/**
 * The status code and the inner `errorCode` are set separately, while one message fills all the
 * text places, so an expected text does not depend on which of them is read.
 */
const uploaded = (code: number, errorCode: number, msg: string) =>
  read(SavePJDocumentsResponce, {
    res: { result: msg, errorMsg: msg, errorCode },
    responseStatus: { responseCode: code, responseMsg: msg },
  });

/**
 * The upload answer is passed as a function because it must run when the request is made: a
 * rejected promise created earlier would fail before the controller could handle it.
 */
function imagesSetUp(upload: () => Promise<SavePJDocumentsResponce>) {
  const calls: string[] = [];
  const sheets: SignatureSheetSpec[] = [];
  const sends: ((png: Blob) => void)[] = [];
  const shown: string[] = [];
  let closedSheets = 0;
  const commonRepo = {
    fetchTokenDetails: async () => token,
    // The file name is recorded before the answer is produced, so an upload that throws still
    // counts as sent.
    saveProofDocDetailsNew: async (_r: unknown, file: File) => (calls.push(`upload ${file.name}`), upload()),
  } as unknown as CommonRepo;
  const repo = {
    fetchDeclarationDetails: async () => withImages,
    // Gives two documents for any field, so the number of sheets opened is twice the number of
    // views asked.
    multipleDocGet: async (r: { DF_ID: number }) => (calls.push(`view ${r.DF_ID}`), documents('https://x/a', 'https://x/b')),
  } as unknown as DeclarationRepository;
  const effects: DeclarationEffects = {
    openSection: (id) => void calls.push(`open ${id}`),
    toast: (message, type) => void shown.push(`${type}: ${message}`),
    loader: (text) => (shown.push(`loader ${text}`), { close: () => {} }),
    tokenRefused: () => {},
    // The consent picker: "Signature".
    pickOption: async (rows) => rows[0] ?? null,
    showImages: (addresses) => void shown.push(`images ${addresses.join(' ')}`),
    openTerms: () => ({ close: () => {} }),
    openOtpSheet: () => {},
    // Keeps the sheet's description and its send callback under the same index, so a test can
    // press OK later on a chosen sheet.
    openSignature: (sheet, onSend) => {
      sheets.push(sheet);
      sends.push(onSend);
      return { close: () => void (closedSheets += 1) };
    },
    warn: (message) => void shown.push(`W: ${message}`),
    pickPhoto: async () => undefined,
    // Confirms at once, as if the user had accepted the instructions, so the camera follows in the
    // same step.
    openSelfieNote: (notes, _note, onConfirm) => {
      shown.push(`note ${notes[0]}`);
      onConfirm();
    },
    // Returns no picture, as when the user leaves the camera, so the selfie tests end without an
    // upload.
    takeSelfie: async () => (calls.push('camera'), undefined),
  };
  const controller = new DeclarationController(new CommonBloc(commonRepo), new DeclarationBloc(repo), effects);
  return { controller, calls, sheets, sends, shown, closedSheets: () => closedSheets };
}

const settled = async () => {
  for (let i = 0; i < 8; i++) await settle();
};

describe('the stored images of the declaration', () => {
  it.each([
    [
      'a signed consent: one signature sheet per stored document',
      0,
      ['view 9111'],
      [
        { address: 'https://x/a', title: 'Signature', dataFieldId: 9111, dfType: 'Dropdown with status' },
        { address: 'https://x/b', title: 'Signature', dataFieldId: 9111, dfType: 'Dropdown with status' },
      ],
      [],
    ],
    ['a photo: one image dialog per stored document', 1, ['view 922'], [], ['images https://x/a https://x/b']],
  ])('%s', async (_name, index, wantCalls, wantSheets, wantImages) => {
    const { controller, calls, sheets, shown } = imagesSetUp(async () => uploaded(200, 200, 'ok'));
    controller.start();
    await settled();
    // The field is read after the load has settled, since `fields` is empty until then.
    controller.viewImage(controller.fields[index]);
    await settled();
    expect(calls).toEqual(wantCalls);
    expect(sheets).toEqual(wantSheets);
    expect(shown.filter((s) => s.startsWith('images'))).toEqual(wantImages);
    controller.dispose();
  });

  it('a signed consent of two slots: a view of each slot, each opening its own sheets; a new choice opens a sheet per slot', async () => {
    const { controller, calls, sheets } = imagesSetUp(async () => uploaded(200, 200, 'ok'));
    controller.start();
    await settled();
    controller.viewImage(controller.fields[2]);
    await settled();
    expect(calls).toEqual(['view 9141', 'view 9142']);
    // Both views are asked at once and wait in a queue, each token taking the oldest. Two slots
    // with two documents each give four sheets, grouped by slot; a single remembered view would
    // have been overwritten by the second.
    expect(sheets.map((s) => s.dataFieldId)).toEqual([9141, 9141, 9142, 9142]);
    await controller.chooseConsent(2);
    // Skips the four sheets of stored documents. The new ones carry the slot's own type,
    // `SingleUpload`, where the stored ones carry the type of the consent field. No extra wait is
    // needed, because the sheets open before `chooseConsent` resolves.
    expect(sheets.slice(4).map((s) => [s.dataFieldId, s.dfType, s.address])).toEqual([
      [9141, 'SingleUpload', ''],
      [9142, 'SingleUpload', ''],
    ]);
    controller.dispose();
  });

  it.each([
    ['Life Assured Selfie', 'Y', ['note Please upload clearly visible and latest  photograph of Life Assured'], ['camera']],
    ['Proposer Selfie', 'Y', ['note Please upload clearly visible and latest photograph of Proposer'], ['camera']],
    ['Life Assured Selfie', 'N', [], []],
  ])('a tap on the selfie field %s (editable %s)', async (label, editable, wantShown, wantCalls) => {
    const { controller, calls, shown } = imagesSetUp(async () => uploaded(200, 200, 'ok'));
    controller.start();
    await settled();
    // A copy of a loaded field stands in for a selfie field. The label decides which instruction
    // is shown, and with `editable` at N the action returns before the sheet or the camera.
    controller.openSelfie({ ...controller.fields[0], label, type: 'SelfieUpload', editable });
    await settled();
    expect(shown.filter((s) => s.startsWith('note'))).toEqual(wantShown);
    expect(calls).toEqual(wantCalls);
    controller.dispose();
  });

  // After the upload answer come the expected openings, the expected messages and the number of
  // closed sheets. Only a stored image closes the sheet and opens section 9 again; in the other
  // rows the sheet stays, so the same drawing can be sent again.
  it.each([
    [
      'stored: the sheets close and the section opens afresh',
      async () => uploaded(200, 200, 'Document uploaded successfully'),
      ['open 9'],
      [],
      1,
    ],
    [
      'refused: the message, nothing opens',
      async () => uploaded(415, 415, 'Only JPEG or PNG images'),
      [],
      ['E: Only JPEG or PNG images'],
      0,
    ],
    [
      'failed: "Please try again", nothing opens',
      async (): Promise<SavePJDocumentsResponce> => {
        throw new Error('offline');
      },
      [],
      ['W: Please try again'],
      0,
    ],
  ])('a signature upload %s', async (_name, upload, wantOpen, wantShown, wantClosed) => {
    const { controller, calls, sheets, sends, shown, closedSheets } = imagesSetUp(upload);
    controller.start();
    await settled();
    await controller.chooseConsent(0);
    // A new signature for the choice's one slot.
    expect(sheets).toEqual([{ address: '', title: 'Signature', dataFieldId: 9111, dfType: 'SingleUpload' }]);
    // Taken after the choice, because choosing already changes the consent field on the screen;
    // the later comparison then covers the upload alone. Updates replace the field list instead of
    // altering it, so this reference keeps the earlier state.
    const before = controller.fields;
    sends[0](new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])]));
    await settled();
    // Expects exactly one upload for one OK. The digits in the file name are matched by pattern,
    // so the test does not depend on their value.
    expect(calls.filter((c) => c.startsWith('upload'))).toEqual([expect.stringMatching(/^upload signature_\d+\.png$/)]);
    expect(calls.filter((c) => c.startsWith('open'))).toEqual(wantOpen);
    // Keeps errors and warnings and leaves out the loader lines, which share the `shown` list and
    // are checked separately.
    expect(shown.filter((s) => /^[EW]: /.test(s))).toEqual(wantShown);
    expect(shown).toContain('loader Loadingimg...');
    expect(closedSheets()).toBe(wantClosed);
    // Nothing is marked on the screen: the fields stay as loaded until the section is opened afresh.
    expect(controller.fields).toEqual(before);
    controller.dispose();
  });
});
