// The lookups of the sourcing form: the request each sends (built from the values of the moment it is
// sent) and what its answer does to the form. Only the field whose value was looked up is verified by it.
import type { Operation } from '../../../api/road';
import { ApiBaseProposalPost } from '../../../api/clients/proposalClient';
import {
  FetchRefferalCode,
  GetFetchPartner,
  GetPJSourceAdvisor,
  GetPJSourceSpecPerson,
  GetVisitingAgtCode,
  VlmrServiceCall,
  detailsList,
  type FetchRefferalCodeResponce,
  type GetFetchPartnerResponce,
  type GetPJSourceAdvisorResponce,
  type GetPJSourceSpecPersonResponce,
  type GetVisitingAgtCodeResponce,
  type VlmrServiceCallResponce,
} from '../../../api/clients/sourcingRecords';
import { ConfStatic } from '../../../core/confStatic';
import { ProposalEntity } from '../../../core/proposalEntity';
import { Static } from '../../../core/static';
import {
  DROPDOWN,
  TEXTBOX,
  VERIFY_TEXT,
  employeeText,
  fieldsAt,
  type LookupAsk,
  type SourceField,
  type SourcingState,
} from './sourcingForm';

/** What an answer asks of the screen besides the form's new state. */
export type LookupEffect =
  | { kind: 'none' }
  | { kind: 'message'; text: string }
  | { kind: 'partnerSheet'; name: string; field: SourceField }
  | { kind: 'employeeSheet'; field: SourceField };

export const LOADER_ADVISOR = 'Loading...';
export const LOADER_LOOKUP = 'Getting Details';

/**
 * Only the advisor ask has a text of its own; every other kind shares the second one.
 */
export const loaderText = (ask: LookupAsk) => (ask.kind === 'advisor' ? LOADER_ADVISOR : LOADER_LOOKUP);

/** A lookup on the road: its operation, its request and what its reply does. */
export interface LookupCall<Res> {
  op: Operation<Res>;
  /**
   * A function, so `Static` and `state` are read when it runs. What `ask` holds was settled
   * earlier, when the ask was made.
   */
  build: () => unknown;
  /**
   * Changes the state that was given to `lookupCall` and returns what is left for the screen to
   * do, so the caller must act on the returned effect.
   */
  apply: (reply: Res) => LookupEffect;
}

/** The call of `ask` against `state`. */
export function lookupCall(state: SourcingState, ask: LookupAsk): LookupCall<unknown> {
  // There is no default: under strict null checks, a new kind of ask without a case here fails to
  // compile.
  switch (ask.kind) {
    // The request depends on an earlier choice: CorpCode is the id in `state.selected`, which
    // `advisorFill` or `fillDropdowns` may have set, and it goes out as null when nothing is
    // selected.
    case 'specPerson':
      return call(
        ApiBaseProposalPost.GetPJSourceSpecPerson,
        () =>
          new GetPJSourceSpecPerson({
            UserID: Static.userID,
            CorpCode: state.selected?.id ?? null,
            BrokerSpecId: ask.code,
            source: ConfStatic.appSource,
            ChannelCode: ConfStatic.channelId,
            fK_PropID: Static.proposalId,
          }),
        (reply) => specPersonFill(state, reply, ask.field),
      );
    // `ask.match` is not sent. It waits for the reply, where `advisorFill` uses it to pick a row
    // out of the returned list.
    case 'advisor':
      return call(
        ApiBaseProposalPost.GetPJSourceAdvisor,
        () => new GetPJSourceAdvisor({ userID: Static.userID, employeeCode: Static.userID, type: '', source: ConfStatic.appSource }),
        (reply) => advisorFill(state, reply, ask.match),
      );
    // `ask.position` is not part of the request either; `partnerFill` needs it to decide where the
    // returned name goes.
    case 'partner':
      return call(
        ApiBaseProposalPost.FetchPartner,
        () =>
          new GetFetchPartner({
            PartnerCode: ask.code,
            ChannelCode: ConfStatic.channelId,
            CorpCode: state.selected?.id ?? null,
            SPCode: state.pickedSearchValue,
            UserID: Static.userID,
          }),
        (reply) => partnerFill(state, reply, ask.position, ask.field),
      );
    case 'visiting':
      return call(
        ApiBaseProposalPost.GetVisitingAgtCode,
        () =>
          new GetVisitingAgtCode({
            visitAgtCode: ask.code,
            channelID: ConfStatic.channelId,
            source: ConfStatic.appSource,
            userID: Static.userID,
          }),
        (reply) => visitingFill(state, reply, ask.field),
      );
    // The field's own id and code go with the request, a missing id as 0. The reply names a field
    // code in turn, and `referralFill` uses that one to find the box to fill.
    case 'referral':
      return call(
        ApiBaseProposalPost.FetchRefferaCode,
        () =>
          new FetchRefferalCode({
            UserID: Static.userID,
            DF_ID: Number(ask.field.id ?? 0),
            DF_Code: ask.field.code,
            FK_PropID: Static.proposalId,
            ChannelID: ConfStatic.channelId,
            RefUserId: ask.code,
            RefCorpCode: '',
            Source: ConfStatic.appSource,
          }),
        (reply) => referralFill(state, reply, ask.field),
      );
    case 'employee':
      return call(
        ApiBaseProposalPost.vlmrservicecall,
        () =>
          new VlmrServiceCall({
            ssoid: '',
            empcode: ask.code,
            company: '',
            Source: ConfStatic.appSource,
            FK_PropID: Static.proposalId,
            UserID: Static.userID,
          }),
        (reply) => employeeFill(state, reply, ask.field),
      );
  }
}

