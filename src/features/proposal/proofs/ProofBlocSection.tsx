// The proofs section (10): a token before every call (its position says which call follows), the form's
// load, the proof rows with their sub-fields, upload fields and the digital-income row, Back asking the
// server for the section before, Next saving the section. The rules live in `proofForm.ts`; this page
// holds the latest form, its text boxes and its loading dialog.
import { useEffect, useMemo, useRef, useState } from 'react';
import type { AggregatorAccess } from '../../../api/clients/proofRecords';
import {
  DocViewFailure,
  DocViewLoading,
  DocViewSuccess,
  FetchPrevSecDetailsEvent,
  FetchViewDocDetailsEvent,
  PreviousSecFailure,
  PreviousSecSuccess,
  SaveDocFailure,
  SaveDocLoading,
  SaveDocSuccess,
} from '../../../api/commonBloc';
import { captureDocumentFile, type CapturedFile } from '../../../ui/camera/captureDocument';
import { useCreateBloc } from '../../../core/bloc';
import { useNavigator, useWillPop } from '../../../core/navigator/navigatorHooks';
import { ProposalEntity } from '../../../core/proposalEntity';
import { TRY_AGAIN } from '../../../core/serviceTexts';
import { Static } from '../../../core/static';
import { useResponsiveSizes, useResponsiveState } from '../../../core/theme/responsiveSizes';
import { CustomAppBar } from '../../../ui/appbars/AppBars';
import { AgeDatePicker } from '../../../ui/fields/AgeDatePicker';
import { TextController } from '../../../ui/fields/textController';
import { DocumentUploadField, TakeImageShow } from '../../../ui/fields/UploadRows';
import { ApiErrorView } from '../../../ui/kit/Placeholders';
import { ProposalNavigation } from '../../../ui/kit/ProposalNavigation';
import { animetoastMsg, reponseRequiredFields, showDialogFun, type LoaderHandle } from '../../../ui/kit/messages';
import { useCommonAnimation } from '../../../ui/look/CommonAnimation';
import { BottomMaterialDialogShow } from '../../../ui/sheets/bottomMaterialDialog';
import { ProposalSpinnerBottomSheet } from '../../../ui/sheets/ProposalSpinnerBottomSheet';
import type { SectionPageProps } from '../sectionPage';
import { fieldSettings } from '../shared/dataFieldRules';
import { DateRow, FieldRow, PickerRow, TextRow } from '../shared/DataFieldRows';
import { sendDocumentUpload, uploadAnswer, type UploadTarget } from '../shared/documentUpload';
import { multipleImageViewRoute } from '../shared/MultipleImageView';
import { followPreviousSection } from '../shared/previousSection';
import { viewTypeFor } from '../shared/storedDocuments';
import { configuredServices } from '../../../api/serviceOrigins';
import { sectionTokens, type SectionTokens } from '../shared/sectionTokens';
import { AggregatorWebview } from './AggregatorWebview';
import { PAGE_REFUSED, aggregatorAddressAllowed } from './aggregatorPage';
import {
  AccountAggFailure,
  AccountAggSuccess,
  FetchAccountAggDetailsEvent,
  FetchProofMasterDetailsEvent,
  FetchSaveProofDetailsEvent,
  ProofBloc,
  ProofMasterFailure,
  ProofMasterSuccess,
  ProofSaveFailure,
  ProofSaveSuccess,
  isProofLoading,
} from './proofBloc';
import {
  DATE_PICKER,
  DROPDOWN,
  MULTIPLE_UPLOAD,
  TEXTBOX,
  VERIFY_ROW,
  aggregatorMode,
  aggregatorOutcome,
  choose,
  dateOfDay,
  editText,
  emptyProofForm,
  everySub,
  loadOutcome,
  markUploaded,
  missingFields,
  pickDate,
  uploadTap,
  saveOutcome,
  shownDate,
  shownSubs,
  subAnswer,
  subKey,
  type ProofForm,
  type SubRef,
} from './proofForm';
import './proofs.css';

/**
 * The proofs section's number, used below as the key of its title in `Static.sectionTitle`.
 */
export const PROOF_SECTION = 10;

/** The token positions of the section's calls. */
export const PROOF_POSITIONS = { load: 1, save: 2, upload: 3, view: 4, aggregator: 5, back: 6 } as const;

const LOADING = 'Loading';

