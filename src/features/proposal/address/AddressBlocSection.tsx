// The address section (4): asks for a token per call, sends the call to its holder, turns each state
// into the form's next value or a message, and draws the server's fields. The form's rules are in
// `addressForm.ts`; this page holds the latest form, its text boxes and the open loading dialogs.
import { useEffect, useMemo, useRef, useState } from 'react';
import { TRY_AGAIN } from '../../../core/serviceTexts';
import { useCreateBloc } from '../../../core/bloc';
import { printLog } from '../../../core/logging';
import { useWillPop } from '../../../core/navigator/navigatorHooks';
import { ProposalEntity } from '../../../core/proposalEntity';
import { Static } from '../../../core/static';
import { useResponsiveSizes, useResponsiveState } from '../../../core/theme/responsiveSizes';
import { report } from '../../../platform/report';
import { CustomAppBar } from '../../../ui/appbars/AppBars';
import { TextController } from '../../../ui/fields/textController';
import { App_GradientButton } from '../../../ui/kit/Buttons';
import { animetoastMsg, reponseRequiredFields, showDialogFun, type LoaderHandle } from '../../../ui/kit/messages';
import { ProposalNavigation } from '../../../ui/kit/ProposalNavigation';
import { ToolTipWidget } from '../../../ui/look/ToolTipWidget';
import { BottomMaterialDialogShow } from '../../../ui/sheets/bottomMaterialDialog';
import { ProposalSpinnerBottomSheet } from '../../../ui/sheets/ProposalSpinnerBottomSheet';
import { SaveMobileVerifyDetails, type docDataFieldDetailsList } from '../../../api/clients/addressRecords';
import { previousSection } from '../shared/previousSection';
import type { SectionPageProps } from '../sectionPage';
import { fieldSettings } from '../shared/dataFieldRules';
import { OptionRow, PickerRow, TextRow } from '../shared/DataFieldRows';
import { sectionTokens, type SectionTokens } from '../shared/sectionTokens';
import {
  AddrMasterFailure,
  AddrMasterSuccess,
  AddrSaveFailure,
  AddrSaveSuccess,
  FetchSameMobileDetailsEvent,
  FetchSaveAddressDetailsEvent,
  FetchTBPinCodeDetailsEvent,
  PinCodeSuccess,
  SameMobileAlertSuccess,
  AddressBloc,
  FetchAddressMasterDetailsEvent,
  FetchMobileVerifyDetailsEvent,
  MobileVeriFailure,
  MobileVeriSuccess,
  PinCodeFailure,
  SameMobileAlertFailure,
  dialogOperationOf,
  isLoadingState,
  type AddressState,
  type DialogOperation,
} from './addressBloc';
import {
  MOBILE_ERROR,
  VERIFIED_TEXT,
  answerOf,
  areasFor,
  checkNext,
  choose,
  editPincode,
  markMobile,
  pickArea,
  pincodeAnswer,
  searchPincode,
  takeLookup,
  controlOf,
  editMobile,
  editText,
  everyField,
  initialForm,
  isEmailField,
  loadFailed,
  loaded,
  mobileVerifiedShown,
  nestedControlOf,
  nestedShown,
  tapVerify,
  verifyAnswer,
  type AddressForm,
  type Control,
  type FieldNode,
} from './addressForm';
import { sameMobileNumberBottomSheet, type Declaration } from './SameMobileSheet';
import { saveAnswer } from './addressSave';
import './address.css';

/** Token positions of the section's calls. */
export const POSITIONS = { load: 1, save: 2, verify: 3, pincode: 4, declare: 5 } as const;

/**
 * The loading dialogs of the calls in flight, by operation: a loading state opens one, the next answer of
 * that operation closes the one it opened, and an answer that opened none closes nothing.
 */
function useLoaders() {
  // The memo has no dependencies, so each render gets the same object and the same map. The page's
  // main effect lists this object among its dependencies, and a new one per render would tear that
  // effect down and load the form again.
  return useMemo(() => {
    const open = new Map<DialogOperation, LoaderHandle[]>();
    return {
      // Handles of one operation queue up in the order their calls began, because the same
      // operation can be in flight more than once. Two pincode lookups leave [a, b] under their
      // operation.
      open(op: DialogOperation) {
        open.set(op, [...(open.get(op) ?? []), showDialogFun('Loading')]);
      },
      close(op: DialogOperation) {
        // The oldest handle goes first: with [a, b] the first answer closes a and leaves [b] for
        // the second. An empty list makes `shift` return undefined, and the optional call then
        // does nothing.
        const handles = open.get(op) ?? [];
        handles.shift()?.close();
        open.set(op, handles);
      },
      closeAll() {
        // `splice(0)` empties each list while it hands the handles over, so a `close` that comes
        // later finds none and cannot close the same dialog twice.
        for (const handles of open.values()) for (const h of handles.splice(0)) h.close();
      },
    };
  }, []);
}

