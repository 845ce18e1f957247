// Masks for file names shown under document fields.

/**
 * Names of up to `keepUpTo` characters stay as they are; longer ones show their first 3 characters,
 * five asterisks and their last 6, fewer for short names so that no character shows twice and one at
 * least stays hidden. The uploaded-file row keeps up to 10, the declaration's image fields up to 6.
 */
export function maskFileName(text: string, keepUpTo = 10): string {
  if (text === '') return '';
  if (text.length <= keepUpTo) return text;
  const tail = Math.min(6, text.length - 4);
  return text.slice(0, 3) + '*****' + (tail > 0 ? text.slice(-tail) : '');
}
