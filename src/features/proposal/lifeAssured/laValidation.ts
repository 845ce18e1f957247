// What "Next" decides about the life-assured form: the first unanswered or invalid field, else whether the
// central-KYC search runs before the save. A field counts only while its row shows: a hidden field is
// never required, so a spouse name hidden by another marital status fails nothing.
import { visibleRows, type FatcaOptionId, type LAForm } from './laForm';
import type { LiveCheckKey } from './liveChecks';

/** The verdicts of the checks made while typing; a field never edited keeps true. */
export type Validity = Partial<Record<LiveCheckKey, boolean>>;

/**
 * One call gives one outcome, told apart by its kind. A warning carries the text to show, and a
 * search carries the identifier to look up: the PAN on route C, the Aadhaar digits on route E.
 */
export type NextStep =
  | { readonly kind: 'warning'; readonly message: string }
  | { readonly kind: 'search'; readonly route: 'C' | 'E'; readonly id: string }
  | { readonly kind: 'save' };

/**
 * The flag is true when the check fails, so a row states what is wrong with the form, not what is
 * right.
 */
type Check = readonly [fails: boolean, message: string];

/**
 * Length is the test and nothing is trimmed: a single space has length 1 and counts as an answer.
 */
const empty = (value: string | null | undefined) => value === null || value === undefined || value.length === 0;

/**
 * The rows come in groups: a follow-up question must first be answered, and its detail fields are
 * demanded only once that answer is Y. With 176 answered N no follow-up counts, so the whole list
 * passes.
 */
function fatcaChecks(f: LAForm): Check[] {
  const a = f.fatca;
  // A follow-up counts as sent unless its entry is undefined, so a question the form holds no
  // entry for can never block Next.
  const sent = (id: FatcaOptionId) => f.fatcaFollowUps[id] !== undefined;
  const yes = (id: FatcaOptionId) => a[id] === 'Y';
  const main = yes('176');
  // Both conditions are needed: 176 answered Y and the follow-up present. With 57 asked and
  // answered N, its first row passes as answered, and the country and address rows pass because
  // they also want Y.
  const asked = (id: FatcaOptionId) => main && sent(id);
  const t = f.texts;
  return [
    [empty(a['176']), 'Foreign national is Required'],
    [asked('57') && empty(a['57']), 'Resident of Outside Country Question is Required'],
    [asked('57') && yes('57') && empty(f.chosen.fatca58.code), 'Resident Country is Required'],
    [asked('57') && yes('57') && empty(t.fatca59), 'Resident Address is Required'],
    [asked('60') && empty(a['60']), 'Tax Resident Question is Required'],
    [asked('60') && yes('60') && empty(f.chosen.fatca61.code), 'Tin Country is Required'],
    [asked('60') && yes('60') && empty(a['230']), 'Tin No Question is Required'],
    [asked('60') && yes('60') && yes('230') && empty(t.fatca10229), 'Tin No is Required'],
    [asked('62') && empty(a['62']), 'Telephone Number Question is Required'],
    [asked('62') && yes('62') && empty(t.fatca63), 'Outside India Mobile Number is Required'],
    [asked('62') && yes('62') && empty(t.fatca64), 'Landline No. is Required'],
    [asked('65') && empty(a['65']), 'Account Maintained Question is Required'],
    [asked('65') && yes('65') && empty(t.fatca66), 'Account Maintained Details is Required'],
    [asked('67') && empty(a['67']), 'Power of Attorney Question is Required'],
    [asked('67') && yes('67') && empty(t.fatca68), 'Outside India Name is Required'],
    [asked('67') && yes('67') && empty(t.fatca69), 'Outside India Address is Required'],
    [asked('70') && empty(a['70']), 'Mail Instruction or care of Address Question is Required'],
    [asked('70') && yes('70') && empty(t.fatca71), 'Mail Instruction Details is Required'],
  ];
}