/** One text box per text field for the life of the page, showing the field's answer when the form changes it. */
function useTextBoxes(form: AddressForm) {
  // Boxes are kept by field key outside the render cycle, so a field's controller is the same
  // object each time its row is drawn.
  const boxes = useMemo(() => new Map<string, TextController>(), []);
  const get = (field: FieldNode): TextController => {
    // A box is made the first time its field is drawn and starts with the answer the form holds
    // then, or with empty text when there is none. Later calls return that same box, and the
    // effect below brings it up to date.
    let box = boxes.get(field.key);
    if (!box) boxes.set(field.key, (box = new TextController(answerOf(form, field).id ?? '')));
    return box;
  };
  // With no dependency list this runs after every render. The form wins over the box: where the
  // two texts differ, the box takes the form's answer, for instance after a load. Where typing has
  // already put the same text into the form, nothing is written. Fields that were never drawn have
  // no box and are skipped.
  useEffect(() => {
    for (const field of everyField(form)) {
      const box = boxes.get(field.key);
      const answer = answerOf(form, field).id ?? '';
      if (box && box.text !== answer) box.text = answer;
    }
  });
  return get;
}

/**
 * Taps and typing change the form through `update`. A service call starts with `ask`, which
 * requests a token for a position; the token callback then adds the event, and the bloc's states
 * come back through `handle`. Data needed by a call has to be in a ref or in the latest form
 * before its token is asked for, since only the position travels with the token.
 */