/** One text box per sub-field for the life of the page, showing the answer whenever the form changes it. */
function useTextBoxes(form: ProofForm) {
  // One map lasts as long as the component, so each box keeps the same controller between renders
  // instead of being replaced while someone types.
  const boxes = useMemo(() => new Map<string, TextController>(), []);
  // Has no dependency list, so it runs after every render and pushes form changes, such as a fresh
  // load, into the boxes that already exist.
  useEffect(() => {
    for (const { ref } of everySub(form)) {
      const box = boxes.get(subKey(ref));
      const id = subAnswer(form, ref).id;
      // Typing has already put the same text in the form, so the comparison avoids writing it back
      // into the box. The answer of a text box is kept in `id`.
      if (box && box.text !== id) box.text = id;
    }
  });
  // Creates a box the first time its sub-field is drawn, starting from the current answer; later
  // calls with the same key return that box.
  return (ref: SubRef): TextController => {
    let box = boxes.get(subKey(ref));
    if (!box) boxes.set(subKey(ref), (box = new TextController(subAnswer(form, ref).id)));
    return box;
  };
}

/**
 * Drawing reads the `form` state, while callbacks that finish later (sheets, replies, tokens) read
 * refs, because their closures may belong to an older render. Most user actions store what they
 * need in a ref and ask for a token; the step for that token's position then makes the call, and
 * the bloc subscriptions handle the answer.
 */