/** The checks in the order the user meets them; the first that fails is the one shown. */
function checks(f: LAForm, validity: Validity): Check[] {
  // Visibility is worked out once, so the rows below that read it judge the same picture of the
  // form.
  const show = visibleRows(f);
  const fd = f.fields;
  const t = f.texts;
  const c = f.chosen;
  const need = (row: boolean, mandatory: boolean) => row && mandatory;
  // Age matters only to the two income rows: at 17 neither the range nor the amount is demanded,
  // at 18 both can be. A form whose age is 0 also counts as not adult.
  const adult = f.age >= 18;
  // One flag governs the nine passport, residence, travel and bank rows. They follow the mandatory
  // setting of nationality, not settings of their own.
  const nri = show.nri && fd.nationality.mandatory;
  // Smoke code 1 opens the type rows; type 48 additionally demands the free text, and the quantity
  // is demanded only while its row shows.
  const smoking = show.smokeType && fd.smokeType.mandatory && c.smoke.code === '1';
  // The eIA question itself needs an answer under this flag; only the answer Y goes on to demand
  // the number and the repository.
  const eia = show.eia && fd.eia.mandatory;
  // Marital code 703 brings in the children question, and the answer text Yes then needs at least
  // one entry in the children list.
  const widowed = c.marital.code === '703';
  // When the main question is hidden or not mandatory the list stays empty, so even an unanswered
  // 176 raises no warning.
  const fatca = show.fatca && fd.fatcaMain.mandatory ? fatcaChecks(f) : [];
  // Only an explicit false fails. A key absent from the verdicts is undefined and passes, which
  // lets prefilled fields that were not touched go through.
  const invalid = (key: LiveCheckKey, row: boolean) => row && validity[key] === false;
  // The order of rows is behaviour, since it decides which message is seen. Required rows stand
  // before the verdict rows: with the two-letter first name "Al" and no gender chosen, the gender
  // warning comes first and the three-letter one follows once the required rows pass. A read-only
  // last name is not demanded, because the user could not fill it in. An Aadhaar text of one to
  // three characters fails even where the field is optional, while an empty one fails only where
  // it is mandatory.
  return [
    [need(show.title, fd.title.mandatory) && empty(c.title.code), 'Salutation is Required'],
    [need(show.firstName, fd.firstName.mandatory) && empty(t.firstName), 'First Name is Required'],
    [need(show.middleName, fd.middleName.mandatory) && empty(t.middleName), 'Middle Name is Required'],
    [need(show.lastName, fd.lastName.mandatory) && !fd.lastName.readOnly && empty(t.lastName), 'Last Name is Required'],
    [need(show.dob, fd.dob.mandatory) && f.dates.dob === null, 'Date of Birth is Required'],
    [need(show.gender, fd.gender.mandatory) && empty(c.gender.code), 'Gender is Required'],
    [need(show.marital, f.marital.mandatory) && empty(c.marital.code), 'Marital status is Required'],
    [widowed && show.children && empty(c.children.code), 'Details of children is Required'],
    [widowed && c.children.text === 'Yes' && f.children.length === 0, 'Add children details is Required'],
    [need(show.fatherName, fd.fatherName.mandatory) && empty(t.fatherName), 'Father Name is Required'],
    [need(show.spouseName, fd.spouseName.mandatory) && empty(t.spouseName), 'Spouse Name is Required'],
    [need(show.aadhaar, fd.aadhaar.mandatory) && empty(t.aadhaar), 'Aadhaar Number is Required'],
    [t.aadhaar.length >= 1 && t.aadhaar.length <= 3, 'Invalid Aadhaar Number'],
    [need(show.pan, fd.pan.mandatory) && empty(t.pan), 'Pan Number is Required'],
    [need(show.incomeRange, fd.incomeRange.mandatory) && adult && empty(c.incomeRange.code), 'Annual Income Range is Required'],
    [need(show.income, fd.income.mandatory) && adult && empty(t.income), 'Actual Annual Income is Required'],
    [need(show.nationality, fd.nationality.mandatory) && empty(c.nationality.code), 'Nationality is Required'],
    [nri && empty(t.passport), 'Passport Number is Required'],
    [nri && f.dates.passportExpiry === null, 'Passport Expiry Date is Required'],
    [nri && empty(c.residence.code), 'Current Residence is Required'],
    [nri && empty(c.stayAbroad.code), 'Purpose of Stay in Abroad is Required'],
    [nri && f.dates.comingDate === null, 'Date of Coming to India is Required'],
    [nri && f.dates.leavingDate === null, 'Date of Leaving India is Required'],
    [nri && empty(t.bank), 'Bank Name is Required'],
    [nri && empty(t.account), 'Account Number is Required'],
    [nri && empty(t.premiumSource), 'Future Premium is Required'],
    [need(show.language, fd.language.mandatory) && empty(c.language.code), 'Preferred Communication Language is Required'],
    [need(show.education, fd.education.mandatory) && empty(c.education.code), 'Education Qualification is Required'],
    [need(show.occupation, fd.occupation.mandatory) && empty(c.occupation.code), 'LA Occupation is Required'],
    [need(show.subOccupation, fd.subOccupation.mandatory) && empty(c.subOccupation.code), 'La Sub category Occupation is Required'],
    [need(show.duty, fd.duty.mandatory) && empty(c.duty.code), 'Nature of Duties is Required'],
    [need(show.objective, fd.objective.mandatory) && empty(c.objective.code), 'Objective of Insurance is Required'],
    [need(show.smoke, fd.smoke.mandatory) && empty(c.smoke.code), 'Smoke Question is Required'],
    [smoking && empty(c.smokeType.code), 'Smoke Type is Required'],
    [smoking && c.smokeType.code === '48' && empty(t.otherSmoke), 'Smoke Other Type is Required'],
    [smoking && show.quantity && empty(t.quantity), 'Smoke Quantity is Required'],
    [need(show.pep, fd.pep.mandatory) && empty(c.pep.code), 'PEP is Required'],
    [eia && empty(c.eia.code), 'eIA is Required'],
    [eia && c.eia.code === 'Y' && empty(t.eiaNumber), 'eIA Number is Required'],
    [eia && c.eia.code === 'Y' && empty(c.repository.code), 'Insurance Repository is Required'],
    ...fatca,
    [invalid('firstName', show.firstName), 'First Name must have three letters is Required '],
    [invalid('fatherName', show.fatherName), 'Father Name must have three letters is Required '],
    [invalid('spouseName', show.spouseName), 'Spouse Name must have three letters is Required '],
    [invalid('pan', show.pan), 'Invalid Pan Number '],
    [invalid('income', show.income), 'Invalid Annual Income '],
  ];
}

