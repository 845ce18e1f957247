// Date conversions between the formats of the services and of the screens.
import { format, isValid, parse } from 'date-fns';

/** The text did not hold a date of the expected pattern. */
export class DateFormatError extends Error {
  constructor(
    readonly input: string,
    readonly pattern: string,
  ) {
    super(`Trying to read ${pattern} from ${input}`);
    this.name = 'FormatException';
  }
}

// The reference date only fills fields the pattern lacks; every pattern here has all three.
const reference = new Date(2000, 0, 1);

function read(text: string, pattern: string): Date {
  const date = parse(text.trim(), pattern, reference);
  if (!isValid(date)) throw new DateFormatError(text, pattern);
  return date;
}

function checkDate(value: Date): Date {
  if (!(value instanceof Date) || !isValid(value)) throw new DateFormatError(String(value), 'a date');
  return value;
}

/** "yyyy/MM/dd" to "dd/MM/yyyy". */
export function convertDateFormat(text: string): string {
  return format(read(text, 'yyyy/MM/dd'), 'dd/MM/yyyy');
}

/** "dd MMM yyyy" (such as "05 Mar 2024") to "yyyy/MM/dd". */
export function getFormattedDateTwo(text: string): string {
  return format(read(text, 'dd MMM yyyy'), 'yyyy/MM/dd');
}

/** "dd/MM/yyyy" to "yyyy/MM/dd"; the empty text when the input is not a real date of that pattern. */
export function getFormattedDate(text: string): string {
  try {
    return format(read(text, 'dd/MM/yyyy'), 'yyyy/MM/dd');
  } catch {
    return '';
  }
}

/** "yyyy-MM-dd" to "MM/dd/yyyy". */
export function convertingDateFormat(text: string): string {
  return format(read(text, 'yyyy-MM-dd'), 'MM/dd/yyyy');
}

/** "yyyy-MM-dd" of the given moment. */
export function getCurrentDate(value: Date): string {
  return format(checkDate(value), 'yyyy-MM-dd');
}

/** "yyyy/MM/dd HH:mm:ss", on the 24-hour clock: with no AM/PM mark a 12-hour hour would be ambiguous. */
export function getDateTime(value: Date): string {
  return format(checkDate(value), 'yyyy/MM/dd HH:mm:ss');
}
