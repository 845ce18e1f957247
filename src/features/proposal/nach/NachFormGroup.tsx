// One form group of the mandate section: the type drop-down of a "Dropdown" entry, then the sub-fields
// of the chosen type, each drawn by its exact type (nachForm.ts decides which).
import type { DataField, GetNachDetailsDataFieldMaster } from '../../../api/clients/nachRecords';
import { useResponsiveSizes, useResponsiveState } from '../../../core/theme/responsiveSizes';
import { RoundedSpinnerField } from '../../../ui/fields/PickerFields';
import { DocumentUploadField, TakeImageShow, UPLOAD_DONE_TEXT } from '../../../ui/fields/UploadRows';
import { App_GradientButton, App_GradientButton_Normal } from '../../../ui/kit/Buttons';
import type { CommonAnimation } from '../../../ui/look/CommonAnimation';
import { ToolTipWidget } from '../../../ui/look/ToolTipWidget';
import { TYPE_FIELD, VIEW_SUMMARY, chosenValues, listChoice, subFieldControl, type StatusWord } from './nachForm';
import type { NachForm } from './nachLoad';

/**
 * Draws one master entry of the mandate form and turns taps into calls on the actions object the
 * parent passes in. The type picker comes first, then the sub-fields of the values that
 * chosenValues returns, with subFieldControl choosing each control from the sub-field and the
 * whole form. No form state is kept here, so a choice becomes visible only after the parent has
 * set a new form and rendered again. The parent also owns both animations, which is how it can
 * replay the entrance after a new type is picked.
 */
export interface NachGroupActions {
  /**
   * Takes the position in the form's masters, not a dF_ID; the parent looks the entry up again by
   * that position when the tap arrives.
   */
  pickType: (index: number) => void;
  pickList: (sub: DataField) => void;
  openBankDetails: () => void;
  openSummary: () => void;
  /**
   * The parent remembers the word given here, sends it with the link request and uses it again to
   * read the reply.
   */
  link: (type: 'URL' | 'SMS') => void;
  upload: (sub: DataField) => void;
  viewProof: (sub: DataField) => void;
}

interface Props {
  master: GetNachDetailsDataFieldMaster;
  index: number;
  form: NachForm;
  /**
   * Shared by all groups. The parent restarts this one after a type is picked, so the picker, the
   * bank details box, the link buttons and the status lines move in again, while uploads and lists
   * follow cardAnimation and stay put.
   */
  itemAnimation: CommonAnimation;
  cardAnimation: CommonAnimation;
  actions: NachGroupActions;
}

/**
 * Keyed by the colour names of StatusWord, so a colour added to that type fails to compile until
 * it gets a value here.
 */
const STATUS_COLOURS: Readonly<Record<StatusWord['colour'], string>> = {
  red: '#d32f2f',
  green: '#1b7a2e',
  blue: '#1565c0',
  black: '#000000',
};

