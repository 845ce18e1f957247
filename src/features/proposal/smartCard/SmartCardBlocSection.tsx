// The customer card section (7): a token before every call (its position says which call follows), the
// form's load, rows by field type with the fields under a choice, the card photo taken, viewed and
// removed, Next's checks and the card preview whose Confirm saves, Back asking the server for the
// section before. The rules live in `smartCardForm.ts`; this page holds the latest form and its loader.
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  SMART_CARD_FLAG,
  SaveSmartCardDetails,
  GetPJSmartCardDetails,
  type SmartCardAnswerRow,
} from '../../../api/clients/smartCardRecords';
import type { SmartCardDataField } from '../../../api/clients/smartCardRecords';
import {
  DocDeleteFailure,
  DocDeleteLoading,
  DocDeleteSuccess,
  DocViewFailure,
  DocViewLoading,
  DocViewSuccess,
  FetchDeleteDocDetailsEvent,
  FetchPrevSecDetailsEvent,
  FetchViewDocDetailsEvent,
  PreviousSecFailure,
  PreviousSecSuccess,
  SaveDocFailure,
  SaveDocLoading,
  SaveDocSuccess,
} from '../../../api/commonBloc';
import { storedDocumentAllowed } from '../../../api/get';
import { useCreateBloc } from '../../../core/bloc';
import { maskEmail } from '../../../core/inputRules';
import { useWillPop } from '../../../core/navigator/navigatorHooks';
import { TRY_AGAIN } from '../../../core/serviceTexts';
import { Static } from '../../../core/static';
import { useResponsiveSizes, useResponsiveState } from '../../../core/theme/responsiveSizes';
import { CustomAppBar } from '../../../ui/appbars/AppBars';
import { captureDocumentFile } from '../../../ui/camera/captureDocument';
import { AgeDatePicker } from '../../../ui/fields/AgeDatePicker';
import { TextController } from '../../../ui/fields/textController';
import { DocumentUploadField, TakeImageShow } from '../../../ui/fields/UploadRows';
import { commonFun } from '../../../ui/kit/commonFun';
import { ProposalNavigation } from '../../../ui/kit/ProposalNavigation';
import { animetoastMsg, reponseRequiredFields, showDialogFun, type LoaderHandle } from '../../../ui/kit/messages';
import { useCommonAnimation } from '../../../ui/look/CommonAnimation';
import { BottomMaterialDialogShow } from '../../../ui/sheets/bottomMaterialDialog';
import type { SectionPageProps } from '../sectionPage';
import { commonBottomsheet } from '../shared/DataFieldRow';
import { DateRow, FieldRow, PickerRow, TextRow } from '../shared/DataFieldRows';
import { saveOutcome } from '../shared/dataFieldForm';
import { fieldSettings } from '../shared/dataFieldRules';
import { Loading, MasterLoaded, SectionError, saveLoaded } from '../shared/dataFieldBloc';
import { sendDocumentUpload } from '../shared/documentUpload';
import { showImageDialog } from '../shared/ImageDialog';
import { followPreviousSection } from '../shared/previousSection';
import { sectionTokens, type SectionTokens } from '../shared/sectionTokens';
import { openBottomSheet } from './CardPreviewSheet';
import { FetchPJSmartCardDetailsEvent, PjSmartCardBloc, SavePJSmartCardDetailsEvent } from './smartCardBloc';
import {
  AUTO_FOCUS,
  DATE_PICKER,
  DROPDOWN,
  SINGLE_UPLOAD,
  TEXTBOX,
  UPLOAD_DONE,
  cardPhoto,
  editField,
  editSub,
  emptyCardForm,
  findAllEmptyAndMandatoryFields,
  loadOutcome,
  openSubs,
  photoLineShown,
  pick,
  prepareSave,
  removalOutcome,
  shortNameError,
  uploadOutcome,
  type CardForm,
} from './smartCardForm';
import './smartCard.css';

export const SMART_CARD_SECTION = 7;

