// The bank details page of the mandate: token positions 1 load, 2 save, 3 IFSC lookup; the form of the
// chosen type's fields (bankDetails.ts holds every rule), the save opening the summary page.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { DataField, NachDFDetailsList } from '../../../api/clients/nachRecords';
import { CommonBloc } from '../../../api/commonBloc';
import { CommonRepo } from '../../../api/commonRepo';
import { useCreateBloc } from '../../../core/bloc';
import { getInputFormatters, getKeyboardType } from '../../../core/inputRules';
import { useWillPop } from '../../../core/navigator/navigatorHooks';
import { ProposalEntity } from '../../../core/proposalEntity';
import { Static } from '../../../core/static';
import { useResponsiveSizes, useResponsiveState } from '../../../core/theme/responsiveSizes';
import { CustomAppBar } from '../../../ui/appbars/AppBars';
import { RoundedSpinnerField } from '../../../ui/fields/PickerFields';
import { RoundedEditField } from '../../../ui/fields/RoundedEditField';
import { TextController } from '../../../ui/fields/textController';
import { App_GradiantButton_small, App_GradientButton } from '../../../ui/kit/Buttons';
import { ApiErrorView } from '../../../ui/kit/Placeholders';
import { animetoastMsg, reponseRequiredFields, showDialogFun, type LoaderHandle } from '../../../ui/kit/messages';
import { useCommonAnimation } from '../../../ui/look/CommonAnimation';
import { CustomProgressIndicator } from '../../../ui/look/CustomProgressIndicator';
import { ProposalSpinnerBottomSheet } from '../../../ui/sheets/ProposalSpinnerBottomSheet';
import { BottomMaterialDialogShow } from '../../../ui/sheets/bottomMaterialDialog';
import { sectionTokens, type SectionTokens } from '../shared/sectionTokens';
import {
  ACCOUNTS_DIFFER,
  answer,
  bankLoadOutcome,
  bankSaveOutcome,
  fillLookup,
  findAllEmptyAndMandatoryFields,
  mismatchedReEntries,
  saveRows,
  showsSubFields,
  startLookup,
  subFieldsOf,
  typeText,
  type BankPage,
} from './bankDetails';
import type { MandateOpeners } from './mandateOpeners';
import {
  FetchNachBankDetailsEvent,
  FetchNachIFSCEvent,
  FetchSaveNachBankDetailsEvent,
  NachBloc,
  NachBnkDetFailure,
  NachBnkDetSuccess,
  NachIFSCCodeFailure,
  NachIFSCCodeLoading,
  NachIFSCCodeSuccess,
  SaveNachBnkDetFailure,
  SaveNachBnkDetLoading,
  SaveNachBnkDetSuccess,
} from './nachBloc';
import './nach.css';

/**
 * The same numbers go out through ask and come back to pick a step, so the requests and the steps
 * table must both use these names.
 */
const POSITIONS = { load: 1, save: 2, lookup: 3 } as const;
const NACH_SECTION = 8;

export interface AddNachBankDetailsBlocProps {
  typeCode: string;
  pages: MandateOpeners;
}

/**
 * Every call takes two stages: a position is asked of the token holder, and when it comes back the
 * matching step adds an event to nachBloc. The subscription turns the resulting states into a new
 * page, a message or the move to the summary. Field edits bypass this and change the page state
 * directly.
 */