/** The central-KYC search runs for a new own-life customer on the regular route, unless it was cancelled. */
export function searchesCentralKyc(f: LAForm, cancelCKYC: string): boolean {
  const h = f.header;
  // The comparisons are exact, so any value of cancelCKYC other than a capital Y, the empty string
  // included, leaves the search on.
  return h.proposalType === 'New Customer' && h.lifeType === 'Own Life' && h.eKycType === 'Regular' && cancelCKYC !== 'Y';
}

/** "Next": the first failing check's warning, else the search by PAN, else by the Aadhaar digits, else the save. */
export function ValidationBasicdetails(f: LAForm, validity: Validity, cancelCKYC: string): NextStep {
  // The loop must finish before any search is considered, so neither a search nor a save starts
  // from a form with a failing row.
  for (const [fails, message] of checks(f, validity)) if (fails) return { kind: 'warning', message };
  if (searchesCentralKyc(f, cancelCKYC)) {
    // The PAN wins when both identifiers are filled in; the Aadhaar digits are looked at only when
    // the PAN is empty.
    if (f.texts.pan !== '') return { kind: 'search', route: 'C', id: f.texts.pan };
    // Exactly four characters are needed. One to three have already ended in a warning above, so
    // an empty or longer text falls through to the save.
    if (f.texts.aadhaar.length === 4) return { kind: 'search', route: 'E', id: f.texts.aadhaar };
  }
  // Reached when the search does not apply, and also when it does but neither identifier can be
  // used.
  return { kind: 'save' };
}