/**
 * Checks that the operation and the handler agree on one reply type, then hides that type so
 * `lookupCall` can return calls with different replies. After the cast the compiler no longer
 * helps: `apply` must be given only a reply of its own `op`.
 */
function call<Res>(op: Operation<Res>, build: () => unknown, apply: (reply: Res) => LookupEffect): LookupCall<unknown> {
  return { op, build, apply } as LookupCall<unknown>;
}

/**
 * A missing text becomes an empty one, but the effect is still a message, so the caller learns of
 * the failure.
 */
const message = (text: string | null | undefined): LookupEffect => ({ kind: 'message', text: text ?? '' });

/** Sets a field's text and its box. */
function setText(field: SourceField, text: string | null): void {
  // Null empties both places instead of keeping the old text. `verified` is not touched, so
  // callers set it themselves.
  field.answer = text ?? '';
  field.box.text = text ?? '';
}

/**
 * A failed reply returns before anything is changed, so the lists of the previous lookup survive
 * it. `field` is optional: without it the lists are filled and no field is verified.
 */
export function specPersonFill(state: SourcingState, reply: GetPJSourceSpecPersonResponce, field?: SourceField): LookupEffect {
  if (reply.responseStatus.responseCode !== 200) return message(reply.responseStatus.responseMsg);
  // Emptied before the result is read, so a 200 reply whose result is not 'Success' leaves no rows
  // of an earlier lookup behind.
  state.specPersonList = [];
  state.lgCodeList = [];
  state.enableList = [];
  const res = reply.res;
  if (res.result === 'Success') {
    const persons = res.getPJSourceSpecPersonList ?? [];
    const codes = res.lgCodeDetails ?? [];
    // The explicit null test keeps a missing id null; `String` alone would turn it into the text
    // "null". An id of 0 still becomes "0".
    state.specPersonList = persons.map((p) => ProposalEntity.data(p.pk_Spec_ID === null ? null : String(p.pk_Spec_ID), p.custName));
    state.lgCodeList = codes.map((c) => ProposalEntity.data(c.code, c.name));
    state.enableList = (res.lgEnableList ?? []).map((e) => ProposalEntity.data(e.datafield_id, e.isEnable));
    // Rows in either list are enough. An empty success leaves the flag as it was and does not
    // reset it.
    if (field && (persons.length > 0 || codes.length > 0)) field.verified = true;
  }
  // Also needed when the result was not 'Success', because the lists have been emptied by then.
  state.layout();
  return { kind: 'none' };
}

