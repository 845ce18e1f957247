// The screen of a data-field section: a token from the page's `CommonBloc` before every call (its
// position says which call follows), the load filling the form, the rows by field type, the age from a
// date of birth, Next checking and saving, Back asking the server for the section before. A section is
// its holder, its requests and its header text on top of this.
import { useEffect, useMemo, useRef, useState } from 'react';
import { format } from 'date-fns';
import type {
  DataFieldDetailsList,
  DataFieldMaster,
  GetPJAppointeeResponse,
  SavePJAppointeeResponse,
} from '../../../api/clients/dataFieldRecords';
import { CommonLoadedState, FetchCommonsEvent, FetchPrevSecDetailsEvent, PreviousSecSuccess } from '../../../api/commonBloc';
import { CommonApi } from '../../../api/commonApi';
import { GetAgeValidation, ageOutcome } from '../../../api/sharedLookups';
import { useCreateBloc } from '../../../core/bloc';
import { useWillPop } from '../../../core/navigator/navigatorHooks';
import { Static } from '../../../core/static';
import { useResponsiveSizes, useResponsiveState } from '../../../core/theme/responsiveSizes';
import { CustomAppBar } from '../../../ui/appbars/AppBars';
import { AgeDatePicker } from '../../../ui/fields/AgeDatePicker';
import { TextController } from '../../../ui/fields/textController';
import { ProposalNavigation } from '../../../ui/kit/ProposalNavigation';
import { animetoastMsg, reponseRequiredFields, showDialogFun, type LoaderHandle } from '../../../ui/kit/messages';
import { useCommonAnimation } from '../../../ui/look/CommonAnimation';
import { ToolTipWidget } from '../../../ui/look/ToolTipWidget';
import { BottomMaterialDialogShow } from '../../../ui/sheets/bottomMaterialDialog';
import type { SectionPageProps } from '../sectionPage';
import { DataFieldRow } from './DataFieldRow';
import { DataFieldBloc, Loading, MasterLoaded, SectionError, getDataFieldsEvent, saveDataFieldsEvent, saveLoaded } from './dataFieldBloc';
import {
  AUTO_FOCUS,
  DATE_PICKER,
  DROPDOWN,
  LatestOnly,
  RADIO,
  ageLookupDate,
  answerRows,
  emptyMandatoryTitles,
  loadOutcome,
  saveOutcome,
  withAge,
  withState,
} from './dataFieldForm';
import { followPreviousSection } from './previousSection';
import './dataFieldRows.css';

/** The token positions: which call a token answer is for. */
export interface SectionPositions {
  readonly load: number;
  readonly save: number;
  readonly back: number;
}

/**
 * The three numbers must differ: a token answer is compared with load, then save, then back, and
 * the first match decides the call. With these defaults an answer at position 0 sends the save.
 */
export const DEFAULT_POSITIONS: SectionPositions = { load: 1, save: 0, back: 2 };

/**
 * Only the two requests vary between sections; the load and save replies have the appointee's
 * shape for each of them, which is what the casts in the subscription rely on.
 */
export type SectionBloc<LoadReq, SaveReq> = DataFieldBloc<LoadReq, GetPJAppointeeResponse, SaveReq, SavePJAppointeeResponse>;

export interface DataFieldSectionProps<LoadReq, SaveReq> extends SectionPageProps {
  /** The section's id: its title slot in `Static.sectionTitle`. */
  sectionId: number;
  /** The fixed help text beside the section title. */
  headerInfo: string;
  makeBloc: () => SectionBloc<LoadReq, SaveReq>;
  /**
   * Called when the load token has been answered, not when the page mounts, so it can read values
   * as they stand at that moment.
   */
  loadRequest: () => LoadReq;
  /** The save of the form as it stood at Next (the section makes its own answer rows). */
  saveRequest: (fields: readonly DataFieldMaster[]) => SaveReq;
  positions?: SectionPositions;
  /** The header and the Back/Next bar stand before the form arrives too. */
  chromeFromStart?: boolean;
  /** Mandatory choice fields are listed when unanswered. */
  mandatoryRadio?: boolean;
  /** A next section the section handles itself instead of opening it; true when handled. */
  onNextSection?: (sectionId: number) => boolean;
}

/** The appointee's save: its six-key answer rows. */
export function appointeeRows(fields: readonly DataFieldMaster[]): DataFieldDetailsList[] {
  // The section id and language are read from `Static` when the save request is built, so the rows
  // carry whatever is current then.
  return answerRows(fields, Static.sectionId, Static.languageCode);
}

/** The help beside the nominee's and the appointee's titles. */
export const MINOR_NOMINEE_INFO =
  "Nominee can be any of the Life assured's blood relative. If nominee is minor (age<18yr), please proivde appointee details with relation";

const WAIT = 'Please Wait...';
/**
 * Capital MM is the month in date-fns (mm would be minutes): 5 March 2010 is kept as 05/03/2010.
 * The age look-up gets its own form of the date from `ageLookupDate`.
 */
const DATE_FORMAT = 'dd/MM/yyyy';

