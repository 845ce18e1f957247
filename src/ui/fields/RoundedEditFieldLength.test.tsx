/*
 * Renders the length-limited field with a real controller and replaces its text through change
 * events, checking that controller, counter and callback agree on the filtered result. A second
 * case covers the empty field with an error line.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { RoundedEditFieldLength } from './RoundedEditFieldLength';
import { TextController } from './textController';

/**
 * Sets the whole content in one event, as a paste does, so each row's typed text includes what the
 * field already held.
 */
const type = (box: HTMLElement, value: string) => fireEvent.change(box, { target: { value } });

describe('RoundedEditFieldLength', () => {
  // each row types into a field already holding `start`
  it.each<[string, number, string, string, string]>([
    ['a space, a hyphen and a dot are dropped', 10, 'ABC', 'AB C-D.E', 'ABCDE'],
    ['an eleventh character is refused', 10, 'ABCDE1234F', 'ABCDE1234FG', 'ABCDE1234F'],
    ['the limit counts before the filter: a pasted spaced number keeps what fitted', 12, '', '1234 5678 9012', '1234567890'],
  ])('%s', (_, max, start, typed, kept) => {
    const controller = new TextController(start);
    const onChanged = vi.fn();
    render(<RoundedEditFieldLength label="PAN Number" maxLength={max} keyboard="text" controller={controller} onChanged={onChanged} />);
    type(screen.getByLabelText('PAN Number'), typed);
    expect(controller.text).toBe(kept);
    // The count is of the filtered text: the 14 pasted characters are cut to 12, lose two spaces
    // and show 10/12.
    expect(screen.getByText(`${kept.length}/${max}`)).toBeInTheDocument();
    // A refused edit leaves the text equal to its start, so the callback must stay silent.
    if (kept !== start) expect(onChanged).toHaveBeenLastCalledWith(kept);
    else expect(onChanged).not.toHaveBeenCalled();
  });

  it('shows 0 of its maximum while empty, and the error text beside the counter', () => {
    render(
      <RoundedEditFieldLength
        label="Aadhaar Number"
        maxLength={12}
        keyboard="number"
        controller={new TextController()}
        onChanged={() => {}}
        ErrorText="Invalid PAN format"
      />,
    );
    expect(screen.getByText('0/12')).toBeInTheDocument();
    expect(screen.getByText('Invalid PAN format')).toBeInTheDocument();
  });
});
