// The downloaded central-KYC record for the user to check: name, birth date, gender and address, the
// three name fields to correct, a gender to choose, and "Confirm". Both central-KYC roads show it; a
// checked entry goes to the road's `onConfirm`, which says whether the sheet may close.
import { useMemo, useState } from 'react';
import type { ProposalEntity } from '../../../core/proposalEntity';
import { useResponsiveSizes } from '../../../core/theme/responsiveSizes';
import { App_GradientButton, BUTTON_GRADIENT } from '../../../ui/kit/Buttons';
import { TextController } from '../../../ui/fields/textController';
import { openSheet } from '../../../ui/sheets/SheetFrame';
import { SheetHandle, SheetHeader } from '../../../ui/sheets/SheetParts';
import { BottomMaterialDialogShow } from '../../../ui/sheets/bottomMaterialDialog';
import { UNSET } from './dataFieldRules';
import { OptionRow, TextRow } from './DataFieldRows';
import { confirmProblem, type ConfirmValues, type ConfirmView } from './kycConfirm';

const NAME_FIELD = { ...UNSET, shown: true, inputType: '1', maxLength: 30 };

/**
 * Resolves with the checked values the sheet closed on, or undefined when the close icon closed it.
 * `onConfirm` gets every entry that passes the check; the sheet stays open under it and closes only when
 * it answers true. Each change of gender is reported as it is made.
 */
export function showCkycConfirmBottomSheet(
  view: ConfirmView,
  start: ConfirmValues,
  genders: readonly ProposalEntity[],
  onConfirm: (values: ConfirmValues) => boolean | Promise<boolean> = () => true,
  onGender: (code: string) => void = () => {},
): Promise<ConfirmValues | undefined> {
  return openSheet<ConfirmValues>({
    fit: 'content',
    radius: 16,
    barrierDismissible: false,
    enableDrag: false,
    backDismissible: true,
    label: 'C-KYC Information',
    build: (close) => <ConfirmSheet view={view} start={start} genders={genders} close={close} onConfirm={onConfirm} onGender={onGender} />,
  });
}

function ConfirmSheet({
  view,
  start,
  genders,
  close,
  onConfirm,
  onGender,
}: {
  view: ConfirmView;
  start: ConfirmValues;
  genders: readonly ProposalEntity[];
  close: (values?: ConfirmValues) => void;
  onConfirm: (values: ConfirmValues) => boolean | Promise<boolean>;
  onGender: (code: string) => void;
}) {
  const sizes = useResponsiveSizes();
  const names = useMemo(
    () => ({
      first: new TextController(start.firstName),
      middle: new TextController(start.middleName),
      last: new TextController(start.lastName),
    }),
    [start],
  );
  const [gender, setGender] = useState(start.genderCode);
  const confirm = () => {
    const values = { firstName: names.first.text, middleName: names.middle.text, lastName: names.last.text, genderCode: gender };
    const problem = confirmProblem(values);
    if (problem) {
      BottomMaterialDialogShow(problem, 'W');
      return;
    }
    void Promise.resolve(onConfirm(values)).then((done) => {
      if (done) close(values);
    });
  };
  return (
    <div className="zk-sheet__scroll" style={{ padding: sizes.size16 }}>
      <SheetHandle />
      <SheetHeader title={<strong style={{ fontSize: sizes.font16a }}>C-KYC Information</strong>} onClose={() => close()} />
      <section className="zk-la__card" aria-label="C-KYC record" style={{ padding: sizes.size12, marginTop: sizes.size8 }}>
        <strong style={{ fontSize: sizes.font14a }}>{view.fullName}</strong>
        <div style={{ display: 'flex', gap: sizes.size16, fontSize: sizes.font12b, marginTop: sizes.size4 }}>
          <span>{view.dob}</span>
          <span>{view.genderText}</span>
        </div>
        <p style={{ fontSize: sizes.font12b, marginTop: sizes.size4 }}>{view.address}</p>
      </section>
      <p style={{ fontSize: sizes.font12b, marginTop: sizes.size12 }}>Please Check and Confirm As Per CKYC</p>
      <TextRow label="LA First Name" controller={names.first} settings={NAME_FIELD} locked={false} caps="byType" />
      <TextRow label="LA Middle Name" controller={names.middle} settings={NAME_FIELD} locked={false} caps="byType" />
      <TextRow label="LA Last Name" controller={names.last} settings={NAME_FIELD} locked={false} caps="byType" />
      <OptionRow
        label="Gender"
        options={genders}
        selectedCode={gender}
        locked={false}
        onChoose={(_t, code) => {
          setGender(code);
          onGender(code);
        }}
      />
      <div style={{ marginTop: sizes.size16, display: 'flex', justifyContent: 'center' }}>
        <App_GradientButton label="Confirm" enabled colors={BUTTON_GRADIENT} onPressed={confirm} />
      </div>
    </div>
  );
}