/** The token positions of the section's calls. */
export const CARD_POSITIONS = { load: 1, save: 2, upload: 3, view: 4, remove: 5, back: 6 } as const;

const TITLE = 'Smart Card Details';
const LOADING = 'Loading...';
/** The key of the latest stored document of a list. */
const latestKey = (docs: readonly { pK_ID: number | null }[]): number | null => docs.at(-1)?.pK_ID ?? null;

/**
 * Months count from 0 in a Date, hence the + 1, and the padding keeps two digits: 5 March 2001
 * becomes 05/03/2001.
 */
const DATE_FORMAT_DAY = (d: Date) =>
  `${String(d.getDate()).padStart(2, '0')}/${String(d.getMonth() + 1).padStart(2, '0')}/${d.getFullYear()}`;

/**
 * The last photo taken, with the identity of the field it was taken for. It outlives the capture
 * because the upload waits for a token and the preview reads the picture again later. `base64` is
 * filled only when Static.isByteEnable is '0'.
 */
interface Capture {
  file: File;
  base64: string | null;
  dfType: string;
  dfId: number;
  dfCode: string;
}

/**
 * A tap stores what its call will need in a ref and asks for a token; the step listed for that
 * position then reads the refs and sends the call. Answers to load and save come back on `bloc`,
 * those to upload, view, removal and Back on `commonBloc`, and both subscriptions write to the one
 * form.
 */
