/*
 * Gathers the form fields, sliders and pickers of the app as working examples. Text boxes keep
 * their text in controllers, while chosen values live in React state and are handed back to the
 * widgets as props. The amount box uses both, so its handlers keep text and number in step, and
 * two of the widgets share one payment frequency.
 */
import { useState } from 'react';
import { AgeDatePicker, showTimePickerDialog } from '../../../src/ui/fields/AgeDatePicker';
import { formatTimeOfDay, type TimeOfDay } from '../../../src/ui/fields/datePickerRange';
import { DOBTextField, RoundedSpinnerField, TimePickTextField } from '../../../src/ui/fields/PickerFields';
import { ProductOptionWidget } from '../../../src/ui/fields/ProductOptionWidget';
import { RoundedEditField, RoundedEditFieldOthers } from '../../../src/ui/fields/RoundedEditField';
import { SearchTextField } from '../../../src/ui/fields/SearchTextField';
import { GradientCupertinoSwitch, SliderCommon, SliderWithTextFields } from '../../../src/ui/fields/Sliders';
import { TextFields } from '../../../src/ui/fields/TextFields';
import { useFocusHandle } from '../../../src/ui/fields/focusHandle';
import { useTextController } from '../../../src/ui/fields/textController';
import { showTypedToast } from '../../../src/ui/kit/toastStore';
import { Demo } from '../parts';

/** The rounded field of each type, labelled by what it filters. */
const TYPED_FIELDS = [
  { type: 'name', label: 'Name', keyboard: 'name' },
  { type: 'email', label: 'E-mail', keyboard: 'emailAddress' },
  { type: 'add', label: 'Address', keyboard: 'streetAddress' },
  { type: 'mobile', label: 'Mobile number', keyboard: 'phone' },
  { type: 'amt', label: 'Premium amount', keyboard: 'decimal' },
  { type: 'text', label: 'Occupation details', keyboard: 'text' },
] as const;

/**
 * A component per field gives each its own text controller, so typing in one leaves the others
 * alone. Only the amount type gets the rupee prefix.
 */
function TypedField({ type, label, keyboard }: (typeof TYPED_FIELDS)[number]) {
  const controller = useTextController();
  return (
    <RoundedEditField
      controller={controller}
      label={label}
      Type={type}
      inputType={keyboard}
      maxline={1}
      prefixText={type === 'amt' ? '₹ ' : undefined}
    />
  );
}

/**
 * The spinner field steps through this list instead of opening a picker. From Monthly, index 2,
 * the next is (2 + 1) % 3 = 0, so it wraps round to Yearly.
 */
const FREQUENCIES = ['Yearly', 'Half-yearly', 'Monthly'];

export function FieldsSection() {
  const others = useTextController();
  const otp = useTextController();
  const search = useTextController();
  // Starts with the same amount as the slider value below; change both together or box and slider
  // disagree at first.
  const amount = useTextController('500000');
  const amountFocus = useFocusHandle();
  // The number the slider shows. It stays between 100000 and 1000000, while the box may hold any
  // text during typing.
  const [sum, setSum] = useState(500000);
  // Takes whatever the date picker resolves with, so an undefined answer empties the field. The
  // picker is opened with the current value as its given date.
  const [dob, setDob] = useState<Date | undefined>();
  // Replaced only when the time picker answers with a value, so closing it without one keeps the
  // earlier time.
  const [time, setTime] = useState<TimeOfDay | undefined>();
  // Shared by the spinner field and the option widget: a choice in either one shows in both. The
  // value must be an entry of the list above, as the spinner looks it up by text.
  const [frequency, setFrequency] = useState('Yearly');
  const [term, setTerm] = useState(20);
  const [smoker, setSmoker] = useState(false);
  return (
    <>
      <Demo label="RoundedEditField by type (name, e-mail, address, mobile, amount, other text)">
        {TYPED_FIELDS.map((f) => (
          <TypedField key={f.type} {...f} />
        ))}
      </Demo>
      <Demo label="RoundedEditFieldOthers">
        <RoundedEditFieldOthers controller={others} inputType="text" label="Other details" onChanged={() => {}} maxline={2} />
      </Demo>
      <Demo label="OTP field (TextFields)">
        <TextFields controller={otp} label="OTP" />
      </Demo>
      <Demo label="SearchTextField">
        <SearchTextField controller={search} hintText="Search videos" onSearch={() => showTypedToast(`Search: ${search.text}`, 'I')} />
      </Demo>
      <Demo label="SliderWithTextFields (amount box and slider)">
        <div data-testid="amount-box">
          <SliderWithTextFields
            controller={amount}
            focusNode={amountFocus}
            label=""
            min={100000}
            max={1000000}
            value={sum}
            onSliderChanged={(v) => {
              setSum(v);
              // The box reads from its controller, not from the number, so a slider move has to
              // write the text as well.
              amount.text = String(v);
            }}
            onTextChanged={(t) => {
              // Text that is not a number gives NaN and an emptied box gives 0, and both are
              // ignored. Typing 250000 digit by digit moves the slider only at the last digit,
              // since 25000 is still below the minimum. The text itself is never rewritten here,
              // so typing is not disturbed.
              const v = Number(t);
              if (Number.isFinite(v) && v >= 100000 && v <= 1000000) setSum(v);
            }}
          />
        </div>
      </Demo>
      <Demo label="Pickers: RoundedSpinnerField, DOBTextField, TimePickTextField">
        <RoundedSpinnerField
          label="Payment frequency"
          value={frequency}
          onTap={() => setFrequency((f) => FREQUENCIES[(FREQUENCIES.indexOf(f) + 1) % FREQUENCIES.length])}
        />
        <DOBTextField
          label="Date of birth"
          isEditable="Y"
          value={dob ? dob.toLocaleDateString('en-GB') : ''}
          onTap={() => void AgeDatePicker.showDatePickerDialog(dob, 'dob').then(setDob)}
        />
        <TimePickTextField
          label="Meeting time"
          value={time ? formatTimeOfDay(time) : ''}
          onTap={() => void showTimePickerDialog(time).then((t) => t && setTime(t))}
        />
      </Demo>
      <Demo label="ProductOptionWidget (plain texts)">
        <ProductOptionWidget
          mode="PS"
          label="Payment frequency"
          strvalueList={FREQUENCIES}
          selectedDescription={frequency}
          selectedCode=""
          onChanged={(d) => setFrequency(d)}
        />
      </Demo>
      <Demo label="SliderCommon and GradientCupertinoSwitch">
        <SliderCommon label="Policy term" min={5} max={40} value={term} onChanged={(_, v) => setTerm(v)} />
        <div>Policy term: {term} years</div>
        <GradientCupertinoSwitch label="Smoker" value={smoker} onChanged={setSmoker} />
      </Demo>
    </>
  );
}
