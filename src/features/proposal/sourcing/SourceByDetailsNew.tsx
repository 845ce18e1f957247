// The sourcing section (16): who sourced the proposal, as the server's four-level field tree. No state
// holder of its own: a token before each call, then the call. The form is `SourcingState`; this screen
// draws what its last layout shows and hands it the user's taps.
import { useEffect, useMemo, useReducer, useRef } from 'react';
import { ApiBaseProposalPost } from '../../../api/clients/proposalClient';
import { GetPJSourceDetailsNew, ProposalSourceSaveNew } from '../../../api/clients/sourcingRecords';
import { useWillPop } from '../../../core/navigator/navigatorHooks';
import { TRY_AGAIN } from '../../../core/serviceTexts';
import { Static } from '../../../core/static';
import { useResponsiveSizes, useResponsiveState } from '../../../core/theme/responsiveSizes';
import { report } from '../../../platform/report';
import { CustomAppBar } from '../../../ui/appbars/AppBars';
import { App_GradientButton, BUTTON_GRADIENT } from '../../../ui/kit/Buttons';
import { ProposalNavigation } from '../../../ui/kit/ProposalNavigation';
import { ApiErrorView } from '../../../ui/kit/Placeholders';
import { animetoastMsg, reponseRequiredFields, showDialogFun, type LoaderHandle } from '../../../ui/kit/messages';
import { useCommonAnimation } from '../../../ui/look/CommonAnimation';
import { CustomProgressIndicator } from '../../../ui/look/CustomProgressIndicator';
import { BottomMaterialDialogShow } from '../../../ui/sheets/bottomMaterialDialog';
import { ProposalSearchSpinnerBottomSheet } from '../../../ui/sheets/ProposalSearchSpinnerBottomSheet';
import { ProposalSpinnerBottomSheet } from '../../../ui/sheets/ProposalSpinnerBottomSheet';
import type { SectionPageProps } from '../sectionPage';
import { OptionRow, PickerRow, TextRow } from '../shared/DataFieldRows';
import { UNSET, type FieldSettings } from '../shared/dataFieldRules';
import { previousSection } from '../shared/previousSection';
import { SourceBottomSheet, VlmrBottomSheet, type SheetHandleRef } from './SourceSheets';
import { tokenCall } from './sourcingCalls';
import { SourcingState, distinctTitles, type Control, type LookupAsk, type SourceField } from './sourcingForm';
import {
  employeeCancelled,
  employeeConfirmed,
  loaderText,
  lookupCall,
  lookupEnded,
  partnerAnswered,
  type LookupEffect,
} from './sourcingLookups';
import './sourcing.css';

/**
 * Shown on Next when the mandatory fields are filled but no selection with a text exists.
 */
const NO_RECORDS = 'No Records Found';
const SAVING = 'Loading,Please wait...';

/**
 * A load answered with a code other than 200 also ends as "ready": its message goes to a dialog
 * and the card draws whatever the state holds. "failed" is kept for a call that brought no reply.
 */
type Phase = 'loading' | 'failed' | 'ready';
type Picker = Extract<Control, { kind: 'picker' }>;

/**
 * The defaults are spread first, so settings not named here keep their unset value. A control is
 * drawn because the layout lists it, hence the fixed shown flag.
 */
const settingsOf = (f: SourceField): FieldSettings => ({
  ...UNSET,
  shown: true,
  mandatory: f.isMandatory,
  readOnly: f.readOnly,
  editable: f.editable,
  inputType: f.inputType,
  maxLength: f.maxLength,
});

/**
 * State changes happen outside React: user taps and replies alter the form object, then a redraw
 * makes the screen read it again. Lookups form a loop, in which a change may queue asks, update
 * starts them, and each reply is applied and followed by another update.
 */