/**
 * Draws the form and runs its calls through two holders. `commonBloc` answers with a token and the
 * position it was asked for; that position sends the load or save to the section's own `bloc`, or
 * asks for the previous section. The section's replies then fill `fields`, open the next section
 * or show a message. The rows keep no values, so each edit comes back into `fields` and the save
 * is built from there.
 */
export function DataFieldSection<LoadReq, SaveReq>(props: DataFieldSectionProps<LoadReq, SaveReq>) {
  const { commonBloc, openSection, openProposalList, sectionId, headerInfo } = props;
  const positions = props.positions ?? DEFAULT_POSITIONS;
  const bloc = useCreateBloc(props.makeBloc);
  const animation = useCommonAnimation(900);
  const sizes = useResponsiveSizes();
  const width = useResponsiveState().windowWidth;
  const [fields, setFields] = useState<DataFieldMaster[]>([]);
  const latest = useRef(fields);
  latest.current = fields;
  // One text controller per row index, kept across redraws so that typing is not reset. This
  // relies on the rows keeping their places in the form.
  const controllers = useMemo(() => new Map<number, TextController>(), []);
  // The form that passed the check at Next, held while the save token is fetched. Edits made
  // during that wait do not enter the save.
  const pendingForm = useRef<readonly DataFieldMaster[]>([]);
  const ages = useMemo(() => new LatestOnly(), []);
  // The requests read the latest props; the effect below subscribes once.
  const requests = useRef(props);
  // Refreshed on each render, so the subscriptions call the current request makers and
  // `onNextSection` without being set up again when the parent passes new functions.
  requests.current = props;
  useWillPop(() => false);

  // Depends on the three position numbers rather than the `positions` object, so an equal object
  // made anew by the parent does not subscribe and load again.
  useEffect(() => {
    let loader: LoaderHandle | null = null;
    const closeLoader = () => {
      loader?.close();
      loader = null;
    };
    const offCommon = commonBloc.subscribe(() => {
      const state = commonBloc.state;
      if (state instanceof CommonLoadedState) {
        // Any other code stops the chain here: no section call follows and the form stays as it
        // is.
        if (state.reply.ResponseStatus.ResponseCode !== 200) return;
        if (state.position === positions.load) bloc.add(new getDataFieldsEvent(requests.current.loadRequest()));
        else if (state.position === positions.save) bloc.add(new saveDataFieldsEvent(requests.current.saveRequest(pendingForm.current)));
        else if (state.position === positions.back) commonBloc.add(new FetchPrevSecDetailsEvent());
      } else if (state instanceof PreviousSecSuccess) {
        followPreviousSection(state.reply, { openSection, toast: animetoastMsg });
      }
    });
    const offOwn = bloc.subscribe(() => {
      const state = bloc.state;
      if (state instanceof Loading) {
        // A second `Loading` while calls overlap keeps the loader already open, so there is one
        // handle to close. The return matters, since every state past this block closes the
        // loader.
        loader ??= showDialogFun(WAIT);
        return;
      }
      closeLoader();
      if (state instanceof MasterLoaded) {
        const outcome = loadOutcome(state.reply as GetPJAppointeeResponse);
        if (outcome.kind === 'form') {
          // Writing to `Static` redraws nothing by itself; the `setFields` that follows does, and
          // that render reads the title from this slot. A null title leaves the earlier one
          // standing.
          if (outcome.title !== null) Static.sectionTitle[sectionId] = outcome.title;
          setFields(outcome.fields);
        } else if (outcome.kind === 'message') BottomMaterialDialogShow(outcome.text, 'E');
      } else if (state instanceof saveLoaded) {
        const outcome = saveOutcome(state.reply as SavePJAppointeeResponse);
        if (outcome.kind === 'open') {
          // Set before either road is taken, so both `onNextSection` and the opened section find
          // the new id. When the callback is absent or does not return true, the router opens the
          // section.
          Static.sectionId = outcome.sectionId;
          if (!requests.current.onNextSection?.(outcome.sectionId)) openSection(outcome.sectionId);
        } else if (outcome.kind === 'required') void reponseRequiredFields(outcome.titles);
        else BottomMaterialDialogShow(outcome.text, 'E');
      } else if (state instanceof SectionError) {
        BottomMaterialDialogShow(` ${state.message}`, 'E');
      }
    });
    Static.sessionDialogShown = false;
    // Asked only after both subscriptions stand, so neither the token answer nor the load it
    // starts can be missed.
    commonBloc.add(new FetchCommonsEvent(positions.load));
    // Closes the loader as well, or a page left during a call would leave it open with nobody
    // holding its handle.
    return () => {
      offCommon();
      offOwn();
      closeLoader();
    };
  }, [bloc, commonBloc, openSection, sectionId, positions.load, positions.save, positions.back]);

  // Works on the newest list, not the one last drawn, so two changes made before a redraw both
  // survive. The other rows keep their objects.
  const update = (index: number, change: (f: DataFieldMaster) => DataFieldMaster) =>
    setFields((list) => list.map((f, i) => (i === index ? change(f) : f)));

  // Runs while drawing. The field's text value only seeds a new controller; after that, typing
  // flows from the controller to the form. The age row is the exception: its text is overwritten
  // from the form, and only when it differs.
  const controllerOf = (index: number, field: DataFieldMaster): TextController => {
    let c = controllers.get(index);
    if (!c) controllers.set(index, (c = new TextController(field.textValue ?? '')));
    // The age row always shows the latest age.
    if (field.dF_Type === AUTO_FOCUS && c.text !== (field.ageStr ?? '')) c.text = field.ageStr ?? '';
    return c;
  };

  // Stores the date and blanks the age at once, then fetches a token and looks the age up. If
  // either call fails, the chosen date stays and the age remains blank.
  const pickDate = (index: number) =>
    void AgeDatePicker.showDatePickerDialog(null, 'dob').then((date) => {
      // Leaving the picker without a date changes nothing and takes no ticket, so a look-up still
      // running for the earlier date keeps its right to answer.
      if (!date) return;
      // The age of the earlier date goes until this date's answer.
      setFields((list) => withAge(list, '').map((f, i) => (i === index ? withState(f, { textDOB: format(date, DATE_FORMAT) }) : f)));
      // Taken per chosen date. If date A is picked and then date B, A's ticket is no longer the
      // latest, so a late answer for A cannot put its age beside B.
      const ticket = ages.next();
      void CommonApi.fetchToken(
        (code) => {
          // The code arrives as text on this road, unlike the numeric `ResponseCode` in the
          // subscription above.
          if (code !== '200') return;
          GetAgeValidation(ageLookupDate(date)).then(
            (reply) => {
              // Only the latest date's age counts.
              if (!ages.isLatest(ticket)) return;
              const outcome = ageOutcome(reply);
              if (outcome.kind === 'age') setFields((list) => withAge(list, String(outcome.age)));
              else if (outcome.kind === 'error') BottomMaterialDialogShow(outcome.message, 'E');
            },
            () => {},
          );
        },
        () => {},
      );
    });

  const onNext = () => {
    const form = latest.current;
    // With `chromeFromStart` the Next button stands before the form has loaded; without this check
    // an empty form would pass and be saved.
    if (form.length === 0) return;
    const titles = emptyMandatoryTitles(form, props.mandatoryRadio ?? false);
    if (titles) {
      void reponseRequiredFields(titles);
      return;
    }
    // Stored before the token is asked for, because the token's answer reads it to build the save.
    pendingForm.current = form;
    commonBloc.add(new FetchCommonsEvent(positions.save));
  };

  // A choice is stored by field type. Code "M" with text "Male" on a radio field goes to
  // `selectedRadioOptionID` and `selectedRadioOptionValue`; on a dropdown the same pair goes to
  // `selectedCode` and `selectedValue`. Any other type leaves the row unchanged.
  const onChoice = (index: number, field: DataFieldMaster) => (code: string, text: string) =>
    update(index, (f) =>
      field.dF_Type === RADIO
        ? withState(f, { selectedRadioOptionValue: text, selectedRadioOptionID: code })
        : field.dF_Type === DROPDOWN
          ? withState(f, { selectedValue: text, selectedCode: code })
          : f,
    );

  // Empty until some load has filled the slot; the main region is then labelled "Section" instead.
  const title = Static.sectionTitle[sectionId] ?? '';
  return (
    <div className="zk-dfs kit-font">
      <CustomAppBar title="Proposals" onBack={openProposalList} />
      {fields.length > 0 || props.chromeFromStart ? (
        <>
          <main className="zk-dfs__body" aria-label={title || 'Section'} style={{ padding: sizes.size16 }}>
            <div className="zk-dfs__header" style={{ marginBottom: sizes.size16 }}>
              {animation.buildAnimatedWidget(
                <h1 className="zk-dfs__title" style={{ fontSize: sizes.font16a }}>
                  {title}
                </h1>,
                { className: 'zk-dfs__title-box' },
              )}
              <ToolTipWidget message={headerInfo} />
            </div>
            <form className="zk-dfs__form" noValidate onSubmit={(e) => e.preventDefault()}>
              {fields.map((field, index) => (
                <div key={`${index}-${field.dF_ID}`}>
                  {animation.bottomToTopAnimation(
                    <DataFieldRow
                      field={field}
                      radioCode={field.selectedRadioOptionID ?? ''}
                      controller={controllerOf(index, field)}
                      onText={(text) => update(index, (f) => withState(f, { textValue: text }))}
                      onChoice={onChoice(index, field)}
                      onDateTap={() => (field.dF_Type === DATE_PICKER ? pickDate(index) : undefined)}
                    />,
                  )}
                </div>
              ))}
            </form>
          </main>
          <footer className="zk-dfs__nav" style={{ padding: sizes.size8 }}>
            <ProposalNavigation
              backLabel="Back"
              nextLabel="Next"
              backcolor={0xffeeeeee}
              width={width / 2.5}
              backEnabled
              nextEnabled
              onBack={() => commonBloc.add(new FetchCommonsEvent(positions.back))}
              onNext={onNext}
            />
          </footer>
        </>
      ) : null}
    </div>
  );
}
