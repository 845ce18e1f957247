// Taking one document for an upload field: the "Upload Document" sheet, then the camera page or the
// gallery with the review-and-crop step, or a document file; or the camera page alone for a selfie. Whichever section asks gets the file and
// its kind back; nothing when the user leaves any step.
import { createElement } from 'react';
import { printLog } from '../../core/logging';
import { appNavigator } from '../../core/navigator/appNavigator';
import { afterNextPaint } from '../../platform/paint';
import { report } from '../../platform/report';
import { UploadSourceSheet } from '../kit/UploadSourceSheet';
import { takePhoto } from './CameraPage';
import { pickDocument, pickImageFromGallery } from './documentPick';
import { ImageProcess } from './ImageProcess';

export interface CapturedFile {
  file: File;
  /** A photo went through the review (and maybe the crop); a document is as picked. */
  kind: 'photo' | 'document';
}

export interface CaptureOptions {
  title?: string;
  /** Offer the "PDF" row (a document file); on by default. */
  withDocument?: boolean;
}

/** A photo shown for review after the page it came from has gone; the reviewed (or cropped) file. */
async function reviewed(photo: Promise<File | undefined>): Promise<CapturedFile | undefined> {
  const file = await photo;
  if (!file) return undefined;
  await afterNextPaint();
  const checked = await ImageProcess.EditImageEdit(file);
  return checked ? { file: checked, kind: 'photo' } : undefined;
}

/** The camera page straight away (no source sheet), then the review; the reviewed photo, or nothing. */
export function capturePhoto(): Promise<CapturedFile | undefined> {
  const nav = appNavigator();
  if (!nav) {
    printLog('capturePhoto: no app navigator yet');
    return Promise.resolve(undefined);
  }
  return reviewed(takePhoto(nav)).catch((error: unknown) => {
    report(error, 'photo capture');
    return undefined;
  });
}

/** Opens the source sheet; a tap outside does not close it, its cross ends with nothing. */
export function captureDocumentFile({ title, withDocument = true }: CaptureOptions = {}): Promise<CapturedFile | undefined> {
  const nav = appNavigator();
  if (!nav) {
    printLog('captureDocumentFile: no app navigator yet');
    return Promise.resolve(undefined);
  }
  return new Promise((resolve) => {
    const settle = (road: Promise<CapturedFile | undefined>): void =>
      void road.then(resolve, (error: unknown) => {
        report(error, 'document capture');
        resolve(undefined);
      });
    void nav.showModal<void>({
      kind: 'sheet',
      dismissible: false,
      build: (close) =>
        createElement(UploadSourceSheet, {
          title,
          onClose: () => {
            close();
            resolve(undefined);
          },
          onTakePhoto: () => {
            close();
            settle(reviewed(takePhoto(nav)));
          },
          // The system pickers open only inside the tap itself, so they start before the sheet closes.
          onGallery: () => {
            const picked = pickImageFromGallery();
            close();
            settle(reviewed(picked));
          },
          onPdf: withDocument
            ? () => {
                const picked = pickDocument();
                close();
                settle(picked.then((file) => (file ? { file, kind: 'document' as const } : undefined)));
              }
            : undefined,
        }),
    });
  });
}