export function SmartCardBlocSection({ commonBloc, openSection, openProposalList }: SectionPageProps) {
  const bloc = useCreateBloc(() => new PjSmartCardBloc());
  const animation = useCommonAnimation(1100);
  const sizes = useResponsiveSizes();
  const width = useResponsiveState().windowWidth;
  const [form, setForm] = useState<CardForm>(emptyCardForm);
  // Mirrors the form for code that outlives a render. The subscriptions are made once by the
  // effect and the pickers answer later, so reading `form` there would give the values of an old
  // render.
  const latest = useRef(form);
  latest.current = form;
  // Null until the effect has run, because the asker is made there; handlers reach it through
  // `ask`, which does nothing before that.
  const tokens = useRef<SectionTokens | null>(null);
  const capture = useRef<Capture | null>(null);
  // The dF_ID that the view and removal calls name. It must be set before the token is asked for,
  // since the step reads it when the token arrives.
  const currentField = useRef(0);
  // After an upload the list is asked once, quietly, for the new photo's key, so the bin removes it.
  const keyOnly = useRef(false);
  // The answers as they stood when Next was pressed. The save step sends these and does not build
  // them again from the form.
  const rows = useRef<SmartCardAnswerRow[]>([]);
  const sheet = useRef<{ close: () => void } | null>(null);
  // One controller for each row key, made on first use and kept across renders, so a redraw does
  // not replace the text being typed. The map is changed in place and causes no render itself.
  const boxes = useMemo(() => new Map<string, TextController>(), []);
  useWillPop(() => false);

  // Applies the change to the ref first, so two changes made before the next render build on each
  // other and neither is lost.
  const update = (change: (f: CardForm) => CardForm) => {
    latest.current = change(latest.current);
    setForm(latest.current);
  };

  // Wires the section once. Were one of the dependencies to change, everything would be torn down,
  // wired again and the form loaded afresh.
  useEffect(() => {
    let loader: LoaderHandle | null = null;
    // A second loading state while a loader is open keeps the first one; opening another would
    // lose the only handle that can close it.
    const openLoader = (text: string) => void (loader ??= showDialogFun(text));
    const closeLoader = () => {
      loader?.close();
      loader = null;
    };
    // Like `update`, but for a form built from a server reply. The ref is written before the
    // state, so a step that runs before the next render already sees the new form.
    const set = (next: CardForm) => {
      latest.current = next;
      setForm(next);
    };
    // The steps take their arguments from refs when the token arrives, not when it was asked for,
    // so whatever changed in between is what gets sent.
    const steps: Readonly<Record<number, () => void>> = {
      [CARD_POSITIONS.load]: () => bloc.add(new FetchPJSmartCardDetailsEvent(GetPJSmartCardDetails.fromSession())),
      [CARD_POSITIONS.save]: () => bloc.add(new SavePJSmartCardDetailsEvent(SaveSmartCardDetails.fromSession(rows.current))),
      // Without a capture there is nothing to send, so the token is let go unused.
      [CARD_POSITIONS.upload]: () => {
        const photo = capture.current;
        if (!photo) return;
        const target = {
          dfType: photo.dfType,
          dataFieldId: photo.dfId,
          proofId: '0',
          rows: [],
          proofFlag: SMART_CARD_FLAG,
          // The base64 request names no field code.
          dfCode: Static.isByteEnable === '0' ? '' : photo.dfCode,
        };
        sendDocumentUpload(commonBloc, photo.file, 'photo', target, (text) => BottomMaterialDialogShow(text, 'W'), 'card photo upload');
      },
      [CARD_POSITIONS.view]: () => commonBloc.add(new FetchViewDocDetailsEvent(currentField.current)),
      // The key comes from the loaded form, or from the quiet lookup made after an upload,
      // whichever was written last.
      [CARD_POSITIONS.remove]: () => commonBloc.add(new FetchDeleteDocDetailsEvent(currentField.current, latest.current.photoKey)),
      [CARD_POSITIONS.back]: () => commonBloc.add(new FetchPrevSecDetailsEvent()),
    };
    const own = sectionTokens(
      commonBloc,
      (position) => steps[position]?.(),
      (message) => BottomMaterialDialogShow(message, 'W'),
    );
    tokens.current = own;
    // Handles the calls shared with other sections. The loader is closed before a message or toast
    // goes up, so the agent is not left with a spinner over it.
    const offCommon = commonBloc.subscribe(() => {
      const state = commonBloc.state;
      if (state instanceof PreviousSecSuccess) followPreviousSection(state.reply, { openSection, toast: animetoastMsg });
      else if (state instanceof PreviousSecFailure) BottomMaterialDialogShow(state.message, 'W');
      else if (state instanceof SaveDocLoading || state instanceof DocViewLoading || state instanceof DocDeleteLoading)
        openLoader('Loading');
      else if (state instanceof SaveDocFailure || state instanceof DocViewFailure || state instanceof DocDeleteFailure) {
        closeLoader();
        BottomMaterialDialogShow(TRY_AGAIN, 'W');
      } else if (state instanceof SaveDocSuccess) {
        closeLoader();
        const outcome = uploadOutcome(state.reply);
        animetoastMsg(outcome.toast.text, outcome.toast.type);
        if (outcome.uploadText !== null) {
          set({ ...latest.current, uploadText: outcome.uploadText });
          // Raised before the token is asked for, so the view answer is taken as a key lookup. The
          // field is still the one `onPhoto` put in `currentField`.
          keyOnly.current = true;
          own.ask(CARD_POSITIONS.view);
        }
      } else if (state instanceof DocViewSuccess) {
        closeLoader();
        const { responseStatus, res } = state.reply;
        const quiet = keyOnly.current;
        // Cleared as soon as it is read: the flag covers one answer, and the next tap on the eye
        // must show the photo again.
        keyOnly.current = false;
        if (quiet) {
          // The last entry counts, not the highest key: a list with keys 14 then 9 gives 9. An
          // empty list gives null and leaves the key already held; a quiet answer shows no message
          // either way.
          const key = latestKey(res?.docDetails ?? []);
          if (key !== null) set({ ...latest.current, photoKey: key });
        } else if (responseStatus?.responseCode === 200 && res?.errorCode === 200) {
          // Stored photos are shown only from their signed address on the proposal service.
          for (const doc of res.docDetails ?? []) if (storedDocumentAllowed(doc.imgURL ?? '')) showImageDialog(doc.imgURL ?? '');
        } else if (responseStatus?.responseCode === 200) animetoastMsg(` ${res?.errorMsg ?? ''}`, 'E');
        else animetoastMsg(` ${responseStatus?.responseMsg ?? ''}`, 'E');
      } else if (state instanceof DocDeleteSuccess) {
        closeLoader();
        const outcome = removalOutcome(state.reply);
        if (outcome.kind === 'removed') set({ ...latest.current, uploadText: '', imageUrl: '' });
        else BottomMaterialDialogShow(outcome.text, 'E');
      }
    });
    const offOwn = bloc.subscribe(() => {
      const state = bloc.state;
      // Leaves before the loader is closed. Every other state of this bloc means the call has
      // ended, so the close below applies to all of them.
      if (state instanceof Loading) return openLoader(LOADING);
      closeLoader();
      if (state instanceof SectionError) BottomMaterialDialogShow(TRY_AGAIN, 'W');
      else if (state instanceof MasterLoaded) {
        const outcome = loadOutcome(state.reply);
        if (outcome.kind === 'nothing') set(emptyCardForm);
        else {
          // Stored before the form is drawn because the photo capture, the upload and the preview
          // all read this mode. Null means the reply gave none, and the earlier mode stays.
          if (outcome.isByteEnable !== null) Static.isByteEnable = outcome.isByteEnable;
          // A message does not rule out a form: if the reply brought one it is shown under the
          // dialog, otherwise the empty form is.
          set(outcome.form ?? emptyCardForm);
          if (outcome.kind === 'message') BottomMaterialDialogShow(outcome.text, 'E');
        }
      } else if (state instanceof saveLoaded) {
        const outcome = saveOutcome(state.reply);
        if (outcome.kind === 'open') {
          // The session moves to the new section before the page is opened, so code that reads
          // Static.sectionId on opening finds the new value.
          Static.sectionId = outcome.sectionId;
          // The modal layer sits above pages: the preview goes so the next section can be seen.
          sheet.current?.close();
          openSection(outcome.sectionId);
        } else if (outcome.kind === 'required') void reponseRequiredFields(outcome.titles);
        else BottomMaterialDialogShow(outcome.text, 'E');
      }
    });
    // Asked last, when both subscriptions are in place, so no answer to the load can arrive
    // unheard.
    own.ask(CARD_POSITIONS.load);
    // A loader still open is closed here too, because after unsubscribing no later state could
    // close it.
    return () => {
      own.close();
      offCommon();
      offOwn();
      closeLoader();
    };
  }, [bloc, commonBloc, openSection]);

  const ask = (position: number) => tokens.current?.ask(position);
  // Taking the focus off a text row also puts the on-screen keyboard away before the camera or the
  // date dialog opens.
  const blur = () => (document.activeElement as HTMLElement | null)?.blur?.();

  // `text` counts only when the key is new; later it is ignored and the existing controller is
  // returned. A row whose text is changed from outside must write to the controller itself, as the
  // age row does.
  const box = (key: string, text: string): TextController => {
    let c = boxes.get(key);
    if (!c) boxes.set(key, (c = new TextController(text)));
    return c;
  };

  // The capture and the field id are both stored before the token is asked for, because the upload
  // step reads the first and the key lookup after it reads the second.
  const onPhoto = (field: SmartCardDataField) => {
    blur();
    void captureDocumentFile({ title: 'Upload Photo', withDocument: false }).then(async (captured) => {
      // Closing the camera without a photo keeps the earlier capture and sends nothing.
      if (!captured) return;
      const base64 = Static.isByteEnable === '0' ? await commonFun.imageToBase64(captured.file) : null;
      capture.current = { file: captured.file, base64, dfType: field.dF_Type ?? '', dfId: field.dF_ID ?? 0, dfCode: field.dF_Code ?? '' };
      currentField.current = field.dF_ID ?? 0;
      ask(CARD_POSITIONS.upload);
    });
  };

  // A dismissed picker gives no date and leaves the old one. The change goes through `update`, so
  // it lands on the form as it is when the dialog closes.
  const onDate = (index: number) => {
    blur();
    void AgeDatePicker.showDatePickerDialog(null, 'dob').then((date) => {
      if (date) update((f) => editField(f, index, { textDOB: DATE_FORMAT_DAY(date) }));
    });
  };

  // Checks first, then fixes the rows, then opens the preview. Nothing is sent from here: the save
  // starts with Confirm.
  const onNext = () => {
    const now = latest.current;
    // With no fields, as before a load or after an empty one, there is nothing to check or to
    // preview.
    if (now.fields.length === 0) return;
    const messages = findAllEmptyAndMandatoryFields(now);
    if (messages) return void reponseRequiredFields(messages);
    const prepared = prepareSave(now, { sectionId: Static.sectionId, languageCode: Static.languageCode, userId: Static.userID });
    // Must be set before the sheet opens, since Confirm only asks for the token and the save step
    // picks the rows up from here.
    rows.current = prepared.rows;
    // Offers both the stored address and the picture just taken; `cardPhoto` chooses between them
    // using the upload mode.
    const photo = cardPhoto(now.imageUrl, Static.proposalId, Static.isByteEnable, {
      base64: capture.current?.base64 ?? null,
      file: capture.current?.file ?? null,
    });
    // Confirm leaves the sheet open, so a refused save can be corrected or tried again. It is
    // closed by the reply handler when the save opens the next section.
    const opened = openBottomSheet(prepared.values, photo, () => {
      if (latest.current.fields.length > 0) ask(CARD_POSITIONS.save);
    });
    sheet.current = opened;
    // Forgets the handle once the sheet is gone. The comparison keeps an older sheet's late ending
    // from dropping the handle of a newer one.
    void opened.done.then(() => {
      if (sheet.current === opened) sheet.current = null;
    });
  };

  // An empty text becomes undefined as well, which the default case of `drawRow` relies on to draw
  // nothing.
  const infoOf = (f: SmartCardDataField) => (f.iconInformation ? f.iconInformation : undefined);

  /** One row; `sub` rows change the open sub-field and take no date or photo action. */
  const drawRow = (
    field: SmartCardDataField,
    key: string,
    change: (patch: Partial<SmartCardDataField>) => void,
    onPick: (code: string, text: string) => void,
    onDateTap: (() => void) | null,
  ) => {
    // The missing date action is what marks a sub row. Such a row shows no date value, its photo
    // tap does nothing and it has no photo line.
    const sub = onDateTap === null;
    const locked = field.dfEditable === 'N';
    const info = infoOf(field);
    switch (field.dF_Type) {
      case TEXTBOX:
        // Each keystroke is written to the form as well as held by the controller, so the
        // short-name error is worked out afresh from the current text.
        return (
          <TextRow
            label={field.dF_Desc ?? ''}
            controller={box(key, field.textValue ?? '')}
            settings={fieldSettings(field)}
            locked={locked}
            caps="byType"
            onChanged={(text) => change({ textValue: text })}
            error={shortNameError(field)}
            info={info}
          />
        );
      case DROPDOWN:
        return (
          <PickerRow
            label={field.dF_Desc ?? ''}
            value={field.selectedValue ?? ''}
            locked={false}
            editable={field.dfEditable ?? undefined}
            info={info}
            onPick={() => {
              // The lock is applied at the tap, since the row itself is passed `locked={false}`: a
              // field marked 'N' opens no list.
              if (!locked) void commonBottomsheet(field).then(({ code, text }) => onPick(code, text));
            }}
          />
        );
      case DATE_PICKER:
        return (
          <DateRow
            label={field.dF_Desc ?? ''}
            value={sub ? '' : (field.textDOB ?? '')}
            locked={false}
            editable={field.dfEditable ?? undefined}
            info={info}
            onPick={() => (locked ? undefined : onDateTap?.())}
          />
        );
      // The age is shown from the form and typing is not written back, as the row has no
      // `onChanged`. Each draw puts `ageStr` back into the controller, but only when the two
      // differ, so an unchanged age causes no write during render.
      case AUTO_FOCUS: {
        const c = box(key, field.ageStr ?? '');
        if (c.text !== (field.ageStr ?? '')) c.text = field.ageStr ?? '';
        return (
          <TextRow
            label={field.dF_Desc ?? ''}
            controller={c}
            settings={{ ...fieldSettings(field), inputType: '2', maxLength: 3 }}
            locked={locked}
            info={info}
          />
        );
      }
      // The photo needs dfEditable to be exactly 'Y', while the other rows are locked only by 'N'.
      // A field with null there can be typed in but takes no photo.
      case SINGLE_UPLOAD:
        return (
          <FieldRow info={info}>
            <DocumentUploadField
              dFDesc={field.dF_Desc ?? ''}
              onTap={() => (!sub && field.dfEditable === 'Y' ? onPhoto(field) : undefined)}
            />
            {!sub && photoLineShown(form) ? (
              <TakeImageShow
                localFileName={maskEmail(UPLOAD_DONE)}
                mode="UP"
                onView={() => {
                  // Set again at the tap because the id may still belong to another field, or be 0
                  // if no photo was taken since the page opened.
                  currentField.current = field.dF_ID ?? 0;
                  ask(CARD_POSITIONS.view);
                }}
                onDelete={() => {
                  currentField.current = field.dF_ID ?? 0;
                  ask(CARD_POSITIONS.remove);
                }}
              />
            ) : null}
          </FieldRow>
        );
      // A type not listed above still shows its information icon if it has one; otherwise the row
      // is empty.
      default:
        return info === undefined ? null : <FieldRow info={info}>{null}</FieldRow>;
    }
  };

  // The open sub-fields belong to one parent, so they are drawn under the row whose index equals
  // `form.sub.field`. Their box keys hold parent, chosen value and place: for parent 2, value 1,
  // first row, the key is s2-1-0. Another choice therefore gets its own controllers and not the
  // text typed under the earlier one.
  const subs = openSubs(form);
  return (
    <div className="zk-sc kit-font">
      <CustomAppBar title={TITLE} onBack={openProposalList} />
      <main className="zk-sc__body" aria-label={TITLE} style={{ padding: sizes.size16 }}>
        {animation.bottomToTopAnimation(
          <section className="zk-sc__card" aria-labelledby="zk-sc-title" style={{ padding: sizes.size16 }}>
            <h1 id="zk-sc-title" className="zk-sc__title" style={{ fontSize: sizes.font16a }}>
              {TITLE}
            </h1>
            <form className="zk-sc__form" noValidate onSubmit={(e) => e.preventDefault()}>
              {form.fields.map((field, i) => (
                <div key={`${field.dF_ID}-${i}`} style={{ paddingBottom: sizes.size20 }}>
                  {drawRow(
                    field,
                    `m${i}`,
                    (patch) => update((f) => editField(f, i, patch)),
                    (code, text) => update((f) => pick(f, i, code, text)),
                    () => onDate(i),
                  )}
                  {field.isSelectSubDropDown === true && form.sub?.field === i
                    ? subs.map((s, si) => (
                        <div key={`${form.sub?.value}-${s.dF_ID}-${si}`} className="zk-sc__sub" style={{ paddingTop: sizes.size20 }}>
                          {drawRow(
                            s,
                            `s${form.sub?.field}-${form.sub?.value}-${si}`,
                            (patch) => update((f) => editSub(f, si, patch)),
                            (code, text) => update((f) => editSub(f, si, { selectedCode: code, selectedValue: text })),
                            null,
                          )}
                        </div>
                      ))
                    : null}
                </div>
              ))}
            </form>
          </section>,
        )}
      </main>
      <footer className="zk-sc__nav" style={{ padding: sizes.size8 }}>
        <ProposalNavigation
          backLabel="Back"
          nextLabel="Next"
          backcolor={0xffeeeeee}
          width={width / 2.5}
          backEnabled
          nextEnabled
          onBack={() => ask(CARD_POSITIONS.back)}
          onNext={onNext}
        />
      </footer>
    </div>
  );
}
