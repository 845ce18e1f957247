// The FATCA block (question group 5): the main question and its follow-ups, whose details open when
// the answer is "Y". Each answer empties the details it hides.
import type { ReactNode } from 'react';
import type { ProposalEntity } from '../../../core/proposalEntity';
import { DIGITS, allowFilter, lengthLimitFilter } from '../../../core/inputRules';
import type { InputFilter } from '../../../ui/fields/fieldFilters';
import type { TextController } from '../../../ui/fields/textController';
import { ProposalSpinnerBottomSheet } from '../../../ui/sheets/ProposalSpinnerBottomSheet';
import { UNSET } from '../shared/dataFieldRules';
import { OptionRow, PickerRow, Rule, TextRow } from '../shared/DataFieldRows';
import { answerFatca, fatcaLocked, pick, visibleRows, type FatcaOptionId, type LAForm, type TextKey } from './laForm';

interface LAFatcaBlockProps {
  form: LAForm;
  /**
   * Takes a function from form to form, so a handler can apply its change to the form it is handed
   * instead of the one captured at render.
   */
  update: (change: (f: LAForm) => LAForm) => void;
  controller: (key: TextKey) => TextController;
  changed: (key: TextKey) => (text: string) => void;
}

/**
 * The order here is the order on screen. Each id also indexes the answers, the follow-ups the form
 * carries and the details below. 176 and 230 are absent because they are drawn elsewhere: 176
 * above the list, 230 inside the details of 60.
 */
const FOLLOW_UPS: readonly [FatcaOptionId, string][] = [
  ['57', 'Are you resident of any country outside India?'],
  ['60', 'Are you a Tax Resident of a country outside India?'],
  ['62', 'Are you holding Telephone Number in Jurisdiction outside India'],
  [
    '65',
    'Have you given standing instructions(other than with respect to a depository account) to transfer funds to an account maintained in a outside India?',
  ],
  [
    '67',
    'Have you executed currently effective power of attorney or signatory authority granted to a person with an address in a jurisdiction outside India? ',
  ],
  ['70', 'Have you given a hold mail instruction or care of address in a jurisdiction out side India?'],
];

/**
 * The limit matches the maxLength of 12 given to the landline row; change both together.
 */
const LANDLINE = [lengthLimitFilter(12), allowFilter(DIGITS)];

export function LAFatcaBlock({ form, update, controller, changed }: LAFatcaBlockProps) {
  const show = visibleRows(form);
  // Only "Y" opens the follow-ups, so an unanswered main question hides them just as any other
  // answer does.
  const main = form.fatca['176'] === 'Y';
  const options = form.lists.yesNoB;
  // One id both reads the answer and writes it back. The option's text is ignored and its code is
  // what answerFatca receives.
  const question = (id: FatcaOptionId, label: string, info?: string) => (
    <OptionRow
      key={id}
      label={label}
      options={options}
      selectedCode={form.fatca[id]}
      locked={fatcaLocked(form, id)}
      info={info}
      onChoose={(_t, code) => update((f) => answerFatca(f, id, code))}
    />
  );
  // The controller and the change handler must share one key, or typing would be stored under
  // another field. For the TIN row, the settings are UNSET with an inputType of "" and a maxLength
  // of 25.
  const typed = (key: TextKey, label: string, inputType = '', maxLength = 0, filters?: readonly InputFilter[]) => (
    <TextRow
      label={label}
      controller={controller(key)}
      settings={{ ...UNSET, inputType, maxLength }}
      locked={false}
      filters={filters}
      onChanged={changed(key)}
    />
  );
  // The title is both the row's label and the sheet's heading. The pick is made on the form
  // current when the sheet settles, so edits made meanwhile are not overwritten.
  const country = (key: 'fatca58' | 'fatca61', list: readonly ProposalEntity[], title: string) => (
    <PickerRow
      label={title}
      value={form.chosen[key].text}
      locked={false}
      onPick={() => void ProposalSpinnerBottomSheet<ProposalEntity>(list, title, 'coun').then((row) => update((f) => pick(f, key, row)))}
    />
  );
  // The test is against undefined, so a follow-up whose entry is present but empty is still asked.
  const asked = (id: FatcaOptionId) => main && form.fatcaFollowUps[id] !== undefined;
  // These depend on the flags from visibleRows, not on the main answer directly. The type is
  // Partial, so a new follow-up without an entry here compiles and simply shows no details.
  const details: Partial<Record<FatcaOptionId, ReactNode>> = {
    '57': show.fatcaResidence ? (
      <>
        {country('fatca58', form.lists.fatcaCountry, 'Country')}
        {typed('fatca59', 'Address', 'add', 0)}
      </>
    ) : null,
    '60': show.fatcaTax ? (
      <>
        {country('fatca61', form.lists.tinCountry, 'Tin Issued Country')}
        {question('230', 'Do you have TIN No?', form.tinInfo)}
        {show.fatcaTin ? typed('fatca10229', 'TIN', '', 25) : null}
      </>
    ) : null,
    '62': show.fatcaPhone ? (
      <>
        {typed('fatca63', 'Mobile', '2', 15)}
        {typed('fatca64', 'Landline No.with ISD Code', '2', 12, LANDLINE)}
      </>
    ) : null,
    '65': show.fatcaStanding ? typed('fatca66', 'Details') : null,
    '67': show.fatcaAttorney ? (
      <>
        {typed('fatca68', 'Name', form.fields.firstName.inputType, 50)}
        {typed('fatca69', 'Address', 'add', 0)}
      </>
    ) : null,
    '70': show.fatcaHoldMail ? typed('fatca71', 'Details') : null,
  };
  return (
    <div className="zk-la__fatca" role="group" aria-label="FATCA">
      {question('176', 'Are you a foreign national /NRI/resident of any other county other then India(for income tax purpose)?')}
      {FOLLOW_UPS.map(([id, label]) => (
        <div key={id}>
          {main ? <Rule /> : null}
          {asked(id) ? question(id, label) : null}
          {details[id]}
        </div>
      ))}
    </div>
  );
}