export function advisorFill(state: SourcingState, reply: GetPJSourceAdvisorResponce, match: string): LookupEffect {
  if (reply.responseStatus.responseCode !== 200) return message(reply.responseStatus.responseMsg);
  state.sourceCodeList =
    reply.res.reportingToDetailsResult === 'S' ? reply.res.getReportingToDetails.map((r) => ProposalEntity.data(r.code, r.name)) : [];
  // Without a code to match, only the list is refreshed. The selection also stays as it was when
  // no row has the code.
  if (match !== '')
    for (const row of state.sourceCodeList) {
      // The loop does not stop at the first hit, so if two rows share the code, the later one
      // wins.
      if (row.optionCode !== match) continue;
      state.selected = { id: row.optionCode ?? '', text: row.optionText ?? '' };
      // Writes the row into every level-4 field whatever its type, unlike `fillDropdowns`, which
      // passes over all but the drop-downs.
      for (const leaf of fieldsAt(state.tree, 4)) leaf.set(row.optionCode ?? '', row.optionText ?? '');
    }
  state.layout();
  return { kind: 'none' };
}

export function partnerFill(state: SourcingState, reply: GetFetchPartnerResponce, position: string, field: SourceField): LookupEffect {
  // Success takes both the 'S' status and an empty error message; an 'S' that carries a message is
  // handled as a failure.
  if (reply.errorStatus !== 'S' || (reply.errorMessage ?? '') !== '') {
    state.verifiedName = '';
    state.isEdited = true;
    state.layout();
    return message(reply.errorMessage);
  }
  const name = reply.partnerName ?? '';
  // A partner of "Others" counts only once the user confirms it in the sheet.
  if (position === '00') return { kind: 'partnerSheet', name, field };
  // The name goes into the text box one position after the partner's: '01' parses to 1, so the
  // level-4 text box at position 2 is filled. A position that is no number gives NaN, which equals
  // no box's position.
  const next = Number.parseInt(position, 10) + 1;
  for (const leaf of fieldsAt(state.tree, 4)) if (leaf.type === TEXTBOX && leaf.position === next) setText(leaf, name);
  field.verified = true;
  state.layout();
  return { kind: 'none' };
}

/** The partner sheet answered: Confirm names the partner and verifies its field; Cancel leaves it unverified. */
export function partnerAnswered(state: SourcingState, field: SourceField, name: string | null): void {
  // Only null counts as Cancel. An empty name is still a confirmation and verifies the field.
  state.verifiedName = name ?? '';
  state.isEdited = true;
  field.verified = name !== null;
  state.layout();
}

/** Every level-4 drop-down takes the last row of the new list; the selected source code follows it. */
function fillDropdowns(state: SourcingState): void {
  // Reads `state.sourceCodeList`, so callers must replace that list first.
  for (const leaf of fieldsAt(state.tree, 4)) {
    if (leaf.type !== DROPDOWN) continue;
    for (const row of state.sourceCodeList) leaf.set(row.optionCode ?? '', row.optionText ?? '');
    // Read back from the leaf after its rows are set, so with several drop-downs the last one
    // decides the selection. With an empty list it is the answer the leaf already had.
    state.selected = { id: leaf.answer, text: leaf.shown };
  }
}

function lookupFailed(state: SourcingState, text: string | null): LookupEffect {
  state.verifiedName = '';
  state.isEdited = true;
  state.layout();
  return message(text);
}

export function visitingFill(state: SourcingState, reply: GetVisitingAgtCodeResponce, field: SourceField): LookupEffect {
  if (reply.errorCode !== 200) return lookupFailed(state, reply.errorMessage);
  // The same value serves as code and text, so a drop-down's stored answer and its shown text
  // agree.
  state.sourceCodeList = reply.visitAgtData.map((a) => ProposalEntity.data(a.agentData, a.agentData));
  // The branch name goes into all level-4 text boxes, with no check of position or code as in the
  // partner and referral lookups.
  for (const leaf of fieldsAt(state.tree, 4)) if (leaf.type === TEXTBOX) setText(leaf, reply.branchName);
  fillDropdowns(state);
  field.verified = true;
  state.layout();
  return { kind: 'none' };
}

