// The number writer of the plan screens: amounts go out and are shown as the service's decimal numbers.

/** The shortest text that reads back as the same number, with ".0" for whole numbers (50000 -> "50000.0"). */
export function decimalText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}
