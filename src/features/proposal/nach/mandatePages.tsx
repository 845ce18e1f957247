// The routes of the mandate's own pages, each a fresh page with its own state holders.
import type { StackNavigator } from '../../../core/navigator/stackNavigator';
import { AddNachBankDetailsBloc } from './AddNachBankDetailsBloc';
import type { MandateOpeners } from './mandateOpeners';
import { NachPreviewPage } from './NachPreviewPage';
import { NachSummeryWebBloc } from './NachSummeryWebBloc';

/**
 * Each build closure reads `pages` when an opener is called, by which time the constant is
 * assigned, so the object can hand itself to the pages it opens.
 */
export function mandatePages(navigator: StackNavigator, openSection: (sectionId: number) => void): MandateOpeners {
  const pages: MandateOpeners = {
    openBankDetails: (typeCode) =>
      void navigator.push({
        name: 'AddNachBankDetailsBloc',
        build: () => <AddNachBankDetailsBloc typeCode={typeCode} pages={pages} />,
        transition: { kind: 'fade', durationMs: 500 },
      }),
    // The address goes on exactly as given, null included; nothing here checks it, so that is left
    // to the code that receives it.
    openSummary: (address, typeCode) =>
      void navigator.push({
        name: 'NachSummeryWebBloc',
        build: () => <NachSummeryWebBloc address={address} typeCode={typeCode} pages={pages} />,
      }),
    // `void` drops what push returns, so an opener's caller cannot wait for the page to close.
    openPreview: (imgBaseVal) => void navigator.push({ name: 'NachPreviewPage', build: () => <NachPreviewPage imgBaseVal={imgBaseVal} /> }),
    openSection,
  };
  return pages;
}
