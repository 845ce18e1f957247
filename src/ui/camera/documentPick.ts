// Picking a photo from the gallery or a document from the device's files.
import { DOCUMENT_TYPES, IMAGE_TYPES, isAccepted, type AcceptList } from '../../platform/filePicker';
import { platform } from '../../platform/platform';
import { showTypedToast } from '../kit/toastStore';

export const WRONG_IMAGE_TYPE = 'Please select a JPG or PNG image';
export const WRONG_DOCUMENT_TYPE = 'Please select a PDF, DOC or DOCX file';

async function pickOne(accept: AcceptList, wrongType: string): Promise<File | undefined> {
  const [file] = await platform.filePicker.pick({ accept });
  if (!file) return undefined;
  // The system picker also offers "all files"; a file of another kind never reaches the upload.
  if (!isAccepted(file, accept)) {
    showTypedToast(wrongType, 'E');
    return undefined;
  }
  return file;
}

/** A photo from the gallery (jpg, jpeg, png), or nothing when the user closed the picker. */
export function pickImageFromGallery(accept: AcceptList = IMAGE_TYPES): Promise<File | undefined> {
  return pickOne(accept, WRONG_IMAGE_TYPE);
}

/** A document (pdf, doc, docx unless told otherwise), or nothing when the user closed the picker. */
export function pickDocument(accept: AcceptList = DOCUMENT_TYPES, wrongType = WRONG_DOCUMENT_TYPE): Promise<File | undefined> {
  return pickOne(accept, wrongType);
}
