/*
 * Draws one rider as a controlled row: ticks, term taps and typed amounts go out through
 * callbacks, and their result comes back as props. The amount makes a round trip, from the field
 * through onAmountChanged to the owner and back as amountText, which an effect copies into the
 * field's controller.
 */
import { useEffect, useId, useRef } from 'react';
import { RoundedSpinnerField } from '../../../ui/fields/PickerFields';
import { RoundedEditField } from '../../../ui/fields/RoundedEditField';
import { useFocusHandle } from '../../../ui/fields/focusHandle';
import { TextController } from '../../../ui/fields/textController';
import { riderAmountFilter } from './planRiders';

export interface CommonRiderProps {
  riderName: string;
  amountLabel: string;
  /**
   * Display only in this component: 1000 shows as ₹ 1000.00, and maxAmount is treated the same
   * way.
   */
  minAmount: number;
  maxAmount: number;
  onAmountChanged: (text: string) => void;
  onPolicyTermTap: () => void;
  onPremiumTermTap: () => void;
  onTick: () => void;
  isSelected: boolean;
  selectedPolicyTermValue: string;
  premiumTermValue: string;
  /** The amount as the screen holds it; the field's controller only mirrors it. */
  amountText: string;
}

/** One rider row: a tick box with the name; while ticked its terms and amount slide in. */
export function CommonRider(p: CommonRiderProps) {
  // The ref keeps the first controller for as long as the row is mounted, so a re-render does not
  // swap the object the field is bound to.
  const controller = useRef(new TextController(p.amountText)).current;
  const focus = useFocusHandle();
  // Several riders share the page, so each row needs its own id for aria-labelledby to point at
  // its own name.
  const nameId = useId();
  useEffect(() => {
    // The comparison skips the write when the text came from this very field, so typing is not
    // written back over itself; a change made elsewhere still gets through.
    if (controller.text !== p.amountText) controller.text = p.amountText;
  }, [controller, p.amountText]);
  return (
    <div className="plan-rider" role="group" aria-labelledby={nameId}>
      <button type="button" className="plan-rider__tick" role="checkbox" aria-checked={p.isSelected} onClick={p.onTick}>
        <span className={p.isSelected ? 'plan-rider__box plan-rider__box--on' : 'plan-rider__box'} aria-hidden="true">
          {p.isSelected ? '✓' : ''}
        </span>
        <span id={nameId} className="plan-rider__name">
          {p.riderName}
        </span>
      </button>
      {p.isSelected && (
        <div className="plan-rider__details">
          <RoundedSpinnerField label="Policy Term" value={p.selectedPolicyTermValue} onTap={p.onPolicyTermTap} />
          <RoundedSpinnerField label="Premium Term" value={p.premiumTermValue} onTap={p.onPremiumTermTap} />
          <RoundedEditField
            controller={controller}
            focusNode={focus}
            label={p.amountLabel}
            prefixText=" ₹ "
            inputType="number"
            inputFormatters={[riderAmountFilter]}
            onChanged={p.onAmountChanged}
          />
          <div className="plan-rider__limits">
            <span>{`Min  \n₹ ${p.minAmount.toFixed(2)}`}</span>
            <span>{`Max  \n₹ ${p.maxAmount.toFixed(2)}`}</span>
          </div>
        </div>
      )}
    </div>
  );
}