export function referralFill(state: SourcingState, reply: FetchRefferalCodeResponce, field: SourceField): LookupEffect {
  if (reply.responseStatus.responseCode !== 200) return lookupFailed(state, reply.responseStatus.responseMsg);
  const res = reply.res;
  // These rows have no code of their own. That is why the loop below passes the text as both code
  // and text; `fillDropdowns` would store the empty code as the answer.
  state.sourceCodeList = res.sourceByDetails.map((s) => ProposalEntity.data('', s.sourceBy));
  // Only the text box whose code the reply names takes the name; the others keep their text.
  for (const leaf of fieldsAt(state.tree, 4)) if (leaf.type === TEXTBOX && leaf.code === res.dF_Code) setText(leaf, res.refferalName);
  for (const leaf of fieldsAt(state.tree, 4)) {
    if (leaf.type !== DROPDOWN) continue;
    for (const row of state.sourceCodeList) leaf.set(row.optionText ?? '', row.optionText ?? '');
    state.selected = { id: leaf.answer, text: leaf.shown };
  }
  field.verified = true;
  state.layout();
  return { kind: 'none' };
}

export function employeeFill(state: SourcingState, reply: VlmrServiceCallResponce, field: SourceField): LookupEffect {
  const statusRecord = reply.responseStatus;
  // A reply without a status record also lands here, since undefined is not 200, and its message
  // is then empty.
  if (statusRecord?.errorCode !== 200) {
    state.employeeName = '';
    state.detailsRowList = [];
    state.layout();
    return message(statusRecord?.errorMsg);
  }
  // A missing `res` or `details` gives an empty list, and then no sheet opens and the field's flag
  // is unchanged. Otherwise the rows wait here until `employeeConfirmed` or `employeeCancelled`
  // takes them up.
  state.detailsEntityList = (reply.res?.details ?? []).map((d) => ProposalEntity.vlmrdata(d.label, d.value, d.enable));
  state.layout();
  return state.detailsEntityList.length > 0 ? { kind: 'employeeSheet', field } : { kind: 'none' };
}

/** The employee sheet's Confirm: the rows go with the save, the name shows under the field, the field is verified. */
export function employeeConfirmed(state: SourcingState, field: SourceField): void {
  let code: string | null = null;
  let name: string | null = null;
  // Built afresh each time, so confirming twice does not double the rows.
  state.detailsRowList = [];
  for (const row of state.detailsEntityList) {
    if (row.pairLabel === 'empCode') code = row.pairValue;
    if (row.pairLabel === 'RE Name') name = row.pairValue;
    // Recomputed on each row, so the order of the rows does not matter. With empCode "7" and then
    // RE Name "Asha", the first pass uses "7" and null, the second "7" and "Asha", and the last
    // result stays.
    state.employeeName = employeeText(code, name);
    state.detailsRowList.push(new detailsList({ label: row.pairLabel, value: row.pairValue, enable: row.pairEnabled }));
  }
  field.verified = true;
  state.layout();
}

/** The employee sheet's Cancel: every verify field of level 4 is emptied and unverified, and the rows go. */
export function employeeCancelled(state: SourcingState): void {
  for (const leaf of fieldsAt(state.tree, 4)) {
    if (leaf.type !== VERIFY_TEXT) continue;
    setText(leaf, '');
    leaf.verified = false;
    state.detailsRowList = [];
    state.detailsEntityList = [];
  }
  state.layout();
}

/** A lookup that ended without a reply: the employee's name and rows go; nothing else changes. */
export function lookupEnded(state: SourcingState, ask: LookupAsk): void {
  // Other kinds leave before `layout`, as nothing of theirs has changed.
  if (ask.kind !== 'employee') return;
  state.employeeName = '';
  state.detailsRowList = [];
  state.layout();
}