export function NachFormGroup({ master, index, form, itemAnimation, cardAnimation, actions }: Props) {
  const sizes = useResponsiveSizes();
  const { windowWidth } = useResponsiveState();
  return (
    <div className="zk-nach__group" style={{ gap: sizes.size12 }}>
      {master.dF_Type === TYPE_FIELD
        ? itemAnimation.bottomToTopAnimation(
            <div className="zk-nach__type">
              <div className="zk-nach__grow">
                <RoundedSpinnerField
                  label={master.dF_Desc}
                  value={master.LocalSelectedVal ?? ''}
                  dfEditable={master.dfEditable === 'N' ? 'N' : 'Y'}
                  onTap={() => actions.pickType(index)}
                />
              </div>
              {master.iconInformation !== '' ? <ToolTipWidget message={master.iconInformation} /> : null}
            </div>,
          )
        : null}
      {chosenValues(master).flatMap((value) =>
        value.dataField.map((sub) => {
          // The form is passed along with the sub-field because the control can depend on more
          // than the field itself; a null answer draws nothing for it.
          const control = subFieldControl(sub, form);
          if (!control) return null;
          // Only an exact 'N' locks a field; a missing or different value leaves it open, the same
          // reading the type picker above uses.
          const locked = sub.dfEditable === 'N';
          // The sub-fields of several chosen values end up in one flat list, so the field id alone
          // could clash: field 12 under values "A" and "B" gives "A-12" and "B-12".
          const key = `${value.dF_Value}-${sub.dF_ID}`;
          switch (control.kind) {
            // Once details are saved, a link to the summary takes the place of the box that opens
            // the bank details page. Neither tap passes data, since the parent reads the address
            // and type code from its current form.
            case 'page':
              return control.saved ? (
                <button
                  key={key}
                  type="button"
                  className="zk-nach__link zk-nach__link--centre"
                  disabled={locked}
                  style={{ fontSize: sizes.font14a }}
                  onClick={actions.openSummary}
                >
                  {VIEW_SUMMARY}
                </button>
              ) : (
                <div key={key}>
                  {itemAnimation.bottomToTopAnimation(
                    <button
                      type="button"
                      className="zk-nach__box"
                      style={{ padding: sizes.size16, fontSize: sizes.font14a, gap: sizes.size8 }}
                      onClick={actions.openBankDetails}
                    >
                      <span className="zk-nach__plus" aria-hidden="true">
                        +
                      </span>
                      {sub.dF_Desc}
                    </button>,
                  )}
                </div>
              );
            // The upload row gets no disabled flag, so inert on the wrapper keeps clicks and focus
            // away from everything inside, the view row included. False becomes undefined so that
            // an open field carries no inert attribute at all.
            case 'upload':
              return (
                <div key={key} className={locked ? 'zk-nach__locked' : undefined} inert={locked || undefined}>
                  {cardAnimation.bottomToTopAnimation(
                    <>
                      <DocumentUploadField dFDesc={sub.dF_Desc} mode="UPD" onTap={() => actions.upload(sub)} />
                      {control.known ? (
                        <TakeImageShow localFileName={UPLOAD_DONE_TEXT} onView={() => actions.viewProof(sub)} onDelete={() => {}} />
                      ) : null}
                    </>,
                  )}
                </div>
              );
            // The braces keep the choice constant local to this case. With no choice the bare
            // description shows; a field "Account" with the choice "Savings" reads "Account:
            // Savings".
            case 'list': {
              const choice = listChoice(sub);
              return (
                <div key={key}>
                  {cardAnimation.bottomToTopAnimation(
                    <button
                      type="button"
                      className="zk-nach__link"
                      disabled={locked}
                      style={{ fontSize: sizes.font14a }}
                      onClick={() => actions.pickList(sub)}
                    >
                      {choice === null ? sub.dF_Desc : `${sub.dF_Desc}: ${choice}`}
                    </button>,
                  )}
                </div>
              );
            }
            // The 'URL' button takes an enabled flag, while the other one is given none and is
            // locked through an inert wrapper instead. Both are two thirds of the window wide, so
            // 360 gives 240.
            case 'button':
              return (
                <div key={key} className="zk-nach__centre">
                  {itemAnimation.bottomToTopAnimation(
                    control.linkType === 'URL' ? (
                      <App_GradientButton
                        label={sub.dF_Desc}
                        enabled={!locked}
                        width={(windowWidth * 2) / 3}
                        onPressed={() => actions.link('URL')}
                      />
                    ) : (
                      <div inert={locked || undefined} className={locked ? 'zk-nach__locked' : undefined}>
                        <App_GradientButton_Normal
                          label={sub.dF_Desc}
                          width={(windowWidth * 2) / 3}
                          onPressed={() => actions.link('SMS')}
                        />
                      </div>
                    ),
                  )}
                </div>
              );
            case 'status':
              return (
                <div key={key}>
                  {itemAnimation.bottomToTopAnimation(
                    <p className="zk-nach__status" role="status" style={{ fontSize: sizes.font14a }}>
                      {sub.dF_Desc}
                      {' : '}
                      <strong style={{ color: STATUS_COLOURS[control.word.colour] }}>{control.word.text}</strong>
                    </p>,
                  )}
                </div>
              );
          }
        }),
      )}
    </div>
  );
}
