// The sheet for a number the service knows as a field sales person's: where the number stands, the
// customer's relationship to it and, where the relation asks, the reason. OK settles the sheet with what
// to save; a relation that may not be declared, or the close icon, settles it with nothing.
import { useMemo, useState } from 'react';
import type { lstVerifyValueResp, lstrelResp } from '../../../api/clients/proposalClient';
import type { ProposalEntity } from '../../../core/proposalEntity';
import { useResponsiveSizes } from '../../../core/theme/responsiveSizes';
import { RoundedSpinnerField } from '../../../ui/fields/PickerFields';
import { TextController } from '../../../ui/fields/textController';
import { App_GradientButton } from '../../../ui/kit/Buttons';
import { animetoastMsg } from '../../../ui/kit/messages';
import { ProposalSpinnerBottomSheet } from '../../../ui/sheets/ProposalSpinnerBottomSheet';
import { openSheet } from '../../../ui/sheets/SheetFrame';
import { SheetHandle, SheetHeader } from '../../../ui/sheets/SheetParts';
import { UNSET } from '../shared/dataFieldRules';
import { TextRow } from '../shared/DataFieldRows';
import { NO_RELATION, declarationOk, pickToast, relationRows, selectedRelation, type SelectedRelation } from './sameMobile';

/**
 * What OK hands back to the page, which combines it with the mobile number from its form to build
 * the save request.
 */
export interface Declaration {
  relation: SelectedRelation;
  remarks: string;
}

/**
 * The spread comes first so that the three members after it override the unset defaults. The
 * reason is limited to 200 characters.
 */
const REASON_FIELD = { ...UNSET, shown: true, maxLength: 200, inputType: '8' };

/**
 * The promise gives undefined when the sheet ends without a declaration, so the caller has to
 * check the result before saving.
 */
export function sameMobileNumberBottomSheet(
  linked: readonly lstVerifyValueResp[],
  relations: readonly lstrelResp[],
): Promise<Declaration | undefined> {
  // A tap outside or a drag is set not to end the sheet, while going back is. That leaves OK, the
  // close icon and back as the ways out.
  return openSheet<Declaration>({
    fit: 'content',
    radius: 16,
    barrierDismissible: false,
    enableDrag: false,
    backDismissible: true,
    label: 'Same mobile number',
    build: (close) => <SameMobileSheet linked={linked} relations={relations} close={close} />,
  });
}

function SameMobileSheet({
  linked,
  relations,
  close,
}: {
  linked: readonly lstVerifyValueResp[];
  relations: readonly lstrelResp[];
  /**
   * Called without an argument it settles the sheet with undefined, which the page treats as
   * nothing to save.
   */
  close: (result?: Declaration) => void;
}) {
  const sizes = useResponsiveSizes();
  const rows = useMemo(() => relationRows(relations), [relations]);
  // One controller serves the sheet's whole life; a new one per render would drop the text typed
  // so far.
  const reason = useMemo(() => new TextController(''), []);
  const [relation, setRelation] = useState<SelectedRelation>(NO_RELATION);

  // Until a row is picked the earlier relation stays. A new pick also clears the reason, since
  // that text was written for the previous relation, and may show a hint about the picked one.
  const pick = () =>
    void ProposalSpinnerBottomSheet<ProposalEntity>(rows, 'Relationship', 'plan').then((row) => {
      const picked = selectedRelation(row);
      setRelation(picked);
      reason.clear();
      const toast = pickToast(picked);
      if (toast) animetoastMsg(toast, 'I');
    });

  // A toast keeps the sheet open so the input can be corrected. The 'close' outcome ends it with
  // no result, and only the last branch returns a declaration, built from the checked outcome and
  // not from the raw state.
  const ok = () => {
    const outcome = declarationOk(relation, reason.text);
    if (outcome.kind === 'toast') animetoastMsg(outcome.text, 'I');
    else if (outcome.kind === 'close') close();
    else close({ relation: outcome.relation, remarks: outcome.remarks });
  };

  // Empty or absent parts of a linked entry are dropped, so an entry with a proposal number and a
  // person but no mobile number shows two lines. The reason box appears only while the picked
  // relation has `isRemarks` equal to 'Y'.
  return (
    <div className="zk-sheet__scroll zk-addr__sheet" style={{ padding: sizes.size16 }}>
      <SheetHandle />
      <SheetHeader title="" onClose={() => close()} />
      <ul className="zk-addr__linked" aria-label="Where the number is used" style={{ fontSize: sizes.font12b }}>
        {linked.map((entry, i) => (
          <li key={i}>
            {[entry.proposalNo, entry.mobileNo, entry.displayPerson]
              .filter((line): line is string => Boolean(line))
              .map((line, j) => (
                <span key={j}>{line}</span>
              ))}
          </li>
        ))}
      </ul>
      <p className="zk-addr__ask" style={{ fontSize: sizes.font14a }}>
        * Please select the relationship for entering field sales person mobile no?
      </p>
      <RoundedSpinnerField label="Relationship" value={relation.name} onTap={pick} dfEditable="Y" />
      {relation.isRemarks === 'Y' ? (
        <>
          <p className="zk-addr__ask" style={{ fontSize: sizes.font14a }}>
            Please mention the reson for entering field sales person mobile no?
          </p>
          <TextRow label="Please Mention Reason" controller={reason} settings={REASON_FIELD} locked={false} />
        </>
      ) : null}
      <div style={{ marginTop: sizes.size16, display: 'flex', justifyContent: 'center' }}>
        <App_GradientButton label="OK" enabled onPressed={ok} />
      </div>
    </div>
  );
}
