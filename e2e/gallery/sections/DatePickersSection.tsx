/*
 * Offers one button per date picker kind, plus one for the business report picker, and writes the
 * outcome below them. Each button waits for its picker's promise and passes the date to one shared
 * result line, so a later answer replaces an earlier one.
 */
import { useState } from 'react';
import { AgeDatePicker } from '../../../src/ui/fields/AgeDatePicker';
import type { DatePickerKind } from '../../../src/ui/fields/datePickerRange';
import { Action, Actions, Demo } from '../parts';

/** The start a screen passes for the kinds whose window begins at it. */
export const PICKER_GIVEN_START = new Date(2025, 11, 20);

/**
 * Each entry serves as button label, React key and picker argument, so it must appear once only.
 */
export const PICKER_KINDS: readonly DatePickerKind[] = [
  'dob',
  'past',
  'leave',
  'end',
  'DD',
  'pay',
  'amt',
  'date',
  'debit',
  'meeting',
  'schedule',
];

/**
 * Only leave and end get the fixed start; dob, for example, gets undefined.
 */
const givenFor = (kind: DatePickerKind) => (kind === 'leave' || kind === 'end' ? PICKER_GIVEN_START : undefined);

export function DatePickersSection() {
  const [result, setResult] = useState('');
  // An undefined date reads as "dob: nothing"; 20 December 2025 under leave reads as "leave: Sat
  // Dec 20 2025".
  const show = (what: string, picked: Date | undefined) => setResult(`${what}: ${picked ? picked.toDateString() : 'nothing'}`);
  return (
    <>
      <Demo label="showDatePickerDialog by kind (leave and end start at 20 Dec 2025)">
        <Actions>
          {PICKER_KINDS.map((kind) => (
            <Action
              key={kind}
              label={`Pick ${kind}`}
              onClick={() => void AgeDatePicker.showDatePickerDialog(givenFor(kind), kind).then((d) => show(kind, d))}
            />
          ))}
          <Action
            label="Pick business report"
            onClick={() => void AgeDatePicker.showBSDatePickerDialog(undefined).then((d) => show('business report', d))}
          />
        </Actions>
        <div data-testid="picked-date">{result}</div>
      </Demo>
    </>
  );
}
