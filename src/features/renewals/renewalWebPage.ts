import { serviceDocument } from '../../api/get';
import { configuredServices, summaryAddressAllowed } from '../../api/serviceOrigins';
import { ConfStatic } from '../../core/confStatic';
import { Static } from '../../core/static';
import { isPdfBytes } from '../../platform/fileContent';
import type { LoaderHandle } from '../../ui/kit/messages';

// The renewal web page: which server page a mode shows, and the files that page offers, which are saved
// as PDF documents in the device's downloads.

/** The page of a mode, read once when the screen opens; "" for a mode without one. */
export function renewalPageAddress(mode: string): string {
  switch (mode) {
    case 'R':
      return Static.ren_actualURL;
    case 'Q':
      return ConfStatic.api_QuickPay;
    case 'Auto':
      return ConfStatic.api_AutoDebit;
    case 'PSGH':
      return ConfStatic.api_PSGH;
    case 'A':
      return ConfStatic.aboutVelmoraURL;
    default:
      return '';
  }
}

/** The page as the frame may load it: an http(s) address on a configured service's origin, else null. */
export function frameAddress(address: string, services: readonly string[] = configuredServices()): string | null {
  return address !== '' && summaryAddressAllowed(address, services) ? address.trim() : null;
}

/** The address a page's message asks to download, or null for any other message. */
export function offeredAddress(data: unknown): string | null {
  if (typeof data !== 'object' || data === null) return null;
  const { kind, address } = data as { kind?: unknown; address?: unknown };
  return kind === 'download' && typeof address === 'string' ? address : null;
}

export const DOWNLOADED = 'Download SuccessFully in your Download directory';
export const DOWNLOAD_FAILED = 'The file could not be downloaded. Please try again.';

let lastStamp = 0;
/** "DownloadForm<ms>.pdf"; two downloads in the same millisecond still get two names. */
export function downloadName(now = Date.now()): string {
  lastStamp = Math.max(now, lastStamp + 1);
  return `DownloadForm${lastStamp}.pdf`;
}

export interface DownloadDeps {
  fetchFile: (address: string) => Promise<Blob>;
  save: (name: string, bytes: Uint8Array, type: string) => Promise<void>;
  loader: (message: string) => LoaderHandle;
  toast: (message: string, type: string) => void;
  services?: readonly string[];
  now?: () => number;
}

/**
 * Saves the file at `address` behind "Downloading...": only from a configured service's origin, only a
 * 2xx reply whose bytes are a PDF. The dialog closes on every path; a failure says so.
 */
export async function downloadOffered(address: string, deps: DownloadDeps): Promise<boolean> {
  if (!summaryAddressAllowed(address, deps.services ?? configuredServices())) {
    deps.toast(DOWNLOAD_FAILED, 'E');
    return false;
  }
  const dialog = deps.loader('Downloading...');
  try {
    const bytes = new Uint8Array(await (await deps.fetchFile(address)).arrayBuffer());
    if (!isPdfBytes(bytes)) throw new Error('not a PDF');
    await deps.save(downloadName(deps.now?.()), bytes, 'application/pdf');
    dialog.close();
    deps.toast(DOWNLOADED, 'S');
    return true;
  } catch {
    dialog.close();
    deps.toast(DOWNLOAD_FAILED, 'E');
    return false;
  }
}

/** The app's own road for an offered file: no bearer, pinned, no redirect, 2xx only. */
export const fetchOfferedFile = (address: string) => serviceDocument(address);
