// The brochure sheet: "Select Language" chips, then "Download Now" (mode "D") or "Share" (mode "S").
// A tap outside does not close it; its choice starts empty at each opening.
import { useState } from 'react';
import { serviceDocument } from '../../api/get';
import { useResponsiveSizes } from '../../core/theme/responsiveSizes';
import { text_styles, textStyleToCss } from '../../core/theme/textStyles';
import { webDownloadFolder } from '../../platform/downloadFolder';
import { platform } from '../../platform/platform';
import { ProductOptionWidget } from '../../ui/fields/ProductOptionWidget';
import { App_GradientButton } from '../../ui/kit/Buttons';
import { commonFun } from '../../ui/kit/commonFun';
import { openSheet } from '../../ui/sheets/SheetFrame';
import { SheetHandle, SheetHeader } from '../../ui/sheets/SheetParts';
import { downloadBrochure, SELECT_LANGUAGE, type BrochureEffects, type BrochureLanguage } from './planSheet';

/**
 * Connects downloadBrochure to the network, the download folder, the share dialog and the toast.
 * It holds no state, so one object serves every opening.
 */
const effects: BrochureEffects = {
  // Waits twice, for the reply and then for its body; a failure of either rejects the promise.
  fetchBytes: async (address) => new Uint8Array(await (await serviceDocument(address)).arrayBuffer()),
  save: async (name, bytes) => (await webDownloadFolder().save(name, bytes, 'application/pdf')).file,
  share: (file, text) => platform.share.shareFiles([file], text),
  toast: (message, type) => commonFun.animetoastMsg(message, type),
};

function BrochureSheet({ languages, mode, close }: { languages: readonly BrochureLanguage[]; mode: 'D' | 'S'; close: () => void }) {
  const sizes = useResponsiveSizes();
  // Name and address are set together by one pick, so an empty name means that no language is
  // chosen yet.
  const [chosen, setChosen] = useState({ name: '', address: '' });
  const [busy, setBusy] = useState(false);
  const run = async () => {
    // Leaves before busy is set, so the button stays usable after the toast.
    if (chosen.name === '') return commonFun.animetoastMsg(SELECT_LANGUAGE, 'E');
    // Disables the button while the brochure is fetched, so a second tap cannot start another
    // download.
    setBusy(true);
    const done = await downloadBrochure(chosen.address, mode, effects);
    setBusy(false);
    // Closes only on success. Otherwise the sheet stays open with the language still chosen, and
    // the button, enabled again above, allows another try.
    if (done) close();
  };
  return (
    <div style={{ padding: `${sizes.size10}px ${sizes.size16}px ${sizes.size20}px` }}>
      <SheetHandle />
      <SheetHeader
        onClose={close}
        title={<div style={textStyleToCss(text_styles.subheadline_title_bold(0xff000000, sizes.font16b))}>Select Language</div>}
      />
      <ProductOptionWidget
        mode="PSL"
        ProductSniList={languages}
        selectedDescription={chosen.name}
        selectedCode=""
        onChanged={(name, _code, address) => setChosen({ name, address: address ?? '' })}
      />
      <div style={{ display: 'flex', justifyContent: 'center', marginTop: sizes.height20 }}>
        <App_GradientButton label={mode === 'D' ? 'Download Now' : 'Share'} enabled={!busy} width={200} onPressed={() => void run()} />
      </div>
    </div>
  );
}

/**
 * Returns nothing, so the caller does not learn whether a brochure was saved or shared.
 */
export function openBrochureSheet(languages: readonly BrochureLanguage[], mode: 'D' | 'S'): void {
  void openSheet<void>({
    label: 'Select Language',
    barrierDismissible: false,
    enableDrag: false,
    // The wrapper calls close without arguments, whatever the sheet's own handlers pass.
    build: (close) => <BrochureSheet languages={languages} mode={mode} close={() => close()} />,
  });
}
