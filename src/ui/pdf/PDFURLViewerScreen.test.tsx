/*
 * Drives the PDF viewer through a real navigator and the real page view, with the PDF library, app
 * lifecycle, window flags and share sheet replaced by fakes. The tests push the viewer's route,
 * wait for page canvases to appear, then compare what the fake engine recorded with what the
 * screen shows. The engine and the platform are shared module state, so they are set before a
 * screen is rendered and put back after each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from '../../core/navigator/NavigatorHost';
import { StackNavigator } from '../../core/navigator/stackNavigator';
import { Static } from '../../core/static';
import { fakeAppLifecycle, type FakeAppLifecycle } from '../../platform/appLifecycle';
import { resetPlatform, setPlatform } from '../../platform/platform';
import { fakeShare } from '../../platform/share';
import { FakeWindowFlags } from '../../platform/windowFlags';
import { setPdfEngine, type PdfEngine, type PdfSource } from './pdfEngine';
import { pdfViewerRoute, type PDFURLViewerScreenProps } from './PDFURLViewerScreen';

const PDF_BYTES = new Uint8Array([0x25, 0x50, 0x44, 0x46]);

/**
 * Records each opened source in order, and each closed document by the number of its opening,
 * counted from 1. A test can so tell which of two documents was destroyed.
 */
function fakeEngine() {
  const opened: PdfSource[] = [];
  const destroyed: number[] = [];
  const engine: PdfEngine = {
    async open(source) {
      opened.push(source);
      // Taken at opening time, so a later opening doesn't change the number this document reports
      // when destroyed.
      const n = opened.length;
      return {
        numPages: 2,
        getPage: async () => ({ width: 600, height: 800, render: async () => {}, links: async () => [] }),
        getData: async () => PDF_BYTES,
        destroy: async () => {
          destroyed.push(n);
        },
      };
    },
  };
  return { engine, opened, destroyed };
}

let lifecycle: FakeAppLifecycle;
let windowFlags: FakeWindowFlags;

beforeEach(() => {
  lifecycle = fakeAppLifecycle();
  windowFlags = new FakeWindowFlags();
  setPlatform({ windowFlags, appLifecycle: lifecycle });
});

// Going back to the defaults keeps one test's engine and platform from leaking into the next.
afterEach(() => {
  setPdfEngine(undefined);
  resetPlatform();
});

/**
 * The engine must be in place before the push, because the page view asks for it in its mount
 * effect.
 */
function open(props: PDFURLViewerScreenProps) {
  const fake = fakeEngine();
  setPdfEngine(fake.engine);
  const navigator = new StackNavigator({ name: 'plan', build: () => <p>plan</p> });
  render(<NavigatorHost navigator={navigator} />);
  act(() => {
    void navigator.push(pdfViewerRoute(props));
  });
  return { ...fake, navigator };
}

/**
 * Page canvases exist only once the whole document has loaded, so awaiting them also waits for the
 * open call.
 */
const pages = () => screen.findAllByLabelText(/^Page \d$/);

describe('PDFURLViewerScreen', () => {
  const file = new File([PDF_BYTES], 'Proposal_1234.pdf', { type: 'application/pdf' });

  it.each([
    ['R', 'Receipt', true, { url: 'blob:receipt' }],
    ['BI', 'Benefit Illustration', true, { url: 'blob:receipt' }],
    ['BR', 'Product Brochure', false, { url: 'blob:receipt' }],
    ['P', 'Pay Slip', false, { url: 'blob:receipt' }],
    ['', 'Product Brochure', false, { url: 'blob:receipt' }],
    ['XYZ', 'Product Brochure', false, { url: 'blob:receipt' }],
  ])('code %j: title %s, Share %s', async (type, title, share, source) => {
    // The empty code and an unknown one such as XYZ both get the brochure title without Share.
    const { opened } = open({ document: 'blob:receipt', type });
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Share' }) !== null).toBe(share);
    expect(await pages()).toHaveLength(2);
    expect(opened).toEqual([source]);
  });

  it.each([
    ['PD', 'Proposal'],
    ['fr', 'Further Requirement'],
  ])('%s shows the file member even with an empty document text', async (type, title) => {
    const { opened } = open({ document: '', type, file });
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    await pages();
    // With an empty document text the blob must win, otherwise the engine would receive an empty
    // address.
    expect(opened).toEqual([{ data: file }]);
  });

  it('opening allows the session dialog again and locks portrait; back closes it', async () => {
    // Starts as true so that the reset done on opening can be seen.
    Static.sessionDialogShown = true;
    const { navigator } = open({ document: 'https://example.test/slip.pdf', type: 'pro' });
    expect(Static.sessionDialogShown).toBe(false);
    expect(windowFlags.portrait).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(navigator.routes.map((r) => r.name)).toEqual(['plan']);
  });

  it('coming back to the app reloads the document from its first page', async () => {
    const { opened, destroyed } = open({ document: 'blob:bi', type: 'BI' });
    await pages();
    const scroller = screen.getByTestId('pdf-pages');
    scroller.scrollTop = 500;
    // Leaving the foreground must not reload; only "resumed" changes the view's key.
    act(() => lifecycle.set('inactive'));
    expect(opened).toHaveLength(1);
    act(() => lifecycle.set('resumed'));
    await waitFor(() => expect(opened).toHaveLength(2));
    // Replacing the keyed view runs the old one's cleanup, which closes document 1 and leaves
    // document 2 open.
    expect(destroyed).toEqual([1]);
    // Looked up again because the remount creates a new scroller; the earlier element is detached
    // and still holds 500.
    expect(screen.getByTestId('pdf-pages').scrollTop).toBe(0);
  });

  it('Share hands the document and its text to the share sheet', async () => {
    const sheet = Object.assign(fakeShare(), { files: [] as File[][], shareFiles: vi.fn() });
    sheet.shareFiles.mockImplementation(async (files: File[], text: string) => {
      sheet.files.push(files);
      sheet.shared.push(text);
      return 'shared';
    });
    setPlatform({ share: sheet });
    open({ document: '/downloads/BI_Plan%20Gold.pdf', type: 'BI' });
    // Without a file, Share needs the open document, which the screen receives only after its
    // pages have loaded; an earlier tap would share nothing.
    await pages();
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    await waitFor(() => expect(sheet.shared).toEqual(['Check out this PDF file!']));
    // No file was passed in, so the bytes come from the engine's getData, and the name is the last
    // part of the path with %20 turned into a space.
    const [shared] = sheet.files[0];
    expect([shared.name, shared.type, new Uint8Array(await shared.arrayBuffer())]).toEqual([
      'BI_Plan Gold.pdf',
      'application/pdf',
      PDF_BYTES,
    ]);
  });

  it('a network document that fails shows its own error and tries again', async () => {
    const fake = fakeEngine();
    let fail = true;
    // The flag is read at each open call, so clearing it lets the retry through without replacing
    // the engine.
    setPdfEngine({ open: (s) => (fail ? Promise.reject(new Error('offline')) : fake.engine.open(s)) });
    const navigator = new StackNavigator({ name: 'earnings', build: () => <p>earnings</p> });
    render(<NavigatorHost navigator={navigator} />);
    act(() => {
      void navigator.push(pdfViewerRoute({ document: 'https://example.test/payslip.pdf', type: 'P' }));
    });
    expect(await screen.findByRole('alert')).toHaveTextContent('The document could not be loaded.');
    fail = false;
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await pages()).toHaveLength(2);
  });
});
