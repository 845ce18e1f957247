// The sheet Next opens before the save of a plan (or annuity) with an illustration: download it first, or not.
// Neither a tap outside nor a drag closes it.
import { useResponsiveState } from '../../../core/theme/responsiveSizes';
import { ProposalNavigation } from '../../../ui/kit/ProposalNavigation';
import { SheetHandle, SheetHeader } from '../../../ui/sheets/SheetParts';
import { openSheet } from '../../../ui/sheets/SheetFrame';
import './benefitIllustration.css';

export type BiChoice = 'yes' | 'no';

/** Resolves with the agent's answer, or undefined when the sheet was closed with its cross. */
export function BIBottomSheet(): Promise<BiChoice | undefined> {
  return openSheet<BiChoice>({
    barrierDismissible: false,
    enableDrag: false,
    fit: 'content',
    label: 'Illustration',
    build: (close) => <BiSheet close={close} />,
  });
}

function BiSheet({ close }: { close: (choice?: BiChoice) => void }) {
  const { windowWidth: width } = useResponsiveState();
  return (
    <div className="plan-bi">
      <SheetHandle />
      <SheetHeader title={<h2 className="plan-bi__title">Illustration</h2>} onClose={() => close()} />
      <p className="plan-bi__question">Would you like to download pre-issuance Business Illustration copy?</p>
      <ProposalNavigation
        backLabel="No"
        nextLabel="Yes"
        backEnabled
        nextEnabled
        width={width / 2.5}
        onBack={() => close('no')}
        onNext={() => close('yes')}
      />
    </div>
  );
}
