// One row of the proposer form: the shared data-field row, plus the proposer's own pieces: the mobile
// number with its Verify button and the verified line, the text box a Radio answer "1" opens, and the
// income's error text.
import type { dataFieldMasterList } from '../../../api/clients/proposerRecords';
import { getInputFormatters, getKeyboardType } from '../../../core/inputRules';
import { useResponsiveSizes, useResponsiveState } from '../../../core/theme/responsiveSizes';
import { RoundedEditField } from '../../../ui/fields/RoundedEditField';
import type { TextController } from '../../../ui/fields/textController';
import { App_GradientButton } from '../../../ui/kit/Buttons';
import { DataFieldRow } from '../shared/DataFieldRow';
import { FieldRow, TextRow } from '../shared/DataFieldRows';
import { fieldSettings } from '../shared/dataFieldRules';
import { INCOME, MOBILE_ERROR, MOBILE_VERIFIED, TEXT_VERIFY_TEXT, shownSubField } from './proposerForm';

/**
 * The row holds no React state of its own: it draws from the field and the flags and reports edits
 * through the callbacks. A Radio's text box, for example, appears only after the owner passes back
 * a field with the new selectedCode.
 */
export interface ProposerListItemProps {
  field: dataFieldMasterList;
  controller: TextController;
  /** The controller of the sub-field text box, when the row shows one. */
  subController: TextController;
  age: string;
  /**
   * Shown only on the row whose dF_Code is INCOME, so the same value can be passed to every row.
   */
  incomeError: string | undefined;
  mobileValid: boolean;
  mobileVerified: boolean;
  onText: (text: string) => void;
  onSubText: (text: string) => void;
  onChoice: (code: string, text: string) => void;
  onDateTap: () => void;
  onVerify: () => void;
}

/**
 * An empty number shows no error even when mobileValid is false; the format error waits until the
 * field has text.
 */
function VerifyRow({ field, controller, mobileValid, mobileVerified, onText, onVerify }: ProposerListItemProps) {
  const sizes = useResponsiveSizes();
  // Both widths are shares of the window, not of the parent: at 360 the box takes 200 and the
  // button 90, which leaves 70 for everything beside them.
  const width = useResponsiveState().windowWidth;
  const settings = fieldSettings(field);
  // Only "N" locks; null or another value leaves the row editable. The lock goes on the wrapper as
  // inert as well as on the box, so the Verify button stops taking clicks and focus too.
  const locked = field.dfEditable === 'N';
  // An empty string becomes undefined, so it counts as no information.
  const info = field.iconInformation ? field.iconInformation : undefined;
  return (
    <FieldRow info={info}>
      <div className={locked ? 'zk-df-locked' : undefined} inert={locked} aria-disabled={locked || undefined}>
        <div className="zk-prop-verify">
          <div style={{ width: width / 1.8 }}>
            <RoundedEditField
              label={field.dF_Desc ?? ''}
              controller={controller}
              onChanged={onText}
              ErrorText={mobileValid || !field.textValue ? undefined : MOBILE_ERROR}
              inputFormatters={getInputFormatters(settings.inputType, settings.maxLength)}
              inputType={getKeyboardType(settings.inputType)}
              isEditable={locked ? 'N' : 'Y'}
            />
          </div>
          <App_GradientButton label="Verify" enabled onPressed={onVerify} width={width / 4} />
        </div>
        {mobileVerified ? (
          <p className="zk-prop-verified" role="status" style={{ marginTop: sizes.size8, fontSize: sizes.font14a }}>
            <span className="zk-prop-verified__mark" aria-hidden="true">
              ✓
            </span>
            {MOBILE_VERIFIED}
          </p>
        ) : null}
      </div>
    </FieldRow>
  );
}

export function ProposerListItem(props: ProposerListItemProps) {
  const { field, controller, subController, age, incomeError, onText, onSubText, onChoice, onDateTap } = props;
  // Called before the early return below, because React needs the same hooks in the same order on
  // each render, even if the field's type changes.
  const sizes = useResponsiveSizes();
  if (field.dF_Type === TEXT_VERIFY_TEXT) {
    return (
      <div style={{ paddingBottom: sizes.size20 }}>
        <VerifyRow {...props} />
      </div>
    );
  }
  // The type is tested first because shownSubField looks at the chosen code, and a Dropdown answer
  // can have the code "1" as well.
  const sub = field.dF_Type === 'Radio' ? shownSubField(field) : null;
  return (
    <>
      <DataFieldRow
        field={field}
        radioCode={field.selectedCode ?? ''}
        age={age}
        error={field.dF_Code === INCOME ? incomeError : undefined}
        controller={controller}
        onText={onText}
        onChoice={onChoice}
        onDateTap={onDateTap}
      />
      {sub ? (
        <div style={{ marginTop: -sizes.size12, paddingBottom: sizes.size20 }}>
          <TextRow
            label={sub.dF_Desc ?? ''}
            controller={subController}
            settings={fieldSettings(sub)}
            locked={false}
            caps="byType"
            onChanged={onSubText}
          />
        </div>
      ) : null}
    </>
  );
}
