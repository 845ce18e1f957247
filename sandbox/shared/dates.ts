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
