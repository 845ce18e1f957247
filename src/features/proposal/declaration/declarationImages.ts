// The declaration's images as plain data: the state of one signature sheet and what its OK does, and
// the upload each image makes (a drawn signature, the selfie, a photo) through the shared upload.
import type { CapturedFile } from '../../../ui/camera/captureDocument';
import type { UploadKind } from '../../../api/documentExtension';
import type { UploadTarget } from '../shared/documentUpload';
import { SINGLE_UPLOAD, type DataFieldMasterListEntity } from './declarationForm';

/** The selfie note's lines: the life assured's wording for a field that names the life assured, the proposer's otherwise. */
export function selfieNotes(field: DataFieldMasterListEntity): readonly string[] {
  const whom = /life assured/i.test(field.label) ? 'Life Assured' : 'Proposer';
  return [
    whom === 'Proposer'
      ? 'Please upload clearly visible and latest photograph of Proposer'
      : 'Please upload clearly visible and latest  photograph of Life Assured',
    'Do not take a picture of photograph to upload',
    'We reject photo taken from proposal from and old photos',
  ];
}

export const SIGNATURE_REQUIRED = 'Digital signature is required';
export const UPLOAD_LOADING = 'Loadingimg...';

/** What one signature sheet is opened with: the stored image's address ('' for a new one), its title, what it uploads as. */
export interface SignatureSheetSpec {
  readonly address: string;
  readonly title: string;
  readonly dataFieldId: number;
  readonly dfType: string;
}

/** A new signature for a sub-field of the signature choice. */
export const newSignature = (sub: DataFieldMasterListEntity, title: string): SignatureSheetSpec => ({
  address: '',
  title,
  dataFieldId: sub.id,
  dfType: SINGLE_UPLOAD,
});

/** One sheet's own state: each pad knows only its own strokes. */
export interface PadState {
  readonly address: string;
  readonly drawn: boolean;
}

export const padStart = (address: string): PadState => ({ address, drawn: false });
export const strokeEnded = (s: PadState): PadState => ({ ...s, drawn: true });
/** "Change": the stored image gives way to an empty pad. */
export const changed = (s: PadState): PadState => ({ ...s, address: '' });
/** "Clear": the pad is wiped, so nothing drawn is left to send. */
export const cleared = (): PadState => ({ address: '', drawn: false });

/** OK: send the drawing; close on a stored image left as it is; otherwise the signature is asked for. */
export type OkStep = 'send' | 'close' | 'required';

export function okStep(s: PadState): OkStep {
  if (s.drawn) return 'send';
  if (s.address !== '') return 'close';
  return 'required';
}

/** One image on its way: the file, how it was taken, and what it is stored under. */
export interface DeclarationUpload {
  readonly file: File;
  readonly kind: UploadKind;
  readonly target: UploadTarget;
}

const target = (dataFieldId: number, dfType: string): UploadTarget => ({ dfType, dataFieldId, proofId: '0', rows: [] });

/** A drawn signature as a file part named by the moment it was made. */
export function signatureUpload(sheet: SignatureSheetSpec, png: Blob, now = Date.now()): DeclarationUpload {
  const file = new File([png], `signature_${now}.png`, { type: 'application/octet-stream', lastModified: now });
  return { file, kind: 'photo', target: target(sheet.dataFieldId, sheet.dfType) };
}

/** The selfie or a photo of an image field, stored under the field. */
export const photoUpload = (field: DataFieldMasterListEntity, captured: CapturedFile): DeclarationUpload => ({
  file: captured.file,
  kind: captured.kind,
  target: target(field.id, field.type),
});
