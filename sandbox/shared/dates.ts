// Dates as the insurer counts them, shared by every service module.

/** The date an Indian insurer counts from: today in India. */
export function todayInIndia(now = new Date()): string {
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Kolkata', year: 'numeric', month: '2-digit', day: '2-digit' }).format(now);
}

/** Completed years: the age rises on the birthday (a 29 February birthday on 1 March in other years). */
export function completedYears(dob: { y: number; m: number; d: number }, today: string): number {
  const [y, m, d] = today.split('-').map(Number);
  return y - dob.y - (m < dob.m || (m === dob.m && d < dob.d) ? 1 : 0);
}

/** Completed years on `now` for a yyyy-MM-dd birth date. */
export function ageOn(dob: string, now: Date): number {
  const [y, m, d] = dob.split('-').map(Number);
  let age = now.getFullYear() - y;
  if (now.getMonth() + 1 < m || (now.getMonth() + 1 === m && now.getDate() < d)) age--;
  return age;
}

/** "yyyy-MM-dd", alone or followed by a time of day, as the app's date fields write it. */
export function dateOfBirth(text: string): { y: number; m: number; d: number } | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[ T]\d{2}:\d{2}(?::\d{2}(?:\.\d{1,6})?)?)?$/.exec(text.trim());
  if (!m) return undefined;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const check = new Date(Date.UTC(y, mo - 1, d));
  if (check.getUTCFullYear() !== y || check.getUTCMonth() !== mo - 1 || check.getUTCDate() !== d) return undefined;
  return { y, m: mo, d };
}
