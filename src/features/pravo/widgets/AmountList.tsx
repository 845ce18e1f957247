/*
 * Draws one figure of a visit as a row, and separately opens a sheet where a new value is typed.
 * The row keeps no state: its icon only calls onEdit, and the shown value changes when the value
 * prop does. In the sheet the text lives in a TextController until Submit hands it to onSubmit.
 */
import { useState } from 'react';
import { RoundedEditField } from '../../../ui/fields/RoundedEditField';
import { TextController } from '../../../ui/fields/textController';
import { commonFun } from '../../../ui/kit/commonFun';
import { openSheet } from '../../../ui/sheets/SheetFrame';
import { CloseCross, SheetHandle } from '../../../ui/sheets/SheetParts';
import { CommonBottomNavigationButton } from './CommonBottomNavigationButton';

// One titled figure of a visit with its edit icon, and the sheet that takes a new value.

export interface AmountListProps {
  dotColor: string;
  title: string;
  value: string;
  /** "a" after "₹ ", "y" as it is, "p" as it is with neither dot nor edit icon */
  kind: 'a' | 'y' | 'p';
  /**
   * Exactly "y" marks the last row; other strings draw a plain one.
   */
  isLast: string;
  /**
   * Only "N" hides the edit icon, so an empty string or "n" leaves it in place.
   */
  editable: string;
  onEdit: () => void;
}

export function AmountList({ dotColor, title, value, kind, isLast, editable, onEdit }: AmountListProps) {
  return (
    <div className={`zk-pravo-amount${isLast === 'y' ? ' zk-pravo-amount--last' : ''}`}>
      <div className="zk-pravo-amount__line">
        {kind === 'p' ? null : <span className="zk-pravo-amount__dot" style={{ background: dotColor }} />}
        <span className="zk-pravo-amount__title">{title}</span>
        <span className="zk-pravo-amount__value">{kind === 'a' ? `₹ ${value}` : value}</span>
        {kind === 'p' || editable === 'N' ? null : (
          <button type="button" className="zk-pravo-amount__edit" aria-label={`Edit ${title}`} onClick={onEdit}>
            <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
              <path
                d="M4 17.3V20h2.7l8-8-2.7-2.7-8 8zm13.7-7.6c.4-.4.4-1 0-1.4l-2-2c-.4-.4-1-.4-1.4 0l-1.6 1.6 3.4 3.4 1.6-1.6z"
                fill="#1177BD"
              />
            </svg>
          </button>
        )}
      </div>
    </div>
  );
}

function AmountSheet({ title, onSubmit, close }: { title: string; onSubmit: (text: string, title: string) => void; close: () => void }) {
  // Created once per opening through the lazy initialiser, so a redraw keeps the typed text and a
  // new opening gets a new controller.
  const [field] = useState(() => new TextController());
  return (
    <div className="zk-pravo-sheet kit-font">
      <SheetHandle />
      <div className="zk-pravo-sheet__head">
        <h2 className="zk-pravo-sheet__title">{title}</h2>
        <CloseCross onPressed={close} />
      </div>
      <RoundedEditField controller={field} label="Enter your value" maxlength={30} />
      <CommonBottomNavigationButton
        single="Y"
        firstLabel="Submit"
        onSecond={() => {
          // Stops only when nothing was typed, and leaves the sheet open for another try. A single
          // space counts as a value.
          if (field.text === '') {
            commonFun.animetoastMsg('Enter your value', 'W');
            return;
          }
          // The field's text can still be read after the close request, because this handler holds
          // the controller itself.
          close();
          onSubmit(field.text, title);
        }}
      />
    </div>
  );
}

/** The amount sheet: a typed value, handed over untrimmed and unparsed. */
export function showeditBoxBottomSheet(title: string, onSubmit: (text: string, title: string) => void): Promise<void> {
  // The promise carries no value and does not tell Submit from the cross; the typed text reaches
  // the caller through onSubmit alone.
  return openSheet<void>({
    barrierDismissible: false,
    radius: 25,
    label: title,
    build: (close) => <AmountSheet title={title} onSubmit={onSubmit} close={() => close()} />,
  }).then(() => undefined);
}
