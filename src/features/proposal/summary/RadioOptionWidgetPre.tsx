import { useState } from 'react';
import { useResponsiveSizes } from '../../../core/theme/responsiveSizes';
import { text_styles, textStyleToCss } from '../../../core/theme/textStyles';
import { App_GradiantButton_small } from '../../../ui/kit/Buttons';
import { inRowsOfThree } from './previousPayment';
import type { PreviousPaymentOption } from './records';

export interface RadioOptionWidgetPreProps {
  title: string;
  /** Kept for callers; only the value decides what is shown chosen. */
  selectedLabel: string;
  selectedValue: string;
  options: readonly PreviousPaymentOption[];
  onChanged: (label: string, value: string) => void;
}

/** A question as a row of option buttons, three to a line; the row keeps its own choice once drawn. */
export function RadioOptionWidgetPre({ title, selectedValue, options, onChanged }: RadioOptionWidgetPreProps) {
  const sizes = useResponsiveSizes();
  const [chosen, setChosen] = useState(selectedValue);
  return (
    <div className="summary-question" role="group" aria-label={title}>
      <div style={textStyleToCss(text_styles.bodycopy_title_bold(0xff000000, sizes.font14a))}>{title}</div>
      <div style={{ height: sizes.size8 }} />
      {inRowsOfThree(options).map((row, i) => (
        <div key={i} className="summary-question__row">
          {row.map((option) => (
            <App_GradiantButton_small
              key={option.dF_IDL}
              label={option.dF_Desc}
              selected={option.dF_Value === chosen}
              onPressed={() => {
                setChosen(option.dF_Value);
                onChanged(option.dF_Desc, option.dF_Value);
              }}
            />
          ))}
        </div>
      ))}
    </div>
  );
}
