/*
 * Mounts the form fields in a test DOM, drives them with synthetic events, and checks both what
 * the page shows and what the callbacks receive. Most cases share one pattern: a spy or an array
 * collects the reports, an event is fired, then the reports and the DOM are compared. Fields whose
 * value belongs to the screen are also checked for not changing by themselves. State changed
 * outside an event, such as focus, form validation or opening a dialog, is wrapped in act so that
 * React has redrawn before the next query.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from '../../core/navigator/NavigatorHost';
import { getResponsiveSizes, updateResponsiveSizes } from '../../core/theme/responsiveSizes';
import { StackNavigator } from '../../core/navigator/stackNavigator';
import { AgeDatePicker } from './AgeDatePicker';
import { FormScope, useFormController, type FormController } from './formScope';
import { DOBTextField, RoundedSpinnerField } from './PickerFields';
import { ProductOptionWidget } from './ProductOptionWidget';
import { RoundedEditField } from './RoundedEditField';
import { SearchTextField } from './SearchTextField';
import { GradientCupertinoSwitch, SliderWithTextFields } from './Sliders';
import { TextController } from './textController';
import { TextFields } from './TextFields';
import { DocumentUploadField, TakeImageShow, UPLOAD_SIZE_HINT } from './UploadRows';
import { FocusHandle } from './focusHandle';

/**
 * Replaces the whole text of the box in one change event, as a paste would, so the filters see the
 * full string at once and not one key at a time.
 */
const type = (box: HTMLElement, value: string) => fireEvent.change(box, { target: { value } });

describe('RoundedEditField', () => {
  it('filters by type and length, writes the controller and reports the kept text', () => {
    const controller = new TextController();
    const onChanged = vi.fn();
    render(
      <RoundedEditField controller={controller} label="Full Name" onChanged={onChanged} Type="name" maxlength={30} inputType="text" />,
    );
    const box = screen.getByLabelText('Full Name');
    // The digits and the exclamation mark go, but the spaces on both sides of 42 stay, which is
    // why the expected name has two spaces in a row.
    type(box, 'Ravi 42 Kumar!');
    expect([controller.text, (box as HTMLInputElement).value]).toEqual(['Ravi  Kumar', 'Ravi  Kumar']);
    type(box, 'R'.repeat(40));
    expect(onChanged.mock.calls.map((c) => c[0])).toEqual(['Ravi  Kumar', 'R'.repeat(30)]);
    // a rejected character changes nothing and reports nothing
    type(box, 'R'.repeat(30) + '1');
    // The 31st character is over the limit and also a digit, so the kept text equals what the box
    // already holds and the count stays at the two earlier calls.
    expect(onChanged).toHaveBeenCalledTimes(2);
  });

  // The flag is compared with its case: the small "n" leaves the box enabled. Both controllers
  // hold "x", so the last check shows that a disabled box still displays its text.
  it('shows the numeric keyboard unless told otherwise; only "N" disables', () => {
    const { rerender } = render(<RoundedEditField controller={new TextController('x')} label="Remarks" isEditable="n" />);
    const box = screen.getByLabelText('Remarks');
    expect(box).toHaveAttribute('inputmode', 'numeric');
    expect(box).toBeEnabled();
    rerender(<RoundedEditField controller={new TextController('x')} label="Remarks" isEditable="N" />);
    expect(screen.getByLabelText('Remarks')).toBeDisabled();
    expect(screen.getByLabelText('Remarks')).toHaveValue('x');
  });

  it("keeps the limit of its first showing and lets a caller's filters replace it", () => {
    const controller = new TextController();
    const { rerender } = render(<RoundedEditField controller={controller} label="PAN" maxlength={3} />);
    // The new limit of 10 must have no effect on a field that is already mounted: "ABCDEF" is
    // still cut to the three characters allowed at the first showing.
    rerender(<RoundedEditField controller={controller} label="PAN" maxlength={10} />);
    type(screen.getByLabelText('PAN'), 'ABCDEF');
    expect(controller.text).toBe('ABC');
    // Once the caller passes its own filters, all seven characters of "abcdef." come through in
    // capitals although maxlength is still 3.
    rerender(<RoundedEditField controller={controller} label="PAN" maxlength={3} inputFormatters={[(t) => t.toUpperCase()]} />);
    type(screen.getByLabelText('PAN'), 'abcdef.');
    expect(controller.text).toBe('ABCDEF.');
  });

  // Presence counts here, not content: an empty ErrorText still draws its line, and only leaving
  // the prop out removes it.
  it('an error line only when ErrorText is present, even empty', () => {
    const { container, rerender } = render(<RoundedEditField controller={new TextController()} label="Email" ErrorText="" />);
    expect(container.querySelectorAll('.zk-field__error')).toHaveLength(1);
    rerender(<RoundedEditField controller={new TextController()} label="Email" ErrorText="Enter valid email" />);
    expect(screen.getByText('Enter valid email')).toBeInTheDocument();
    rerender(<RoundedEditField controller={new TextController()} label="Email" />);
    expect(container.querySelectorAll('.zk-field__error')).toHaveLength(0);
  });

  it("a tap outside takes the focus from the caller's handle", () => {
    const focus = new FocusHandle();
    render(
      <div>
        <RoundedEditField controller={new TextController()} label="City" focusNode={focus} inputType="text" />
        <p>outside</p>
      </div>,
    );
    act(() => focus.requestFocus());
    expect(focus.hasFocus).toBe(true);
    // A fired pointerdown does not move the focus by itself, so the loss checked below has to come
    // from the field's own handling of outside taps.
    fireEvent.pointerDown(screen.getByText('outside'));
    expect(focus.hasFocus).toBe(false);
    // The handle keeps its own focus flag, which could turn false while the box stayed active;
    // this checks the DOM as well.
    expect(document.activeElement).not.toBe(screen.getByLabelText('City'));
  });
});

