// The birthday wish sheet of the dashboards' birthday tiles: the person's name and birthday, and three
// ways to reach the number. It stays open after each, so several can be used in turn; only its close
// icon closes it (a tap outside does not).
import { useResponsiveSizes } from '../../core/theme/responsiveSizes';
import { report } from '../../platform/report';
import { commonFun } from '../kit/commonFun';
import { openSheet } from './SheetFrame';
import { SheetHandle, SheetHeader, assetUrl } from './SheetParts';
import './sheets.css';

/** The number as the service sent it; a launcher that fails shows its own toast, the failure is recorded. */
const ACTIONS: readonly [label: string, icon: string, run: (number: string) => Promise<void>][] = [
  ['Call', 'callicon.svg', (n) => commonFun.callPhoneNumber(n)],
  ['Message', 'messageicon.svg', (n) => commonFun.sendMessage(n)],
  ['Whatsapp', 'whatsapp.svg', (n) => commonFun.openWhatsApp(n)],
];

export const Birthday_BottomSheet = Object.freeze({
  /** Completes when the sheet has closed. */
  showBirthdayBottomSheet(name: string, birthday: string, mobileNumber: string): Promise<void> {
    return openSheet<void>({
      fit: 'content',
      radius: 16,
      barrierDismissible: false,
      label: 'Wish your customer',
      build: (close) => <BirthdaySheet name={name} birthday={birthday} mobileNumber={mobileNumber} close={() => close()} />,
    }).then(() => undefined);
  },
});

function BirthdaySheet({
  name,
  birthday,
  mobileNumber,
  close,
}: {
  name: string;
  birthday: string;
  mobileNumber: string;
  close: () => void;
}) {
  const sizes = useResponsiveSizes();
  return (
    <div className="zk-sheet__scroll zk-bday">
      <SheetHandle />
      <SheetHeader
        padding={`${sizes.size8}px ${sizes.size16}px 0 ${sizes.size16}px`}
        title={<strong style={{ fontSize: sizes.font16b, color: '#000' }}>Wish your customer </strong>}
        onClose={close}
      />
      <p className="zk-bday__name" style={{ fontSize: sizes.font16a }}>
        {name}
      </p>
      <p className="zk-bday__date" style={{ fontSize: sizes.font14a }}>
        {birthday}
      </p>
      <div className="zk-bday__actions" style={{ padding: `${sizes.size16}px 0 ${sizes.size24}px` }}>
        {ACTIONS.map(([label, icon, run]) => (
          <button
            key={label}
            type="button"
            className="zk-bday__action"
            onClick={() => void run(mobileNumber).catch((e: unknown) => report(e, label))}
          >
            <img src={assetUrl(icon)} alt="" width={sizes.size40} height={sizes.size40} />
            <span style={{ fontSize: sizes.font12a }}>{label}</span>
          </button>
        ))}
      </div>
    </div>
  );
}