export function ProofBlocSection({ commonBloc, openSection, openProposalList }: SectionPageProps) {
  const proofBloc = useCreateBloc(() => new ProofBloc());
  const navigator = useNavigator();
  const cardAnimation = useCommonAnimation(1100);
  const sizes = useResponsiveSizes();
  const { windowWidth: width, windowHeight: height } = useResponsiveState();
  const [form, setForm] = useState<ProofForm>(emptyProofForm);
  // The newest form for asynchronous code, refreshed on every render and also written directly by
  // `update` and `set`.
  const latest = useRef(form);
  latest.current = form;
  // Stays null until the effect below has run, because the token helper is created there.
  const tokens = useRef<SectionTokens | null>(null);
  // The access mode picked last: read when its token arrives and again when the reply is
  // interpreted.
  const mode = useRef<AggregatorAccess | null>(null);
  // The file captured last and what its upload names; the upload reads it when its token arrives.
  const pending = useRef<{ captured: CapturedFile; target: UploadTarget } | null>(null);
  // The field whose documents are being viewed; it goes into the request and later labels the
  // image viewer.
  const viewDfId = useRef<number | null>(null);
  const box = useTextBoxes(form);
  useWillPop(() => false);

  // Writes the ref before the state, so a second change made before the next render builds on the
  // first instead of overwriting it.
  const update = (change: (f: ProofForm) => ProofForm) => {
    latest.current = change(latest.current);
    setForm(latest.current);
  };

  // Subscribes, asks for the first load and undoes it all on cleanup. It runs again whenever a
  // dependency changes identity, so an `openSection` recreated on each parent render would reload
  // the form and drop unsaved answers.
  useEffect(() => {
    // One loader at a time, closed by its own handle on whatever answer follows it.
    let loader: LoaderHandle | null = null;
    // A second loading state while a dialog is open keeps the existing handle, so one close is
    // enough.
    const openLoader = () => void (loader ??= showDialogFun(LOADING));
    const closeLoader = () => {
      loader?.close();
      loader = null;
    };
    // The effect's counterpart of `update`, for replies that supply a whole new form.
    const set = (next: ProofForm) => {
      latest.current = next;
      setForm(next);
    };
    // What to do once the token for a position has arrived. These functions read the refs at that
    // moment, so the handlers must fill the refs before asking.
    const steps: Readonly<Record<number, () => void>> = {
      [PROOF_POSITIONS.load]: () => proofBloc.add(new FetchProofMasterDetailsEvent()),
      [PROOF_POSITIONS.save]: () => proofBloc.add(new FetchSaveProofDetailsEvent()),
      [PROOF_POSITIONS.aggregator]: () => {
        if (mode.current) proofBloc.add(new FetchAccountAggDetailsEvent(mode.current));
      },
      [PROOF_POSITIONS.upload]: () => {
        const upload = pending.current;
        // Nothing captured means nothing to send, so the token goes unused.
        if (!upload) return;
        sendDocumentUpload(commonBloc, upload.captured.file, upload.captured.kind, upload.target, (text) =>
          BottomMaterialDialogShow(text, 'W'),
        );
      },
      [PROOF_POSITIONS.view]: () => {
        if (viewDfId.current !== null) commonBloc.add(new FetchViewDocDetailsEvent(viewDfId.current));
      },
      [PROOF_POSITIONS.back]: () => commonBloc.add(new FetchPrevSecDetailsEvent()),
    };
    // A position without an entry in `steps` is ignored.
    const own = sectionTokens(commonBloc, (position) => steps[position]?.());
    // Shares the helper with the handlers defined outside this effect.
    tokens.current = own;
    const offCommon = commonBloc.subscribe(() => {
      const state = commonBloc.state;
      if (state instanceof PreviousSecSuccess) followPreviousSection(state.reply, { openSection, toast: animetoastMsg });
      else if (state instanceof PreviousSecFailure) BottomMaterialDialogShow(state.message, 'W');
      else if (state instanceof SaveDocLoading || state instanceof DocViewLoading) openLoader();
      else if (state instanceof SaveDocFailure || state instanceof DocViewFailure) {
        closeLoader();
        BottomMaterialDialogShow(TRY_AGAIN, 'W');
      } else if (state instanceof SaveDocSuccess) {
        closeLoader();
        // The reply decides separately whether the field is marked as uploaded and whether a
        // dialog is shown, so both can happen. The field comes from `pending`, which still
        // describes the last capture.
        const answer = uploadAnswer(state.reply);
        const dfId = pending.current?.target.dataFieldId;
        if (answer.marked && dfId !== undefined) set(markUploaded(latest.current, dfId));
        if (answer.dialog) BottomMaterialDialogShow(answer.dialog.text, answer.dialog.type);
      } else if (state instanceof DocViewSuccess) {
        closeLoader();
        const { responseStatus, res } = state.reply;
        // Two codes have to be 200: the outer one for the response and the inner one for the
        // documents. If only the inner one fails, its own `errorMsg` is shown; otherwise the outer
        // message is.
        if (responseStatus?.responseCode === 200 && res?.errorCode === 200)
          void navigator.push(
            multipleImageViewRoute({
              docList: res.docDetails ?? [],
              dfIdText: String(viewDfId.current ?? ''),
              viewType: viewTypeFor(Static.isByteEnable),
              // Opens the section again after a deletion, so that the rows are drawn from a fresh
              // load.
              afterDelete: () => openSection(Static.sectionId),
            }),
          );
        else if (responseStatus?.responseCode === 200) animetoastMsg(` ${res?.errorMsg ?? ''}`, 'E');
        else animetoastMsg(` ${responseStatus?.responseMsg ?? ''}`, 'E');
      }
    });
    const offProof = proofBloc.subscribe(() => {
      const state = proofBloc.state;
      // Any loading state opens the dialog and any other state closes it first, so each branch
      // below starts without a loader.
      if (isProofLoading(state)) return openLoader();
      closeLoader();
      if (state instanceof ProofMasterFailure || state instanceof ProofSaveFailure || state instanceof AccountAggFailure) {
        BottomMaterialDialogShow(TRY_AGAIN, 'W');
      } else if (state instanceof ProofMasterSuccess) {
        // The reply becomes either an error message, which leaves the current form in place, or a
        // complete new form.
        const outcome = loadOutcome(state.reply);
        if (outcome.kind === 'toast') animetoastMsg(outcome.text, 'E');
        else if (outcome.kind === 'form') {
          // Kept for the document viewer, which derives its view type from this flag when a stored
          // file is opened.
          Static.isByteEnable = outcome.isByteEnable;
          Static.sectionTitle[PROOF_SECTION] = outcome.title;
          set(outcome.form);
        }
      } else if (state instanceof ProofSaveSuccess) {
        const outcome = saveOutcome(state.reply);
        if (outcome.kind === 'open') {
          // The shared id changes before the section opens, because the code that opens it may
          // read `Static.sectionId`.
          Static.sectionId = outcome.sectionId;
          openSection(outcome.sectionId);
        } else animetoastMsg(outcome.text, outcome.type);
      } else if (state instanceof AccountAggSuccess) {
        const outcome = aggregatorOutcome(state.reply, mode.current);
        // The status is stored before the follow-up is looked at, so it shows even when the reply
        // ends in a toast and no page opens.
        if (outcome.status !== null) set({ ...latest.current, digIncmStatus: outcome.status });
        const then = outcome.then;
        if (then.kind === 'toast') animetoastMsg(then.text, then.type);
        else if (!aggregatorAddressAllowed(then.address, configuredServices())) animetoastMsg(PAGE_REFUSED, 'E');
        else
          void navigator.push({
            name: 'AggregatorWebview',
            // Going back reopens the current section, and its load brings the new status, since
            // the consent page reports nothing itself.
            build: () => <AggregatorWebview url={then.address} onBack={() => openSection(Static.sectionId)} />,
            transition: { kind: 'fade', durationMs: 350 },
          });
      }
    });
    // Comes after both subscriptions, so that no answer to the load can arrive before someone is
    // listening.
    own.ask(PROOF_POSITIONS.load);
    // Closes the token helper and both subscriptions, then the loader, which would otherwise stay
    // on screen with no reply left to close it.
    return () => {
      own.close();
      offCommon();
      offProof();
      closeLoader();
    };
  }, [commonBloc, proofBloc, navigator, openSection]);

  const ask = (position: number) => tokens.current?.ask(position);
  // Takes the focus off a text box before a sheet or picker opens; does nothing when no element
  // has it.
  const blur = () => (document.activeElement as HTMLElement | null)?.blur?.();

  const onChoose = (i: number) => {
    blur();
    const field = latest.current.fields[i];
    // Each possible value becomes a row with `dF_Value` as its code and `dF_Desc` as its visible
    // text; `choose` receives both.
    const rows = field.dataFieldsPossibleValues.map((v) => ProposalEntity.data(v.dF_Value, v.dF_Desc));
    void ProposalSpinnerBottomSheet<ProposalEntity>(rows, field.dF_Desc, 'nation').then((row) =>
      update((f) => choose(f, i, row.optionCode ?? '', row.optionText ?? '')),
    );
  };

  // The picker opens on the date already stored, and the result is applied to the form as it is
  // when the picker closes, not as it was when it opened.
  const onDate = (ref: SubRef) => {
    blur();
    void AgeDatePicker.showDatePickerDialog(dateOfDay(subAnswer(latest.current, ref).date), 'date').then((picked) =>
      update((f) => pickDate(f, ref, picked)),
    );
  };

  const onUpload = (i: number) => {
    blur();
    // The tap yields a new form as well as an outcome. The form is stored in every case; dialogs
    // explain why nothing opens, and only the "sheet" outcome goes on to the capture.
    const { form: next, outcome } = uploadTap(latest.current, i, Static.languageCode);
    update(() => next);
    if (outcome.kind === 'dialogs') for (const text of outcome.texts) BottomMaterialDialogShow(text, 'W');
    if (outcome.kind !== 'sheet') return;
    const field = latest.current.fields[i];
    void captureDocumentFile().then((captured) => {
      // Without a captured file the flow ends here, leaving the earlier `pending` as it was.
      if (!captured) return;
      // Filled before the token is asked for, because the upload step reads it when the token
      // arrives. The field id and proof code are those from the time of the tap.
      pending.current = {
        captured,
        target: { dfType: field.dF_Type, dataFieldId: outcome.dfId, proofId: outcome.proofCode, rows: outcome.rows },
      };
      ask(PROOF_POSITIONS.upload);
    });
  };

  const onView = (dfId: number) => {
    // Set first, since the view step sends nothing while this is null.
    viewDfId.current = dfId;
    ask(PROOF_POSITIONS.view);
  };

  const onNext = () => {
    // A form that failed to load has nothing to confirm.
    if (latest.current.fields.length === 0) return BottomMaterialDialogShow(TRY_AGAIN, 'W');
    // Missing fields are listed to the user and no save token is requested until the list is
    // empty.
    const missing = missingFields(latest.current);
    if (missing.length > 0) void reponseRequiredFields(missing);
    else ask(PROOF_POSITIONS.save);
  };

  const onVerify = (choiceDesc: string) => {
    const picked = aggregatorMode(choiceDesc);
    // A choice whose text matches no known mode is ignored, leaving the earlier mode untouched.
    if (!picked) return;
    mode.current = picked;
    ask(PROOF_POSITIONS.aggregator);
  };

  // Draws the sub-fields that `shownSubs` returns for field `i`. The key built from `ref` is also
  // the one its text box is stored under.
  const drawSubs = (i: number) =>
    shownSubs(form, i).map(({ ref, def }) => {
      const locked = def.dfEditable === 'N';
      if (def.dF_Type === TEXTBOX)
        return (
          <TextRow
            key={subKey(ref)}
            label={def.dF_Desc}
            controller={box(ref)}
            settings={fieldSettings(def)}
            locked={locked}
            onChanged={(text) => update((f) => editText(f, ref, text))}
          />
        );
      if (def.dF_Type === DATE_PICKER)
        return (
          <DateRow
            key={subKey(ref)}
            label={def.dF_Desc}
            value={shownDate(subAnswer(form, ref).date)}
            locked={false}
            editable="Y"
            age="0"
            onPick={() => onDate(ref)}
          />
        );
      // Other sub-field types have no row on this page.
      return null;
    });

  // Draws the field itself by type; its sub-fields are drawn separately right after it.
  const drawField = (i: number) => {
    const field = form.fields[i];
    const locked = field.dfEditable === 'N';
    switch (field.dF_Type) {
      case DROPDOWN:
        return (
          <PickerRow
            label={field.dF_Desc}
            value={form.top[i].text}
            locked={locked}
            onPick={() => onChoose(i)}
            info={field.iconInformation !== '' ? field.iconInformation : undefined}
          />
        );
      // The row for viewing the stored file appears once the field has a file name. `inert` keeps
      // a locked block from being clicked or focused.
      case MULTIPLE_UPLOAD:
        return (
          <FieldRow>
            <div className={locked ? 'zk-proof__locked' : undefined} inert={locked} aria-disabled={locked || undefined}>
              <DocumentUploadField dFDesc={field.dF_Desc} mode="UPD" onTap={() => onUpload(i)} />
              {form.top[i].fileName !== '' ? (
                <TakeImageShow localFileName="" mode="" onDelete={() => {}} onView={() => onView(field.dF_ID)} />
              ) : null}
            </div>
          </FieldRow>
        );
      // One button per possible value. Its visible text is also what `onVerify` matches to a mode,
      // so a changed description on the server can leave the button without effect.
      case VERIFY_ROW:
        return (
          <div className={locked ? 'zk-proof__verify zk-proof__locked' : 'zk-proof__verify'} inert={locked}>
            <p className="zk-proof__verify-title" style={{ fontSize: sizes.font14a }}>
              {field.dF_Desc}
            </p>
            <div className="zk-proof__links">
              {field.dataFieldsPossibleValues.map((choice) => (
                <button key={choice.dF_IDL} type="button" className="zk-proof__link" onClick={() => onVerify(choice.dF_Desc)}>
                  {choice.dF_Desc}
                </button>
              ))}
            </div>
            {form.digIncmStatus !== '' ? (
              <p className="zk-proof__status" role="status">
                {`Status : ${form.digIncmStatus}`}
              </p>
            ) : null}
          </div>
        );
      // A field of another type draws nothing itself, though its sub-fields can still appear.
      default:
        return null;
    }
  };

  // The form starts empty, so the error view shows until a load succeeds and stays if it fails.
  // The footer is outside that choice, so Back works either way, while Next answers with the
  // try-again message.
  return (
    <div className="zk-proof kit-font">
      <CustomAppBar title="Proposals" onBack={openProposalList} />
      {form.fields.length === 0 ? (
        <main aria-label="Proof Details">
          <ApiErrorView height={height * 0.8} />
        </main>
      ) : (
        <main className="zk-proof__body" aria-label="Proof Details" style={{ padding: sizes.size16 }}>
          <form className="zk-proof__form" noValidate onSubmit={(e) => e.preventDefault()}>
            {cardAnimation.bottomToTopAnimation(
              <section className="zk-proof__card" aria-labelledby="zk-proof-title" style={{ padding: sizes.size16 }}>
                <h1 id="zk-proof-title" className="zk-proof__title" style={{ fontSize: sizes.font16a }}>
                  {form.title}
                </h1>
                {form.fields.map((field, i) => (
                  <div key={`${field.dF_ID}-${i}`} className="zk-proof__block">
                    {drawField(i)}
                    {drawSubs(i)}
                  </div>
                ))}
              </section>,
            )}
          </form>
        </main>
      )}
      <footer className="zk-proof__nav" style={{ padding: sizes.size8 }}>
        <ProposalNavigation
          backLabel="Back"
          nextLabel="Next"
          width={width / 2.5}
          backEnabled
          nextEnabled
          onBack={() => ask(PROOF_POSITIONS.back)}
          onNext={onNext}
        />
      </footer>
    </div>
  );
}
