// The card-terminal sale's "Transaction Status": the provider's message; while the sale waits at the
// terminal, Cancel (push it again) and Confirm (ask again); a failed sale closes with the cross.
import { useResponsiveState } from '../../../core/theme/responsiveSizes';
import { ProposalNavigation } from '../../../ui/kit/ProposalNavigation';
import { useCommonAnimation } from '../../../ui/look/CommonAnimation';
import { openSheet } from '../../../ui/sheets/SheetFrame';
import { CloseCross, SheetHandle } from '../../../ui/sheets/SheetParts';
import './payment.css';

type Choice = 'cancel' | 'confirm';

function StatusSheet({ word, message, close }: { word: 'Pending' | 'FAILED'; message: string; close: (choice?: Choice) => void }) {
  const animation = useCommonAnimation(900);
  const { windowWidth } = useResponsiveState();
  return (
    <div className="payment-made zk-sheet__scroll">
      {animation.bottomToTopAnimation(<SheetHandle />)}
      {animation.bottomToTopAnimation(
        <div className="terminal-status__head">
          <h2 className="payment-made__title">Transaction Status</h2>
          {word === 'FAILED' ? <CloseCross onPressed={() => close()} /> : <span className="terminal-status__space" />}
        </div>,
      )}
      {animation.bottomToTopAnimation(<p className="terminal-status__message">{message}</p>)}
      {word === 'Pending'
        ? animation.bottomToTopAnimation(
            <ProposalNavigation
              backLabel="Cancel"
              nextLabel="Confirm"
              onBack={() => close('cancel')}
              onNext={() => close('confirm')}
              backEnabled
              nextEnabled
              width={windowWidth / 2.5}
            />,
          )
        : null}
    </div>
  );
}

/** Resolves with the button tapped; the back key closes it with nothing. */
export function openTerminalStatus(word: 'Pending' | 'FAILED', message: string): Promise<Choice | undefined> {
  return openSheet<Choice>({
    label: 'Transaction Status',
    barrierDismissible: false,
    enableDrag: false,
    backDismissible: true,
    fit: 'content',
    radius: 24,
    build: (close) => <StatusSheet word={word} message={message} close={close} />,
  });
}