export function SourceByDetailsNew({ openSection, openProposalList }: SectionPageProps) {
  const sizes = useResponsiveSizes();
  const width = useResponsiveState().windowWidth;
  const animation = useCommonAnimation(1100);
  // One mutable object for the life of the screen. React does not notice changes to it, so
  // whatever alters it must call redraw or update afterwards.
  const state = useMemo(() => new SourcingState(), []);
  // Kept in a ref, so setting it draws nothing by itself; the load calls redraw once the phase is
  // set.
  const phase = useRef<Phase>('loading');
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Replies and sheet answers can come after the user has left, and this flag lets their handlers
  // stop before touching the form.
  const mounted = useRef(true);
  useWillPop(() => false);

  // Every lookup closes its loader however it ends; a reply that does not arrive is told as "Please try again".
  const runLookup = (ask: LookupAsk) => {
    // The handle stays local to this lookup, so lookups running side by side each close their own
    // loader.
    const loader = showDialogFun(loaderText(ask));
    // The request builder is handed on as a function, not as a finished request, because a token
    // is fetched before the call itself.
    const { op, build, apply } = lookupCall(state, ask);
    void tokenCall(op, build).then((outcome) => {
      // Closing comes before the mounted check; the other way round, the loader would stay open
      // after the user leaves the screen.
      loader.close();
      if (!mounted.current) return;
      if (outcome.kind === 'failed') {
        // The form is told of the end whichever stage failed, while the message below is limited
        // to the call stage.
        lookupEnded(state, ask);
        if (outcome.stage === 'call') BottomMaterialDialogShow(TRY_AGAIN, 'W');
      } else follow(apply(outcome.reply));
      // Runs after a failure as well as after a reply, so asks queued while the answer was applied
      // are started here.
      update();
    });
  };
  // The mount effect keeps the functions of the render it was created in. Going through this ref,
  // refreshed on each render, it reaches the current runLookup.
  const lookup = useRef(runLookup);
  lookup.current = runLookup;

  /** Redraws, then starts what the update asked for. */
  const update = (more: readonly LookupAsk[] = []) => {
    redraw();
    // Asks handed in come before those queued in the form. They start one after another without
    // waiting, so a later one must not rely on the reply of an earlier one.
    for (const ask of [...more, ...state.takeAsks()]) runLookup(ask);
  };

  // Handles what a reply asks the user. The sheets are answered long after the lookup's own update
  // has run, so each button has to call update again to show and continue its result.
  const follow = (effect: LookupEffect) => {
    if (effect.kind === 'message') BottomMaterialDialogShow(effect.text, 'E');
    else if (effect.kind === 'partnerSheet')
      SourceBottomSheet('S', effect.name, {
        onCancel: (sheet) => {
          sheet.close();
          // Null in place of the name marks the refusal; confirming passes the name that the sheet
          // displayed.
          partnerAnswered(state, effect.field, null);
          update();
        },
        onConfirm: (sheet) => {
          partnerAnswered(state, effect.field, effect.name);
          sheet.close();
          update();
        },
      });
    else if (effect.kind === 'employeeSheet')
      VlmrBottomSheet(
        state.detailsEntityList.map((e) => ({ label: e.pairLabel, value: e.pairValue, enable: e.pairEnabled })),
        {
          onCancel: (sheet) => {
            employeeCancelled(state);
            sheet.close();
            update();
          },
          onConfirm: (sheet) => {
            // Confirming needs the field the lookup was made for, while cancelling works on the
            // form alone.
            employeeConfirmed(state, effect.field);
            sheet.close();
            update();
          },
        },
      );
  };

  // The rows are taken from the form at the moment of the tap, so they reflect the answers given
  // so far.
  const pick = (c: Picker) => {
    const rows = state.listFor(c);
    // Level 2 gets the plain list sheet; other levels get the one with a search.
    const chosen =
      c.field.level === 2
        ? ProposalSpinnerBottomSheet(rows, c.field.label, 'source')
        : ProposalSearchSpinnerBottomSheet(rows, c.field.label);
    void chosen.then((row) => {
      // A sheet closed without a choice gives no row, and the earlier answer then stays as it is.
      if (!row || !mounted.current) return;
      // Choosing returns the lookups it needs, and update draws the new choice before starting
      // them.
      update(state.choose(c, row));
    });
  };

  // Checking may change the form, so it is redrawn whatever the outcome. An empty box gives a
  // toast and a lookup outcome starts the call; any other outcome ends with the redraw.
  const verify = (c: Extract<Control, { kind: 'othersVerify' | 'leafVerify' }>) => {
    const outcome = state.verify(c);
    redraw();
    if (outcome.kind === 'empty') animetoastMsg(outcome.text, 'I');
    else if (outcome.kind === 'lookup') runLookup(outcome.ask);
  };

  useEffect(() => {
    // Set again here and not just at creation, because React's strict mode in development runs an
    // effect, its cleanup and the effect once more. Without this line the flag would stay false
    // and the load's reply would be dropped.
    mounted.current = true;
    Static.sessionDialogShown = false;
    void tokenCall(ApiBaseProposalPost.GetPJSourceDetailsNew, () => GetPJSourceDetailsNew.fromSession()).then((outcome) => {
      if (!mounted.current) return;
      // Stays empty unless the load succeeds, so the loop at the end starts nothing after a
      // failure.
      const asks: LookupAsk[] = [];
      if (outcome.kind === 'failed') phase.current = 'failed';
      else if (outcome.reply.responseStatus.responseCode !== 200) {
        BottomMaterialDialogShow(outcome.reply.responseStatus.responseMsg ?? '', 'E');
        phase.current = 'ready';
      } else {
        // The order counts: apply fills the form first, and takeAsks is evaluated after it, so it
        // also sees what apply queued.
        asks.push(...state.apply(outcome.reply), ...state.takeAsks());
        phase.current = 'ready';
      }
      redraw();
      // Started after the phase is set and the redraw requested, so the form is no longer in its
      // loading state when these loaders open.
      for (const ask of asks) lookup.current(ask);
    });
    return () => {
      mounted.current = false;
    };
  }, [state]);

  // Runs from the confirm button of the sheet that Next opens. That sheet stays open during the
  // call and after a failure, so the user can confirm again; it closes once a reply names the next
  // section.
  const save = (sheet: SheetHandleRef) => {
    const rows = state.answerRows(Static.sectionId, Static.languageCode);
    // Copied so that rows added to or removed from the form's list during the token request do not
    // alter what is sent. The row objects themselves are shared.
    const details = [...state.detailsRowList];
    const loader: LoaderHandle = showDialogFun(SAVING);
    void tokenCall(ApiBaseProposalPost.ProposalSourceSaveNew, () => ProposalSourceSaveNew.fromSession(rows, details)).then((outcome) => {
      loader.close();
      if (outcome.kind === 'failed') {
        BottomMaterialDialogShow(TRY_AGAIN, 'W');
        return;
      }
      const reply = outcome.reply;
      // Both failure paths return before the shared section id is touched, so a repeated save
      // still builds its rows for the current section.
      if (reply.responseStatus.responseCode !== 200) {
        BottomMaterialDialogShow(reply.responseStatus.responseMsg ?? '', 'E');
        return;
      }
      // The service decides which section follows; nothing here works it out from the current one.
      const next = reply.res.sectionDetails.sec_ID;
      if (next === null) {
        report(new Error('ProposalSourceSaveNew: a saved reply without sec_ID'), 'sourcingSave');
        return;
      }
      sheet.close();
      // Moved on before the section opens, because code that reads the shared id, as the rows of a
      // save do here, must find the new one.
      Static.sectionId = next;
      // The promise is not awaited by anyone, so an error thrown while opening would otherwise
      // surface as an unhandled rejection. By this point the sheet is closed and the id has
      // changed.
      try {
        openSection(next);
      } catch (error) {
        report(error, 'sourcingSave');
      }
    });
  };

  // Two gates stand before the sheet: the mandatory fields first, then the selection. Nothing is
  // sent from here, since the save starts with the sheet's confirm button.
  const onNext = () => {
    const titles = state.emptyMandatory();
    if (titles.length > 0) {
      void reponseRequiredFields(distinctTitles(titles));
      return;
    }
    // The sheet shows this text for confirmation, so an empty one is refused like a missing
    // selection.
    if (!state.selected || state.selected.text === '') {
      BottomMaterialDialogShow(NO_RECORDS, 'E');
      return;
    }
    SourceBottomSheet('N', state.selected.text, { onCancel: (sheet) => sheet.close(), onConfirm: save });
  };

  const control = (c: Control) => {
    const f = c.field;
    switch (c.kind) {
      case 'radio':
        return (
          <OptionRow
            label={f.label}
            options={f.ownRows(false)}
            selectedCode={f.answer}
            locked={f.readOnly}
            onChoose={(text, code) => {
              // A radio choice may queue lookups, hence update; typing in a text box just redraws
              // and starts none.
              state.chooseRadio(f, text, code);
              update();
            }}
          />
        );
      case 'picker':
        return <PickerRow label={f.label} value={f.shown} locked={f.readOnly} onPick={() => pick(c)} />;
      case 'text':
        return (
          <TextRow
            label={f.label}
            controller={f.box}
            settings={settingsOf(f)}
            locked={f.readOnly}
            caps="byType"
            onChanged={(text) => {
              state.typed(c, text);
              redraw();
            }}
          />
        );
      case 'othersVerify':
      case 'leafVerify':
        // The lock sits on the wrapper: inert takes the box and the Verify button out of reach
        // together, which is why the row inside is passed as unlocked. Undefined leaves the
        // attribute off when the field is open.
        return (
          <div className={`zk-src-verify${f.readOnly ? ' zk-src-verify--locked' : ''}`} inert={f.readOnly || undefined}>
            <div className="zk-src-verify__row">
              <div className="zk-src-verify__field">
                <TextRow
                  label={f.label}
                  controller={f.box}
                  settings={settingsOf(f)}
                  locked={false}
                  caps="byType"
                  onChanged={(text) => {
                    state.typed(c, text);
                    redraw();
                  }}
                />
              </div>
              <App_GradientButton label="Verify" enabled colors={BUTTON_GRADIENT} width={sizes.width100} onPressed={() => verify(c)} />
            </div>
            {c.name !== '' ? <p className="zk-src-verify__name" style={{ fontSize: sizes.font12b }}>{`Name : ${c.name}`}</p> : null}
          </div>
        );
    }
  };

  // The loading and failed views replace the whole form, so the columns are read from the form
  // once the load has been answered.
  const card = () => {
    if (phase.current === 'loading') return <CustomProgressIndicator message="Getting Details, Please wait..." />;
    if (phase.current === 'failed') return <ApiErrorView height={sizes.height150} />;
    return (
      <>
        {animation.bottomToTopAnimation(
          <h1 className="zk-src-title" style={{ fontSize: sizes.font16a }}>
            {state.sectionTitle}
          </h1>,
        )}
        {state.columns.map((column, ci) => (
          <div key={ci} className="zk-src-column">
            {column.map((c, i) => (
              <div key={`${c.field.level}-${c.field.id ?? i}-${i}`}>{animation.bottomToTopAnimation(control(c))}</div>
            ))}
          </div>
        ))}
      </>
    );
  };

  // The frame is the same in each phase. Back stays enabled, so a failed load does not trap the
  // user, while Next waits for a tree with at least one entry.
  return (
    <div className="zk-dfs kit-font">
      <CustomAppBar title="Proposals" onBack={openProposalList} />
      <main className="zk-dfs__body" aria-label={state.sectionTitle || 'Sourcing Details'} style={{ padding: sizes.size16 }}>
        <form className="zk-src-card" noValidate onSubmit={(e) => e.preventDefault()} style={{ padding: sizes.size12 }}>
          {card()}
        </form>
      </main>
      <footer className="zk-dfs__nav" style={{ padding: sizes.size8 }}>
        <ProposalNavigation
          backLabel="Back"
          nextLabel="Next"
          backcolor={0xffeeeeee}
          width={width / 2.5}
          backEnabled
          nextEnabled={state.tree.length > 0}
          onBack={() => void previousSection(openSection, BottomMaterialDialogShow)}
          onNext={onNext}
        />
      </footer>
    </div>
  );
}
