// One masked box of four characters of an Aadhaar number or virtual id. It only captures and masks: the
// screen owns the text and the focus, joins the boxes and moves the focus on.
import { useRef } from 'react';
import { ALPHANUMERIC, allowFilter, lengthLimitFilter } from '../../core/inputRules';
import { argbToCss } from '../../core/theme/appColor';
import { useResponsiveSizes } from '../../core/theme/responsiveSizes';
import { FieldTextBox, useUnfocusOnOutsideTap } from './FieldTextBox';
import type { FocusHandle } from './focusHandle';
import type { TextController } from './textController';
import './fields.css';

const FOCUSED = 0xffffcb09;
const IDLE = 0xffbbbbbb;
/** The limit first, then the filter: a pasted "12-45678" keeps "125". */
export const AADHAAR_BOX_FILTERS = [lengthLimitFilter(4), allowFilter(ALPHANUMERIC)];

export interface AadharTextFieldProps {
  controller: TextController;
  /** The box's whole text after every accepted edit. */
  onChanged: (text: string) => void;
  focusNode: FocusHandle;
  /** The box's name for assistive technology (the box shows no label). */
  ariaLabel: string;
}

export function AadharTextField({ controller, onChanged, focusNode, ariaLabel }: AadharTextFieldProps) {
  const sizes = useResponsiveSizes();
  const root = useRef<HTMLDivElement>(null);
  const focused = useUnfocusOnOutsideTap(root, focusNode, false);
  return (
    <div
      ref={root}
      className="zk-aadhaar-box kit-font"
      data-focused={focused ? 'true' : 'false'}
      style={{ border: `1px solid ${argbToCss(focused ? FOCUSED : IDLE)}`, borderRadius: sizes.size10, minHeight: sizes.height50 }}
      onCopy={(e) => e.preventDefault()}
      onCut={(e) => e.preventDefault()}
      onContextMenu={(e) => e.preventDefault()}
    >
      <FieldTextBox
        controller={controller}
        filters={AADHAAR_BOX_FILTERS}
        onChanged={onChanged}
        focus={focusNode}
        keyboard="number"
        obscure
        ariaLabel={ariaLabel}
        className="zk-aadhaar-box__input"
        style={{ fontSize: sizes.font16a }}
      />
    </div>
  );
}