describe('TextFields', () => {
  // Creates the form controller inside React and hands it to the test on each render, so that
  // validate() can be called from outside. The controller lives in state, so a second render hands
  // out the same object.
  function Otp({ label, form }: { label: string; form: (f: FormController) => void }) {
    const controller = useFormController();
    form(controller);
    return (
      <FormScope controller={controller}>
        <TextFields controller={otp} label={label} />
      </FormScope>
    );
  }
  // Declared below the component that uses it, which works because the component first runs when a
  // case renders it. The cases share this controller, so each one types its own value before
  // validating.
  const otp = new TextController();

  // Five characters fail the exact length of six. The empty text is caught earlier, by the check
  // that builds its message from the label, so it never reaches the length rule.
  it.each([
    ['OTP', '12345', 'Please enter a 6-digit OTP', false],
    ['OTP', '', 'OTP must not be empty', false],
    ['OTP', '123456', null, true],
  ])('label %s with %j says %j when the form validates', (label, value, message, ok) => {
    let form: FormController | undefined;
    render(<Otp label={label} form={(f) => (form = f)} />);
    type(screen.getByLabelText(label), value);
    // Typing a bad code shows nothing yet; the message appears only when the form validates.
    expect(screen.queryByRole('alert')).toBeNull();
    let valid = false;
    // validate() sets the message state of the field, so it runs inside act; otherwise the alert
    // might not be drawn when the queries below look for it. The outcome is carried out through
    // the outer variable.
    act(() => {
      valid = form!.validate();
    });
    expect(valid).toBe(ok);
    if (message) expect(screen.getByRole('alert')).toHaveTextContent(message);
    else expect(screen.queryByRole('alert')).toBeNull();
    // the label is never drawn
    expect(screen.queryByText(label)).toBeNull();
  });

  it('keeps six letters or digits', () => {
    const controller = new TextController();
    const onChanged = vi.fn();
    render(<TextFields controller={controller} label="hint otp" onChanged={onChanged} />);
    // The order of the filters matters: dropping the hyphen and the space first gives "12ab3456",
    // which is then cut to "12ab34". Cutting to six first would leave only "12ab".
    type(screen.getByLabelText('hint otp'), '12-ab 3456');
    expect(onChanged).toHaveBeenCalledWith('12ab34');
  });
});

