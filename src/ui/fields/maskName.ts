// Masks for file names shown under document fields.

/**
 * Names of up to `keepUpTo` characters stay as they are; longer ones show their first 3 characters,
 * five asterisks and their last 6. The uploaded-file row keeps up to 10, the declaration's image
 * fields up to 6 (so a 7-character name shows some characters twice).
 */
export function maskFileName(text: string, keepUpTo = 10): string {
  if (text === '') return '';
  if (text.length <= keepUpTo) return text;
  return text.slice(0, 3) + '*****' + text.slice(-6);
}
