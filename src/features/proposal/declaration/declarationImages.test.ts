/*
 * Follows a drawn signature from the pad to the upload record it becomes. The first group replays
 * a user's actions on a pad state and asks what OK would do. The second builds an upload at a
 * fixed moment and passes it to documentUploadEvent, whose last argument selects base64 text ('0')
 * or a file part ('1').
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { documentUploadForm } from '../../../api/clients/proposalClient';
import { FetchUploadImgDetailsEvent, FetchUploadImgDetailsNewEvent } from '../../../api/commonBloc';
import { ConfStatic } from '../../../core/confStatic';
import { Static } from '../../../core/static';
import { documentUploadEvent } from '../shared/documentUpload';
import { changed, cleared, okStep, padStart, signatureUpload, strokeEnded, type PadState } from './declarationImages';

// One signature sheet's OK after what the user did on it, and the upload a drawn signature makes in each mode.

const actions = { stroke: strokeEnded, change: changed, clear: cleared } as const;

describe("a signature sheet's OK", () => {
  // A drawing is looked at before the stored address. Change blanks the address, so OK then asks
  // for a signature instead of closing, until a stroke is made.
  it.each([
    ['an empty pad', '', [], 'required'],
    ['a stroke (a tap leaves a dot and counts too)', '', ['stroke'], 'send'],
    ['a stroke, then Clear', '', ['stroke', 'clear'], 'required'],
    ['a stroke, Clear, another stroke', '', ['stroke', 'clear', 'stroke'], 'send'],
    ['a stored signature left as it is', 'https://x/s.png', [], 'close'],
    ['a stored signature, Change', 'https://x/s.png', ['change'], 'required'],
    ['a stored signature, Change, a stroke', 'https://x/s.png', ['change', 'stroke'], 'send'],
  ] as const)('%s: %s', (_name, address, done, want) => {
    // Actions apply left to right, each on the state the last one returned: stroke, clear, stroke
    // takes drawn through true, false, true and ends in "send".
    const state = done.reduce<PadState>((s, a) => actions[a](s), padStart(address));
    expect(okStep(state)).toBe(want);
  });
});

describe('the upload of a drawn signature', () => {
  const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
  const png = new Blob([PNG], { type: 'image/png' });
  // Passed in place of the current time, so the file name can be checked exactly.
  const AT = 1_700_000_000_000;
  const sheets = [
    ['a new signature', { address: '', title: 'Signature', dataFieldId: 9111, dfType: 'SingleUpload' }],
    ['a stored one changed', { address: 'https://x/s.png', title: 'Signature', dataFieldId: 9111, dfType: 'Dropdown with status' }],
  ] as const;

  beforeEach(() => {
    Static.userID = 'AGT1';
    Static.proposalId = 5400;
    Static.sectionId = 9;
    ConfStatic.appSource = 'AGENCY';
  });

  // What both modes send. The base64 record adds imgBase and an empty docDataFieldDetails, the
  // file record only SectionID.
  const shared = (dfType: string) => ({
    UserID: 'AGT1',
    fK_PropID: 5400,
    source: 'AGENCY',
    proofID: '0',
    proofFlag: '',
    dF_type: dfType,
    dataFieldID: 9111,
    NachType: '',
    df_Code: '',
    Rec_No: '',
    ProposalNo: '',
    Fr_code: '',
    remarks: '',
    docextn: '.png',
  });

  it.each(sheets)('%s as base64 text: imgBase, no file name', async (_name, sheet) => {
    const upload = signatureUpload(sheet, png, AT);
    const event = await documentUploadEvent(upload.file, upload.kind, upload.target, '0');
    expect(event).toBeInstanceOf(FetchUploadImgDetailsEvent);
    expect(event.record.toJson()).toEqual({
      ...shared(sheet.dfType),
      docDataFieldDetails: [],
      imgBase: Buffer.from(PNG).toString('base64'),
    });
  });

  it.each(sheets)('%s as a file: the part "filedoc" named by the moment', async (_name, sheet) => {
    const upload = signatureUpload(sheet, png, AT);
    const event = await documentUploadEvent(upload.file, upload.kind, upload.target, '1');
    // Besides failing on the wrong event, this narrows the type so that the event's file and rows
    // can be read below.
    if (!(event instanceof FetchUploadImgDetailsNewEvent)) throw new Error('a multipart upload was expected');
    expect(event.record.toJson()).toEqual({ ...shared(sheet.dfType), SectionID: 9 });
    const part = documentUploadForm(event.record, event.file, event.rows).get('filedoc') as File;
    expect(part.name).toBe('signature_1700000000000.png');
    // The blob is image/png, but signatureUpload wraps it in a File with this general type, and
    // the form part keeps it.
    expect(part.type).toBe('application/octet-stream');
    expect(new Uint8Array(await part.arrayBuffer())).toEqual(PNG);
  });
});
