// The rows a server-driven section draws: a typed field, a picker, a date field and a set of option
// chips, each with its information icon when the server sent one. A locked row shows its value and
// ignores every touch; a row not shown takes no space (the caller leaves it out).
import type { ReactNode } from 'react';
import type { ProposalEntity } from '../../../core/proposalEntity';
import { getInputFormatters, getKeyboardType, getletterType } from '../../../core/inputRules';
import { useResponsiveSizes } from '../../../core/theme/responsiveSizes';
import { DOBTextField, RoundedSpinnerField } from '../../../ui/fields/PickerFields';
import { ProductOptionWidget } from '../../../ui/fields/ProductOptionWidget';
import { RoundedEditField } from '../../../ui/fields/RoundedEditField';
import type { InputFilter, TextCapitalization } from '../../../ui/fields/fieldFilters';
import type { TextController } from '../../../ui/fields/textController';
import { ToolTipWidget } from '../../../ui/look/ToolTipWidget';
import type { FieldSettings } from './dataFieldRules';
import './dataFieldRows.css';

/** One row with room for the information icon at its right. */
export function FieldRow({ info, children }: { info?: string | null; children: ReactNode }) {
  const sizes = useResponsiveSizes();
  return (
    <div className="zk-df-row" style={{ marginTop: sizes.size12 }}>
      <div className="zk-df-row__control">{children}</div>
      {info !== undefined ? (
        <div className="zk-df-row__info">
          <ToolTipWidget message={info ?? ''} />
        </div>
      ) : null}
    </div>
  );
}

/** A locked row: drawn as it is, touches never reach the control. */
function Guard({ locked, children }: { locked: boolean; children: ReactNode }) {
  return locked ? (
    <div className="zk-df-locked" aria-disabled="true" inert>
      {children}
    </div>
  ) : (
    <>{children}</>
  );
}

export interface TextRowProps {
  label: string;
  controller: TextController;
  settings: FieldSettings;
  locked: boolean;
  onChanged?: (text: string) => void;
  error?: string;
  info?: string;
  /** The name fields follow the input type's capitalisation; PAN is all capitals. */
  caps?: TextCapitalization | 'byType';
  /** Filters and keyboard of their own instead of the server's input type. */
  filters?: readonly InputFilter[];
}

/** A typed field filtered and keyed by the server's input type code and maximum length. */
export function TextRow({ label, controller, settings, locked, onChanged, error, info, caps, filters }: TextRowProps) {
  const capitalization = caps === 'byType' ? (getletterType(settings.inputType) as TextCapitalization) : caps;
  return (
    <FieldRow info={info}>
      <Guard locked={locked}>
        <RoundedEditField
          label={label}
          controller={controller}
          onChanged={onChanged}
          ErrorText={error}
          TextCaps={capitalization}
          inputFormatters={filters ?? getInputFormatters(settings.inputType, settings.maxLength)}
          inputType={getKeyboardType(settings.inputType)}
          isEditable={locked || settings.editable === 'N' ? 'N' : 'Y'}
        />
      </Guard>
    </FieldRow>
  );
}

export interface PickerRowProps {
  label: string;
  value: string;
  locked: boolean;
  /** The control's own marker: "N" greys it out and keeps the picker shut. */
  editable?: string;
  onPick: () => void;
  info?: string;
}

/** A picker field; tapping it takes the focus off a typed field, so the keyboard goes before the picker opens. */
export function PickerRow({ label, value, locked, editable, onPick, info }: PickerRowProps) {
  return (
    <FieldRow info={info}>
      <Guard locked={locked}>
        <RoundedSpinnerField label={label} value={value} onTap={onPick} dfEditable={locked ? 'N' : editable === 'N' ? 'N' : 'Y'} />
      </Guard>
    </FieldRow>
  );
}

export interface DateRowProps {
  label: string;
  value: string;
  locked: boolean;
  editable?: string;
  onPick: () => void;
  age?: string;
  info?: string;
}

/** A date field; it opens on a tap when its marker allows it. */
export function DateRow({ label, value, locked, editable, onPick, age, info }: DateRowProps) {
  return (
    <FieldRow info={info}>
      <Guard locked={locked}>
        <DOBTextField label={label} value={value} onTap={onPick} age={age} isEditable={locked || editable === 'N' ? 'N' : 'Y'} />
      </Guard>
    </FieldRow>
  );
}

export interface OptionRowProps {
  label: string;
  options: readonly ProposalEntity[];
  selectedCode: string;
  locked: boolean;
  onChoose: (text: string, code: string) => void;
  info?: string;
}

/** Single-choice option chips over option rows, marked by code. */
export function OptionRow({ label, options, selectedCode, locked, onChoose, info }: OptionRowProps) {
  return (
    <FieldRow info={info}>
      <Guard locked={locked}>
        <ProductOptionWidget
          mode="P"
          label={label}
          ProposalvalueList={options.map((o) => ({ optionCode: o.optionCode ?? undefined, optionText: o.optionText ?? undefined }))}
          selectedCode={selectedCode}
          selectedDescription=""
          onChanged={(text, code) => onChoose(text, code)}
        />
      </Guard>
    </FieldRow>
  );
}

/** A thin rule between blocks of the form. */
export function Rule() {
  const sizes = useResponsiveSizes();
  return <hr className="zk-df-rule" style={{ margin: `${sizes.size16}px 0 ${sizes.size4}px` }} />;
}