export function AddressBlocSection({ commonBloc, openProposalList, openSection }: SectionPageProps) {
  const bloc = useCreateBloc(() => new AddressBloc());
  const [form, setForm] = useState<AddressForm>(initialForm);
  // The effect's callbacks outlive the render that made them, so they read the form through this
  // ref. A form captured by closure would stay the one of that first render.
  const latest = useRef(form);
  latest.current = form;
  // Null until the main effect has run, which is why the uses outside it go through an optional
  // call or a check.
  const tokens = useRef<SectionTokens | null>(null);
  // Rows that passed the check wait here between the tap on Next and the arrival of the save
  // token.
  const saveRows = useRef<readonly docDataFieldDetailsList[]>([]);
  // What the sheet settled with, held until the declare token arrives; while it is null, a declare
  // token sends nothing.
  const declaration = useRef<Declaration | null>(null);
  // Tokens asked for lookups: one for every lookup the form has made.
  const lookupTokens = useRef(0);
  const loaders = useLoaders();
  const sizes = useResponsiveSizes();
  const width = useResponsiveState().windowWidth;
  const box = useTextBoxes(form);
  useWillPop(() => false);

  // The ref is written at once, before React renders, so two changes made in the same tick build
  // on each other. Starting both from the rendered `form` would lose the first one.
  const update = (change: (f: AddressForm) => AddressForm) => {
    latest.current = change(latest.current);
    setForm(latest.current);
  };

  // The order inside matters: subscribe, build the token helper, then ask for the load.
  // `commonBloc` and `openSection` should keep their identity between renders, because a new one
  // runs the cleanup and asks for the load again.
  useEffect(() => {
    const set = (next: AddressForm) => {
      latest.current = next;
      setForm(next);
    };
    const handle = (state: AddressState) => {
      // A loading state only opens its dialog and ends here. Any other state that belongs to an
      // operation first closes that operation's oldest dialog, so messages and sheets below appear
      // after the loader is gone.
      const op = dialogOperationOf(state);
      if (op && isLoadingState(state)) return loaders.open(op);
      if (op) loaders.close(op);
      if (state instanceof AddrMasterSuccess) {
        // A null `refusal` means the reply was accepted. The returned form is stored in both
        // cases, and the refusal text is shown only afterwards.
        const { form: next, refusal } = loaded(latest.current, state.response);
        // This is written before the form is set because the tooltip reads it during render and a
        // change to `Static` alone redraws nothing. After a refusal the previous text stays.
        if (refusal === null) Static.sectionInfoText = next.info;
        set(next);
        if (refusal !== null) animetoastMsg(refusal, 'E');
      } else if (state instanceof AddrMasterFailure) {
        set(loadFailed(latest.current));
        BottomMaterialDialogShow(TRY_AGAIN, 'W');
      } else if (state instanceof MobileVeriSuccess) {
        // The form is stored before the answer is acted on. An answer that is neither a toast nor
        // a declaration shows nothing beyond what the new form draws.
        const { form: next, answer } = verifyAnswer(latest.current, state.response);
        set(next);
        if (answer.kind === 'toast') animetoastMsg(answer.text, 'E');
        else if (answer.kind === 'declare') {
          // The sheet gives undefined when it is closed without a declaration, and then no call is
          // made. Otherwise the choice is stored first, as the declare token's callback reads it
          // from the ref.
          void sameMobileNumberBottomSheet(answer.reply.res.lstVerifyValue, answer.reply.res.lstrel).then((chosen) => {
            if (!chosen) return;
            declaration.current = chosen;
            tokens.current?.ask(POSITIONS.declare);
          });
        }
      } else if (state instanceof SameMobileAlertSuccess) {
        // Only code 200 marks the number as accepted. Any other code passes false to `markMobile`
        // and shows the service's message, or a blank one if it sent none.
        const saved = state.response.errorCode === 200;
        set(markMobile(latest.current, saved));
        if (!saved) animetoastMsg(` ${state.response.errorMessage ?? ''}`, 'E');
      } else if (state instanceof PinCodeSuccess) {
        // The kind comes from the state and not from the form, so the answer is matched to its own
        // lookup even when the form has since asked for another.
        const { form: next, toast } = pincodeAnswer(latest.current, state.response, state.pincodeKind);
        set(next);
        if (toast) animetoastMsg(toast, 'E');
      } else if (state instanceof AddrSaveSuccess) {
        // Three outcomes: move on to the section the reply names, list the titles of fields still
        // required, or show the text in a dialog of the given type.
        const answer = saveAnswer(state.response);
        if (answer.kind === 'open') openSection(answer.sectionId);
        else if (answer.kind === 'required') void reponseRequiredFields(answer.titles);
        else BottomMaterialDialogShow(answer.text, answer.type);
      } else if (
        state instanceof MobileVeriFailure ||
        state instanceof PinCodeFailure ||
        state instanceof SameMobileAlertFailure ||
        state instanceof AddrSaveFailure
      ) {
        // These failures leave the form as it was, so entered answers remain for another try.
        BottomMaterialDialogShow(TRY_AGAIN, 'W');
      }
    };
    // Subscribing comes before the first `ask`, so that no state of the load can pass unheard.
    const offOwn = bloc.subscribe(() => handle(bloc.state));
    tokens.current = sectionTokens(
      commonBloc,
      (position) => {
        // Each branch reads its data when the token arrives, not when it was asked for. A number
        // edited in between is therefore taken in its newer form.
        if (position === POSITIONS.load) bloc.add(new FetchAddressMasterDetailsEvent());
        else if (position === POSITIONS.save) bloc.add(new FetchSaveAddressDetailsEvent(saveRows.current));
        else if (position === POSITIONS.verify) bloc.add(new FetchMobileVerifyDetailsEvent(latest.current.mobileToVerify));
        else if (position === POSITIONS.pincode) {
          // The form that `takeLookup` returns must be stored even though nothing visible may
          // change, because the next pincode token starts from it. When no lookup is waiting, the
          // token is left unused.
          const { form: next, lookup } = takeLookup(latest.current);
          set(next);
          if (lookup) bloc.add(new FetchTBPinCodeDetailsEvent(lookup.pincode, lookup.kind));
        } else if (position === POSITIONS.declare && declaration.current) {
          // Relation and remarks are those settled in the sheet, while the mobile number is read
          // from the form at this moment.
          const { relation, remarks } = declaration.current;
          bloc.add(
            new FetchSameMobileDetailsEvent(
              SaveMobileVerifyDetails.fromSession(latest.current.mobileToVerify, relation.code, relation.name, remarks),
            ),
          );
        }
      },
      // While the form loads, the only token asked is the load's: refused, the load has failed.
      () => {
        // A refusal that comes after the load, such as for save or verify, leaves the form
        // unchanged here.
        if (latest.current.loading) set(loadFailed(latest.current));
      },
    );
    tokens.current.ask(POSITIONS.load);
    // Listening stops first, so no late state can open a dialog after `closeAll` has run.
    return () => {
      offOwn();
      tokens.current?.close();
      loaders.closeAll();
    };
  }, [bloc, commonBloc, loaders, openSection]);

  const ask = (position: number) => tokens.current?.ask(position);

  // Every lookup the form asks for gets a token of its own; each token sends the oldest lookup.
  useEffect(() => {
    // One render may cover several new lookups, hence a loop: with 1 token asked and `lookupsMade`
    // at 3, it asks twice. The counter rises before each `ask`, so a lookup is not counted again
    // on the next run. This effect stands after the main one, which has set `tokens` by then.
    while (tokens.current && lookupTokens.current < form.lookupsMade) {
      lookupTokens.current += 1;
      tokens.current.ask(POSITIONS.pincode);
    }
  }, [form.lookupsMade]);

  const blur = () => (document.activeElement as HTMLElement | null)?.blur?.();

  // No pincode token is asked for here. If the search adds a lookup, the rise in `lookupsMade`
  // starts the effect above. Replacing the whole form with `next` is fine as nothing can change it
  // between the two lines.
  const onSearch = (field: FieldNode) => {
    blur();
    const { form: next, warning } = searchPincode(latest.current, field);
    update(() => next);
    if (warning) animetoastMsg(warning, 'W');
  };

  // The areas offered are those at the time of the tap, but the picked row is applied to the form
  // as it stands when the picker settles, so changes made meanwhile are kept.
  const onPickArea = (field: FieldNode) => {
    blur();
    void ProposalSpinnerBottomSheet<ProposalEntity>(areasFor(latest.current, field), field.def.dF_Desc, 'area').then((row) =>
      update((f) => pickArea(f, field, row)),
    );
  };

  // Missing fields are reported before anything is sent. Only a passed check stores its rows, and
  // it does so before asking for the token that will send them.
  const onNext = () => {
    const check = checkNext(latest.current);
    if (check.kind === 'missing') void reponseRequiredFields(check.titles);
    else if (check.kind === 'message') BottomMaterialDialogShow(check.text, 'E');
    else {
      saveRows.current = check.rows;
      ask(POSITIONS.save);
    }
  };

  // The new form is stored before the token is asked for, since the callback takes
  // `mobileToVerify` from it. Only a tap judged as 'verify' leads to a call.
  const onVerify = (field: FieldNode) => {
    const { form: next, tap } = tapVerify(latest.current, field);
    update(() => next);
    if (tap.kind === 'toast') animetoastMsg(tap.text, tap.type);
    else if (tap.kind === 'verify') ask(POSITIONS.verify);
  };

  // The promise is not awaited, so a failure has to be caught here or it would surface as an
  // unhandled rejection. It is logged and reported, and the page stays where it is.
  const onBack = () =>
    void previousSection(openSection).catch((error: unknown) => {
      printLog(`previous section: ${error instanceof Error ? error.message : String(error)}`);
      report(error, 'GetPJPreviousSectionDetails');
    });

  // Draws top-level and nested fields alike; the caller picks the control, since the two levels
  // map types differently. `nested` matters only for the email error.
  const drawControl = (field: FieldNode, control: Control | null, nested: boolean) => {
    const def = field.def;
    const answer = answerOf(form, field);
    // Only the exact value 'N' locks a field; any other value leaves it open for input.
    const locked = def.dfEditable === 'N';
    const settings = fieldSettings(def);
    switch (control) {
      case 'pincode':
        return (
          <div key={field.key} className="zk-addr__pincode">
            <div className="zk-addr__pincode-field">
              <TextRow
                label={def.dF_Desc}
                controller={box(field)}
                settings={settings}
                locked={locked}
                onChanged={(text) => update((f) => editPincode(f, field, text))}
              />
            </div>
            <button type="button" className="zk-addr__search" aria-label={`Search ${def.dF_Desc}`} onClick={() => onSearch(field)}>
              <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
                <circle cx="10.5" cy="10.5" r="6.5" fill="none" stroke="#333333" strokeWidth="2" />
                <path d="M15.5 15.5 L21 21" stroke="#333333" strokeWidth="2" strokeLinecap="round" />
              </svg>
            </button>
          </div>
        );
      // The form holds a single email error, so it is shown under a top-level email field and
      // withheld from nested ones.
      case 'text':
        return (
          <TextRow
            key={field.key}
            label={def.dF_Desc}
            controller={box(field)}
            settings={settings}
            locked={locked}
            onChanged={(text) => update((f) => editText(f, field, text))}
            error={!nested && isEmailField(field) ? form.emailErrorText : undefined}
          />
        );
      // `isValidMobile` is one flag for the whole form, not one per field. The button takes 24% of
      // the window: at 400 wide it is 96.
      case 'mobile':
        return (
          <div key={field.key} className="zk-addr__mobile">
            <div className="zk-addr__mobile-row">
              <div className="zk-addr__mobile-field">
                <TextRow
                  label={def.dF_Desc}
                  controller={box(field)}
                  settings={settings}
                  locked={locked}
                  onChanged={(text) => update((f) => editMobile(f, field, text))}
                  error={form.isValidMobile ? undefined : MOBILE_ERROR}
                />
              </div>
              <div className="zk-addr__verify" style={{ marginTop: sizes.size12 }}>
                <App_GradientButton label="Verify" onPressed={() => onVerify(field)} enabled width={Math.round(width * 0.24)} />
              </div>
            </div>
            {mobileVerifiedShown(form, field) ? (
              <p className="zk-addr__verified" role="status" style={{ fontSize: sizes.font12b }}>
                <span className="zk-addr__badge" aria-hidden="true">
                  ✓
                </span>
                {VERIFIED_TEXT}
              </p>
            ) : null}
          </div>
        );
      case 'option':
        return (
          <OptionRow
            key={field.key}
            label={def.dF_Desc}
            options={def.dataFieldsPossibleValues.map((v) => ProposalEntity.data(v.dF_Value, v.dF_Desc))}
            selectedCode={answer.id ?? ''}
            locked={locked}
            onChoose={(_text, code) => {
              // The row reports only a code, while `choose` needs the full value. A code that is
              // not among the possible values changes nothing, and with duplicate codes the first
              // match is taken.
              const value = def.dataFieldsPossibleValues.find((v) => v.dF_Value === code);
              if (value) update((f) => choose(f, field, value));
            }}
          />
        );
      // Shows the answer's text, where the text boxes show its id. The row cannot be typed into;
      // its value changes through the picker.
      case 'area':
        return (
          <PickerRow
            key={field.key}
            label={def.dF_Desc}
            value={answer.text ?? ''}
            locked={locked}
            editable={def.dfEditable}
            onPick={() => onPickArea(field)}
          />
        );
      case 'autofetch':
        // Filled from the area picked, never by a tap.
        return (
          <PickerRow
            key={field.key}
            label={def.dF_Desc}
            value={answer.text ?? ''}
            locked={locked}
            editable={def.dfEditable}
            onPick={() => {}}
          />
        );
      // A type without a control still gets an empty keyed element, so an unknown field from the
      // server does not break the page.
      default:
        return <div key={field.key} className="zk-addr__placeholder" />;
    }
  };

  // While loading, only the card's content is replaced; the bar and the navigation stay. When
  // `nestedShown` holds, the nested fields of all the field's values are drawn as one flat list:
  // values with 2 and 1 nested fields give 3 rows. Each navigation button is given the window
  // width divided by 2.5, so 160 at 400.
  return (
    <div className="zk-addr kit-font">
      <CustomAppBar title="Proposals" onBack={openProposalList} />
      <main className="zk-addr__body" style={{ padding: sizes.size12 }}>
        <section className="zk-addr__card" aria-labelledby="zk-addr-title" style={{ padding: sizes.size16 }}>
          {form.loading ? (
            <div className="zk-addr__loading" role="status" style={{ fontSize: sizes.font14a }}>
              <span className="zk-addr__spinner" aria-hidden="true" />
              Getting Details, Please wait...
            </div>
          ) : (
            <>
              <div className="zk-addr__title zk-addr__enter">
                <h1 id="zk-addr-title" style={{ fontSize: sizes.font16a }}>
                  {form.title}
                </h1>
                <ToolTipWidget message={Static.sectionInfoText} />
              </div>
              {form.fields.map((field) => (
                <div key={field.key} className="zk-addr__block zk-addr__enter">
                  {drawControl(field, controlOf(field.def.dF_Type), false)}
                  {nestedShown(form, field)
                    ? field.values.flatMap((v) => v.nested).map((sub) => drawControl(sub, nestedControlOf(sub.def.dF_Type), true))
                    : null}
                </div>
              ))}
            </>
          )}
        </section>
      </main>
      <footer className="zk-addr__nav zk-addr__enter" style={{ padding: sizes.size8 }}>
        <ProposalNavigation
          backLabel="Back"
          nextLabel="Next"
          backcolor={0xffeeeeee}
          width={width / 2.5}
          backEnabled
          nextEnabled
          onBack={onBack}
          onNext={onNext}
        />
      </footer>
    </div>
  );
}
