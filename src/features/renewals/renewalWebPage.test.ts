/*
 * Checks which address a mode opens, how a file offered by the page is downloaded, and which page
 * messages count as an offer. The download tests hand downloadOffered fakes for fetching, saving,
 * the loader and the toast, then read back what those fakes recorded. The page tests write to the
 * shared Static and ConfStatic objects that renewalPageAddress reads, so the Static address is
 * emptied after each of them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ConfStatic } from '../../core/confStatic';
import { Static } from '../../core/static';
import { DOWNLOAD_FAILED, DOWNLOADED, downloadOffered, offeredAddress, renewalPageAddress, type DownloadDeps } from './renewalWebPage';

describe('the page of a mode', () => {
  afterEach(() => {
    // Mode "R" returns this shared field as it stands. Without the reset, the address set by the
    // table above would still be there when the last test of the group expects ''.
    Static.ren_actualURL = '';
  });
  it.each([
    ['R', 'https://svc.example.in/sandbox/renewal-link/t1'],
    ['Q', 'https://svc.example.in/QuickPay'],
    ['Auto', 'https://svc.example.in/AutoDebit'],
    ['PSGH', 'https://svc.example.in/PSGH'],
    ['A', 'https://svc.example.in/about'],
    ['auto', ''],
    ['X', ''],
  ])('mode %s opens %s', (mode, address) => {
    Static.ren_actualURL = 'https://svc.example.in/sandbox/renewal-link/t1';
    // Every address differs, so a mode that returned a neighbour's field would fail its row.
    // 'auto' gives '' because the mode is matched by exact case.
    Object.assign(ConfStatic, {
      api_QuickPay: 'https://svc.example.in/QuickPay',
      api_AutoDebit: 'https://svc.example.in/AutoDebit',
      api_PSGH: 'https://svc.example.in/PSGH',
      aboutVelmoraURL: 'https://svc.example.in/about',
    });
    expect(renewalPageAddress(mode)).toBe(address);
  });

  it('loads nothing in mode "R" before a breakup of this run', () => {
    expect(renewalPageAddress('R')).toBe('');
  });
});

describe('a file the page offers', () => {
  const PDF = new TextEncoder().encode('%PDF-1.4\n...');
  const services = ['https://svc.example.in/renewals/'];
  const setup = (reply: () => Promise<Blob>) => {
    const saved: [string, Uint8Array, string][] = [];
    const closed = vi.fn();
    const deps: DownloadDeps = {
      fetchFile: vi.fn(reply),
      // void drops the new length that push returns, so the promise resolves to nothing, as the
      // type of save asks.
      save: async (name, bytes, type) => void saved.push([name, bytes, type]),
      loader: vi.fn(() => ({ close: closed, closed: Promise.resolve() })),
      toast: vi.fn(),
      services,
      // The clock stands still, so two downloads fall in the same millisecond. The second name
      // then has to come from lastStamp + 1: DownloadForm1766000000000.pdf, then
      // DownloadForm1766000000001.pdf.
      now: () => 1_766_000_000_000,
    };
    return { deps, saved, closed };
  };

  it('saves a PDF under a fresh name each time, behind "Downloading...", with the success toast', async () => {
    const { deps, saved, closed } = setup(async () => new Blob([PDF]));
    expect(await downloadOffered('https://svc.example.in/receipt/1.pdf', deps)).toBe(true);
    expect(await downloadOffered('https://svc.example.in/receipt/1.pdf', deps)).toBe(true);
    expect(deps.loader).toHaveBeenCalledWith('Downloading...');
    expect(closed).toHaveBeenCalledTimes(2);
    expect(saved.map(([, bytes, type]) => [bytes, type])).toEqual([
      [PDF, 'application/pdf'],
      [PDF, 'application/pdf'],
    ]);
    expect(saved[0][0]).toMatch(/^DownloadForm\d+\.pdf$/);
    expect(saved[1][0]).not.toBe(saved[0][0]);
    expect(deps.toast).toHaveBeenCalledWith(DOWNLOADED, 'S');
  });

  // The two rows fail at different steps: the first rejects inside fetchFile, the second is
  // fetched and then turned down by isPdfBytes. Both reach the same catch before save is called,
  // hence no saved file, one close and the error toast.
  it.each([
    ['a refused reply (404 included)', async () => Promise.reject(new Error('Http status error [404]'))],
    ['a page that is not a PDF', async () => new Blob(['<html>Not found</html>'])],
  ])('%s closes the dialog, saves nothing and says so', async (_name, reply) => {
    const { deps, saved, closed } = setup(reply);
    expect(await downloadOffered('https://svc.example.in/receipt/1.pdf', deps)).toBe(false);
    expect([saved.length, closed.mock.calls.length]).toEqual([0, 1]);
    expect(deps.toast).toHaveBeenCalledWith(DOWNLOAD_FAILED, 'E');
  });

  it.each(['https://evil.example.com/x.pdf', 'javascript:alert(1)', 'data:application/pdf;base64,JVBERi0=', 'file:///x.pdf'])(
    'never asks for %s',
    async (address) => {
      const { deps } = setup(async () => new Blob([PDF]));
      // The address check runs before the loader opens, so a refused address leaves both counts at
      // 0 even though the fake would have answered with a valid PDF.
      expect(await downloadOffered(address, deps)).toBe(false);
      expect([vi.mocked(deps.fetchFile).mock.calls.length, vi.mocked(deps.loader).mock.calls.length]).toEqual([0, 0]);
    },
  );

  // An offer needs an object with kind 'download' and a string address. The null row matters
  // because typeof null is 'object', so reading kind without a separate null check would throw.
  it.each([
    [{ kind: 'download', address: 'https://svc.example.in/a.pdf' }, 'https://svc.example.in/a.pdf'],
    [{ kind: 'navigate', address: 'https://svc.example.in/a.pdf' }, null],
    [{ kind: 'download', address: 7 }, null],
    ['https://svc.example.in/a.pdf', null],
    [null, null],
  ])('message %j asks for %s', (data, address) => {
    expect(offeredAddress(data)).toBe(address);
  });
});
