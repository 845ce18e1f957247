import { describe, expect, it } from 'vitest';
import { uploadExtension } from '../../../api/documentExtension';
import { shownDocName, viewAction } from './storedDocuments';
import { DocDetail } from '../../../api/clients/proposalClient';
import { TakeImageShow } from '../../../ui/fields/UploadRows';

const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0];
const JPEG = [0xff, 0xd8, 0xff, 0xe0, 0, 0];
const PDF = [...'%PDF-1.4'].map((c) => c.charCodeAt(0));
const file = (bytes: number[], name: string) => new File([new Uint8Array(bytes)], name);

describe('the extension an upload names', () => {
  it.each([
    ['a PNG photo, named .jpg', PNG, 'IMG_1.jpg', 'photo', '.png'],
    ['a JPEG photo', JPEG, 'camera.jpeg', 'photo', '.jpg'],
    ['a crop', JPEG, 'cropped_1700000000000.jpg', 'photo', '.jpg'],
    ['a photo of another kind keeps its name', PDF, 'scan.webp', 'photo', '.webp'],
    ['a document by its own name', PDF, 'report.final.pdf', 'document', '.pdf'],
    ['a document named otherwise than its content', PNG, 'statement.pdf', 'document', '.pdf'],
    ['a document without a dot', PDF, 'statement', 'document', '.statement'],
  ] as const)('%s', async (_name, bytes, name, kind, want) => {
    expect(await uploadExtension(file([...bytes], name), kind)).toBe(want);
  });
});

describe('the stored documents', () => {
  const doc = (imgName: string | null, imgExtension: string | null) => new DocDetail({ imgName, imgExtension, imgURL: 'https://x/d' });

  it.each([
    ['IMG_20240101_123456.jpg', '********56.jpg'],
    ['', 'Document 1'],
    [null, 'Document 1'],
  ])('a document named %j shows as %s', (name, want) => expect(TakeImageShow.maskEmail(shownDocName(doc(name, '.jpg'), 0))).toBe(want));

  it.each([
    ['.pdf', 'pro', 'pdfByAddress'],
    ['.pdf', 'PD', 'pdfFetched'],
    ['.pdf', 'fr', 'pdfFetched'],
    ['.PDF', 'PD', 'image'],
    ['.png', 'PD', 'image'],
    ['.doc', 'pro', 'download'],
    ['.docx', 'PD', 'download'],
  ])('%s in mode %s opens as %s', (ext, mode, want) => expect(viewAction(doc('a', ext), mode)).toBe(want));
});
