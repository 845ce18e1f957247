/*
 * Opens a sample PDF in the app's viewer by pushing its route on the app navigator. The file is
 * made at each click, and without a navigator the click does nothing.
 */
import { appNavigator } from '../../../src/core/navigator/appNavigator';
import { pdfViewerRoute } from '../../../src/ui/pdf/PDFURLViewerScreen';
import { samplePdfFile } from '../samplePdf';
import { Action, Actions, Demo } from '../parts';

export function PdfSection() {
  return (
    <Demo label="PDFURLViewerScreen with a saved proposal file (one page)">
      <Actions>
        <Action
          label="Open sample PDF"
          onClick={() => void appNavigator()?.push(pdfViewerRoute({ document: '', type: 'PD', file: samplePdfFile() }))}
        />
      </Actions>
    </Demo>
  );
}