describe('SearchTextField', () => {
  it('reports edits, the keyboard search key and the icon', () => {
    // All three handlers write to one array, so the final comparison proves their order and also
    // that no action was reported twice or through the wrong handler.
    const calls: string[] = [];
    const controller = new TextController();
    render(
      <SearchTextField
        controller={controller}
        hintText="Search by name"
        mode="video"
        onSearch={() => calls.push('icon')}
        onChanged={(t) => calls.push(`change ${t}`)}
        onSubmitted={(t) => calls.push(`submit ${t}`)}
      />,
    );
    const box = screen.getByPlaceholderText('Search by name');
    type(box, 'Ram');
    fireEvent.keyDown(box, { key: 'Enter' });
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    expect(calls).toEqual(['change Ram', 'submit Ram', 'icon']);
    expect(screen.getByRole('search')).toHaveStyle({ background: 'transparent' });
  });
});

describe('picker fields', () => {
  // "area" taps the value text and "box" taps the outer element itself. A click on the text
  // bubbles up to the box, so the expected single call also rules out both levels answering the
  // same tap.
  it.each([
    [undefined, 'area', 1],
    ['Y', 'box', 1],
    ['N', 'area', 0],
    ['N', 'box', 0],
  ])('RoundedSpinnerField dfEditable %s, tap on the %s: %i call(s)', (flag, where, calls) => {
    const onTap = vi.fn();
    const { container } = render(<RoundedSpinnerField label="Gender" value="Male" onTap={onTap} dfEditable={flag} />);
    const target = where === 'box' ? (container.querySelector('.zk-pick') as HTMLElement) : screen.getByText('Male');
    fireEvent.click(target);
    expect(onTap).toHaveBeenCalledTimes(calls);
  });

  it('a tap on the margin of a default drop-down does nothing', () => {
    const onTap = vi.fn();
    const { container } = render(<RoundedSpinnerField label="Gender" value="" onTap={onTap} />);
    // The event is fired on the outer element, so it does not pass through the inner area that
    // answers taps; the click on the label afterwards does.
    fireEvent.click(container.querySelector('.zk-pick') as HTMLElement);
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('Gender'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it.each([
    // isEditable, pageFlag, opens from the date, opens from the right end
    [undefined, undefined, true, false],
    ['Y', undefined, true, true],
    ['N', undefined, false, false],
    ['N', 'C', false, true],
  ])('DOBTextField isEditable %s pageFlag %s', (isEditable, pageFlag, fromDate, fromEnd) => {
    const onTap = vi.fn();
    const { container } = render(
      <DOBTextField age="0" label="Date of Birth" value="01/01/1990" onTap={onTap} isEditable={isEditable} pageFlag={pageFlag} />,
    );
    fireEvent.click(screen.getByText('01/01/1990'));
    expect(onTap).toHaveBeenCalledTimes(fromDate ? 1 : 0);
    fireEvent.click(container.querySelector('.zk-pick__end') as HTMLElement);
    // The spy is not cleared between the two taps, so the expected count is the sum of both. With
    // "N" and "C" the date adds 0 and the right end adds 1.
    expect(onTap).toHaveBeenCalledTimes((fromDate ? 1 : 0) + (fromEnd ? 1 : 0));
  });

  // The age "0" gives way to the calendar image unless the page flag is "C", while an empty age
  // shows the image even with that flag.
  it.each([
    ['0', undefined, null],
    ['', 'C', null],
    ['35', undefined, 'Age 35'],
    ['0', 'C', 'Age 0'],
  ])('DOBTextField age %j pageFlag %s shows %s', (age, pageFlag, text) => {
    const { container } = render(<DOBTextField age={age} label="DOB" value="" onTap={() => {}} pageFlag={pageFlag} />);
    const end = container.querySelector('.zk-pick__end') as HTMLElement;
    if (text) expect(end).toHaveTextContent(text);
    else expect(end.querySelector('img')).toHaveAttribute('src', '/assets/dob.svg');
  });
});

describe('ProductOptionWidget', () => {
  const rows = [
    { optionCode: 'Y', optionText: 'Yes' },
    { optionCode: 'N', optionText: 'No' },
  ];

  it('marks what the screen passes and reports a tap once; the mark moves only when the screen stores it', () => {
    const onChanged = vi.fn();
    // Stands in for a screen that owns the selected code. With store false it ignores the report,
    // which shows that the widget does not move the mark by itself.
    function Screen({ store }: { store: boolean }) {
      const [code, setCode] = useState('N');
      return (
        <ProductOptionWidget
          mode="P"
          label="Are you a smoker?"
          ProposalvalueList={rows}
          selectedDescription=""
          selectedCode={code}
          type="smoke"
          onChanged={(d, c, e) => {
            onChanged(d, c, e);
            if (store) setCode(c);
          }}
        />
      );
    }
    const { unmount } = render(<Screen store={false} />);
    // A function rather than a value, so that each call reads the buttons afresh after a tap or a
    // new mount. The order is that of the rows: Yes, then No.
    const pressed = () => screen.getAllByRole('button').map((b) => b.getAttribute('aria-pressed'));
    expect(screen.getByText('Are you a smoker?')).toBeInTheDocument();
    expect(pressed()).toEqual(['false', 'true']);
    fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
    expect(onChanged).toHaveBeenCalledWith('Yes', 'Y', '');
    expect(pressed()).toEqual(['false', 'true']);
    // The first screen has to go before the second is rendered, or the query for the "Yes" button
    // would find two and throw.
    unmount();
    render(<Screen store />);
    fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
    expect(pressed()).toEqual(['true', 'false']);
  });

  it('no label, no heading; an empty list draws only the gap', () => {
    const { container } = render(
      <ProductOptionWidget mode="P" ProposalvalueList={[]} selectedDescription="" selectedCode="" onChanged={() => {}} />,
    );
    expect(container.querySelector('.zk-options__heading')).toBeNull();
    expect(container.querySelectorAll('button')).toHaveLength(0);
  });
});

describe('SliderWithTextFields', () => {
  const props = { focusNode: new FocusHandle(), onSliderChanged: () => {}, max: 5000000, min: 200000, value: 200000 };

  it('an empty label adds the slider and its limits; a label shows the box only', () => {
    const { container, rerender } = render(
      <SliderWithTextFields controller={new TextController()} label="" onTextChanged={() => {}} {...props} />,
    );
    expect(screen.getByRole('slider')).toBeInTheDocument();
    const limits = container.querySelector('.zk-limits') as HTMLElement;
    // The limits are expected with one decimal and no thousands separators, although the props are
    // whole numbers; the line break is part of the text of each limit.
    expect([...limits.children].map((c) => c.textContent)).toEqual(['Min\n₹200000.0', 'Max\n₹5000000.0']);
    rerender(<SliderWithTextFields controller={new TextController()} label="Purchase Price" onTextChanged={() => {}} {...props} />);
    expect(screen.queryByRole('slider')).toBeNull();
  });

  it('the amount box takes digits and one decimal point, at most 20 characters', () => {
    const onTextChanged = vi.fn();
    render(<SliderWithTextFields controller={new TextController()} label="Sum Assured" onTextChanged={onTextChanged} {...props} />);
    const box = screen.getByLabelText('Sum Assured');
    // The letter is dropped, the first point is kept and the second is dropped, so "12a5.5.0"
    // becomes "125.50". The 25 nines below are cut to 20.
    type(box, '12a5.5.0');
    type(box, '9'.repeat(25));
    expect(onTextChanged.mock.calls.map((c) => c[0])).toEqual(['125.50', '9'.repeat(20)]);
  });
});

describe('GradientCupertinoSwitch', () => {
  it('asks for the opposite and stays as the screen has it', () => {
    const onChanged = vi.fn();
    render(<GradientCupertinoSwitch value onChanged={onChanged} label="WhatsApp" />);
    const toggle = screen.getByRole('switch', { name: 'WhatsApp' });
    // The value prop stays true throughout, so the tap may only ask for false; the switch must
    // still read as on afterwards.
    fireEvent.click(toggle);
    expect(onChanged).toHaveBeenCalledWith(false);
    expect(toggle).toHaveAttribute('aria-checked', 'true');
    expect(toggle).toHaveTextContent('Yes');
  });

  it('lays its knob out in a size16 by height16 box, also where the two differ', () => {
    // The sizes have to be set before the render, because the expected width and height are read
    // back from the same source afterwards.
    updateResponsiveSizes(360, 800);
    const { container } = render(<GradientCupertinoSwitch value={false} onChanged={() => {}} />);
    const { size16, height16 } = getResponsiveSizes();
    // Guards the test itself: if the two sizes were equal, a knob with width and height swapped
    // would pass unnoticed.
    expect(size16).not.toBeCloseTo(height16, 1);
    expect(container.querySelector('.zk-switch__knob')).toHaveStyle({ width: `${size16}px`, height: `${height16}px` });
  });
});

describe('upload rows', () => {
  it('the upload box runs its tap and shows the size hint', () => {
    const onTap = vi.fn();
    render(<DocumentUploadField dFDesc="Upload Photo" onTap={onTap} mode="UPD" />);
    fireEvent.click(screen.getByRole('button', { name: 'Upload Photo' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByText(UPLOAD_SIZE_HINT)).toBeInTheDocument();
  });

  // The mask keeps the first 3 and the last 6 characters, so "aadhaar_front_2024.jpg" becomes
  // "aad*****24.jpg". The empty mode shows a fixed text in place of the file name, and only "UP"
  // offers Delete.
  it.each([
    ['Y', 'Upload Successfully', 'Upl*****sfully', false],
    ['UP', 'aadhaar_front_2024.jpg', 'aad*****24.jpg', true],
    ['', 'aadhaar_front_2024.jpg', 'Upload Successfully', false],
  ])('mode %j with %j shows %j', (mode, name, shown, removable) => {
    const onView = vi.fn();
    const onDelete = vi.fn();
    const { container } = render(<TakeImageShow mode={mode} localFileName={name} onView={onView} onDelete={onDelete} />);
    expect(container.querySelector('.zk-upload-row__name')).toHaveTextContent(shown);
    fireEvent.click(screen.getByRole('button', { name: 'View' }));
    expect(onView).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('button', { name: 'Delete' }) !== null).toBe(removable);
    // Ten characters is the longest name that maskFileName leaves whole by default; one more would
    // be masked.
    expect(TakeImageShow.maskEmail('abcdefghij')).toBe('abcdefghij');
  });
});

describe('AgeDatePicker', () => {
  // Gives the dialog a navigator that is really drawn, with a plain page beneath it, and returns
  // it so that each case can pass it in.
  function mount() {
    const nav = new StackNavigator({ name: 'form', build: () => <p>form</p> });
    render(<NavigatorHost navigator={nav} />);
    return nav;
  }
  // Months count from zero, so this is 29 February 2024. The time of 10:30 is there to show that
  // it does not reach the result.
  const now = new Date(2024, 1, 29, 10, 30);

  it('"pay" offers only today; OK hands back that day at midnight', async () => {
    const navigator = mount();
    let result: Promise<Date | undefined> = Promise.resolve(undefined);
    // The promise is stored and not awaited here, because it settles only after a button of the
    // dialog is tapped; awaiting it now would hang the test.
    act(() => {
      result = AgeDatePicker.showDatePickerDialog(new Date(2024, 0, 5), 'pay', { navigator, now });
    });
    const dialog = screen.getByRole('group', { name: 'Select date' });
    // Only buttons inside table cells are days; this leaves out OK and any other button outside
    // the calendar grid.
    const enabledDays = within(dialog)
      .getAllByRole('button')
      .filter((b) => b.closest('td') && !(b as HTMLButtonElement).disabled);
    expect(enabledDays.map((b) => b.textContent)).toEqual(['29']);
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    await expect(result).resolves.toEqual(new Date(2024, 1, 29));
  });

  it('cancelling a date of birth hands back the given date; picking another day returns it', async () => {
    const navigator = mount();
    const given = new Date(1990, 1, 14);
    let result: Promise<Date | undefined> = Promise.resolve(undefined);
    act(() => {
      result = AgeDatePicker.showDatePickerDialog(given, 'dob', { navigator, now });
    });
    fireEvent.click(screen.getByRole('button', { name: 'CANCEL' }));
    // toBe asks for the very same Date object, not merely an equal one, so cancelling must hand
    // back what was passed in.
    await expect(result).resolves.toBe(given);
    act(() => {
      result = AgeDatePicker.showDatePickerDialog(given, 'dob', { navigator, now });
    });
    const dialog = screen.getByRole('group', { name: 'Select date' });
    // getByText matches the whole text of an element, so "20" finds the day and not a longer text
    // that contains it.
    fireEvent.click(within(dialog).getByText('20'));
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    await expect(result).resolves.toEqual(new Date(1990, 1, 20));
  });
});
