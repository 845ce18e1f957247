// What the PDF screen does for each type code: its title, where the document comes from and
// whether it can be shared.

export interface PdfViewerSpec {
  readonly title: string;
  /** "device": a saved file (its path or the file given); "network": a web address. */
  readonly source: 'device' | 'network';
  /** The file member is shown instead of the document text ("PD", "fr"). */
  readonly fromFile: boolean;
  readonly share: boolean;
}

const DEVICE: Record<string, { title: string; share?: boolean; fromFile?: boolean }> = {
  BI: { title: 'Benefit Illustration', share: true },
  BR: { title: 'Product Brochure' },
  R: { title: 'Receipt', share: true },
  DF: { title: 'Download Form' },
  BS: { title: 'Business Statement' },
  N: { title: 'Need Analysis' },
  RU: { title: 'Recent Updates' },
  PD: { title: 'Proposal', fromFile: true },
  fr: { title: 'Further Requirement', fromFile: true },
};

const NETWORK: Record<string, string> = { P: 'Pay Slip', pro: 'Proposal' };

export function pdfViewerSpec(code: string | null | undefined): PdfViewerSpec {
  const device = code ? DEVICE[code] : undefined;
  if (device) return { title: device.title, source: 'device', fromFile: device.fromFile === true, share: device.share === true };
  return { title: (code && NETWORK[code]) || 'Product Brochure', source: 'network', fromFile: false, share: false };
}

export const PDF_SHARE_TEXT = 'Check out this PDF file!';

/** The name a shared copy goes by: the last part of the path, ending in ".pdf". */
export function pdfFileName(path: string): string {
  const last = path.split(/[?#]/)[0].split(/[\\/]/).filter(Boolean).pop() ?? '';
  let name = last;
  try {
    name = decodeURIComponent(last);
  } catch {
    // keep it as written
  }
  if (!name || /^blob:|^[0-9a-f-]{36}$/i.test(name)) name = 'document';
  return /\.pdf$/i.test(name) ? name : `${name}.pdf`;
}