export function AddNachBankDetailsBloc({ typeCode, pages }: AddNachBankDetailsBlocProps) {
  const commonBloc = useCreateBloc(() => new CommonBloc(new CommonRepo()));
  const nachBloc = useCreateBloc(() => new NachBloc());
  const animation = useCommonAnimation(900);
  const sizes = useResponsiveSizes();
  const { windowHeight, windowWidth } = useResponsiveState();
  const [page, setPage] = useState<BankPage | null>(null);
  const [loading, setLoading] = useState(true);
  // Mirrors the page on every render. The subscription is set up once by the effect and would
  // otherwise keep seeing the page of that render, which is null at first.
  const pageRef = useRef<BankPage | null>(null);
  pageRef.current = page;
  const tokens = useRef<SectionTokens | null>(null);
  // Keeps the code and position of a lookup while its token is awaited; the lookup step reads them
  // when the token arrives.
  const lookup = useRef<{ ifsc: string; position: number } | null>(null);
  // The rows to save, fixed when the button is pressed, so typing while the token is awaited does
  // not change what is sent.
  const rows = useRef<NachDFDetailsList[]>([]);
  // One text controller per field id, held in a ref so that a field keeps its controller across
  // renders.
  const controllers = useRef(new Map<number, TextController>());
  useWillPop(() => false);

  useEffect(() => {
    let loader: LoaderHandle | null = null;
    // A repeated loading state reuses the open dialog, so there is never more than one handle to
    // close.
    const openLoader = () => void (loader ??= showDialogFun('Loading'));
    const closeLoader = () => {
      loader?.close();
      loader = null;
    };
    const steps: Readonly<Record<number, () => void>> = {
      [POSITIONS.load]: () => nachBloc.add(new FetchNachBankDetailsEvent()),
      [POSITIONS.save]: () => nachBloc.add(new FetchSaveNachBankDetailsEvent(Number.parseInt(typeCode, 10), rows.current)),
      [POSITIONS.lookup]: () => {
        if (lookup.current) nachBloc.add(new FetchNachIFSCEvent(lookup.current.ifsc, lookup.current.position));
      },
    };
    // A position without an entry in the table does nothing, thanks to the optional call.
    const own = sectionTokens(commonBloc, (position) => steps[position]?.());
    tokens.current = own;
    const off = nachBloc.subscribe(() => {
      const state = nachBloc.state;
      // Only a lookup and a save open the dialog; the first load is covered by the progress view
      // in the card. The return matters, as the line below would close the dialog again at once.
      if (state instanceof NachIFSCCodeLoading || state instanceof SaveNachBnkDetLoading) {
        openLoader();
        return;
      }
      // Any other state ends the wait, so the dialog is gone before a toast, a sheet or the
      // summary page appears.
      closeLoader();
      if (state instanceof NachBnkDetSuccess) {
        const outcome = bankLoadOutcome(state.reply, typeCode);
        // Loading ends whatever the outcome. Unless it is a page, the page stays null and the card
        // shows the error view.
        setLoading(false);
        if (outcome.kind === 'page') setPage(outcome.page);
        else if (outcome.kind === 'toast') animetoastMsg(outcome.text, 'E');
      } else if (state instanceof NachBnkDetFailure) {
        // The progress view gives way to "Please try again" under the message.
        setLoading(false);
        BottomMaterialDialogShow(state.message, 'W');
      } else if (state instanceof NachIFSCCodeSuccess) {
        // Reads the page as it is now, so text typed during the lookup is part of what the result
        // is filled into.
        const current = pageRef.current;
        if (!current) return;
        // The position travels with the event and comes back in the state, telling fillLookup
        // which field the reply belongs to.
        const outcome = fillLookup(current, state.reply, state.position);
        if (outcome.kind === 'filled') setPage(outcome.page);
        else if (outcome.kind === 'toast') animetoastMsg(outcome.text, 'E');
      } else if (state instanceof NachIFSCCodeFailure || state instanceof SaveNachBnkDetFailure) {
        BottomMaterialDialogShow(state.message, 'W');
      } else if (state instanceof SaveNachBnkDetSuccess) {
        const outcome = bankSaveOutcome(state.reply);
        // The save has three endings: saved gives a toast and opens the summary, required lists
        // the titles the service still wants, and anything else shows its text in a sheet. Only
        // the first leaves the page.
        if (outcome.kind === 'saved') {
          animetoastMsg(outcome.text, 'S');
          pages.openSummary(pageRef.current?.summaryUrl ?? null, typeCode);
        } else if (outcome.kind === 'required') void reponseRequiredFields(outcome.titles);
        else BottomMaterialDialogShow(outcome.text, 'E');
      }
    });
    // Asked last, once the steps and the subscription are in place to receive what it sets off.
    own.ask(POSITIONS.load);
    // Tokens close first so no further step starts, then the states are let go, then a dialog
    // still open is closed, as no state will do it any more.
    return () => {
      own.close();
      off();
      closeLoader();
    };
  }, [commonBloc, nachBloc, pages, typeCode]);

  // The fields show the page's texts: a lookup or a cleared branch reaches them here.
  useEffect(() => {
    if (!page) return;
    for (const [id, controller] of controllers.current) {
      const shown = page.shown[id] ?? '';
      // Written only when different: after typing, the field and the page normally agree already,
      // and the controller is left alone.
      if (controller.text !== shown) controller.text = shown;
    }
  }, [page]);

  // Made on the first render of a field and started from the page's text, so a sub-field that
  // appears later opens with its value already in place.
  const controllerOf = (id: number) => {
    let controller = controllers.current.get(id);
    if (!controller) controllers.current.set(id, (controller = new TextController(pageRef.current?.shown[id] ?? '')));
    return controller;
  };

  // The change is applied to the newest page rather than the rendered one, so edits made in quick
  // succession build on each other. Before a page exists it does nothing.
  const update = (change: (p: BankPage) => BankPage) => setPage((p) => (p ? change(p) : p));

  const search = (id: number) => {
    const current = pageRef.current;
    if (!current) return;
    const start = startLookup(current, id);
    // The page returned by startLookup is kept in both cases, also when the code is refused with a
    // toast and no request follows.
    setPage(start.page);
    if (start.kind === 'toast') {
      animetoastMsg(start.text, 'W');
      return;
    }
    // Must be set before the ask, because the lookup step sends nothing while this is null.
    lookup.current = { ifsc: start.ifsc, position: start.position };
    tokens.current?.ask(POSITIONS.lookup);
  };

  const save = () => {
    const current = pageRef.current;
    if (!current) return;
    rows.current = saveRows(current, Static.sectionId, Static.languageCode);
    // The form is checked before a token is asked for, so missing mandatory fields cost no call.
    // The rows built above are then left unused, and the next press builds them afresh.
    const missing = findAllEmptyAndMandatoryFields(current);
    if (missing) void reponseRequiredFields(missing);
    else tokens.current?.ask(POSITIONS.save);
  };

  const pick = (field: DataField) => {
    if (field.dfEditable === 'N') return;
    const options = field.dataFieldsPossibleValues.map((value) => ProposalEntity.data(value.dF_Value, value.dF_Desc));
    // The sheet answers later, so the choice goes through update and lands on the page of that
    // moment. An option without a code is stored as an empty answer.
    void ProposalSpinnerBottomSheet(options, field.dF_Desc, 'rel').then((option) =>
      update((p) => answer(p, field.dF_ID, option.optionCode ?? '')),
    );
  };

  // Recomputed on each render from the page's texts, so the error under a re-entered account
  // number comes and goes as the user types.
  const differ = page ? mismatchedReEntries(page) : new Set<number>();

  // Draws one field by its type. Sub-fields use the same function with level "sub", where buttons
  // and radios draw nothing; only the exact "N" locks a field.
  const row = (field: DataField, level: 'page' | 'sub'): ReactNode => {
    const locked = field.dfEditable === 'N';
    // Shared by the text-like types; end is an optional element placed beside the input, such as
    // the search button.
    const text = (readOnly: boolean, end?: ReactNode) => (
      <div className="zk-bank__text">
        <div className="zk-nach__grow">
          <RoundedEditField
            label={field.dF_Desc}
            controller={controllerOf(field.dF_ID)}
            onChanged={(value) => update((p) => typeText(p, field.dF_ID, value))}
            inputFormatters={getInputFormatters(field.inputType, field.maxLength)}
            inputType={getKeyboardType(field.inputType)}
            isEditable={readOnly ? 'N' : 'Y'}
            ErrorText={differ.has(field.dF_ID) ? ACCOUNTS_DIFFER : undefined}
          />
        </div>
        {end}
      </div>
    );
    switch (field.dF_Type) {
      case 'Textbox':
      case 'auto fetch':
        // An "auto fetch" field is read-only even when its editable mark would allow typing.
        return text(locked || field.dF_Type === 'auto fetch');
      case 'Search':
        return text(
          locked,
          <button
            type="button"
            className="zk-bank__search"
            aria-label={`Search ${field.dF_Desc}`}
            disabled={locked}
            onClick={() => search(field.dF_ID)}
          >
            <svg viewBox="0 0 24 24" width={sizes.size24} height={sizes.size24} aria-hidden="true">
              <circle cx="10.5" cy="10.5" r="6.5" fill="none" stroke="currentColor" strokeWidth="2" />
              <line x1="15.5" y1="15.5" x2="21" y2="21" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
            </svg>
          </button>,
        );
      case 'Dropdown': {
        // The page stores the option's value while the field shows its description. With options 1
        // "Savings" and 2 "Current", a stored 2 shows "Current"; no match shows an empty field.
        const chosen = field.dataFieldsPossibleValues.find((value) => value.dF_Value === field.LocalSelectedValId);
        return (
          <RoundedSpinnerField
            label={field.dF_Desc}
            value={chosen?.dF_Desc ?? ''}
            dfEditable={locked ? 'N' : 'Y'}
            onTap={() => pick(field)}
          />
        );
      }
      case 'Button':
        // Whatever its label, a button at page level runs save.
        return level === 'page' ? (
          <div className="zk-nach__centre">
            <App_GradientButton label={field.dF_Desc} enabled={!locked} width={windowWidth / 1.3} onPressed={save} />
          </div>
        ) : null;
      // A locked group is made inert, which stops clicks and focus on its choices; undefined
      // leaves the attribute off. The emptiness test under selected keeps an unanswered group
      // unmarked even if an option's own value is empty.
      case 'Radio':
        return level === 'page' ? (
          <div className="zk-bank__radio" role="radiogroup" aria-label={field.dF_Desc} style={{ fontSize: sizes.font14a }}>
            <span>{field.dF_Desc}</span>
            <span className="zk-bank__choices" inert={locked || undefined}>
              {field.dataFieldsPossibleValues.map((value) => (
                <App_GradiantButton_small
                  key={value.dF_Value}
                  label={value.dF_Desc}
                  selected={(field.LocalSelectedValId ?? '') !== '' && field.LocalSelectedValId === value.dF_Value}
                  onPressed={() => update((p) => answer(p, field.dF_ID, value.dF_Value))}
                />
              ))}
            </span>
          </div>
        ) : null;
      // A type not listed here is left out of the form without any message.
      default:
        return null;
    }
  };

  // Loading is tested before the null page, since the page is also null during the first load and
  // the error view would show too early. Sub-fields are drawn inside their parent's group, right
  // below it, and only while showsSubFields allows it.
  return (
    <div className="zk-nach kit-font">
      <CustomAppBar title="Add NACH Bank Details" onBack={() => pages.openSection(NACH_SECTION)} />
      <main className="zk-nach__body" aria-label="Add NACH Bank Details" style={{ padding: sizes.size16 }}>
        <section className="zk-nach__card" aria-label="Bank details" style={{ padding: sizes.size16, gap: sizes.size12 }}>
          {loading ? (
            <CustomProgressIndicator message="Getting Details, Please wait..." />
          ) : page === null ? (
            <ApiErrorView height={windowHeight * 0.6} />
          ) : (
            page.fields.map((field) => (
              <div key={field.dF_ID}>
                {animation.bottomToTopAnimation(
                  <div className="zk-nach__group" style={{ gap: sizes.size12 }}>
                    {row(field, 'page')}
                    {showsSubFields(field) ? subFieldsOf(field).map((sub) => <div key={sub.dF_ID}>{row(sub, 'sub')}</div>) : null}
                  </div>,
                )}
              </div>
            ))
          )}
        </section>
      </main>
    </div>
  );
}
