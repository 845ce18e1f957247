// The bank mandate section (8): a token before every call (its position says which call follows), the
// load filling the form, the type and its sub-fields, the e-NACH link, Back asking the server for the
// section before, the proofs captured and uploaded at once (marked once stored) and viewed, Next checking
// the form and, after the proof confirmation, completing the section.
import { useEffect, useMemo, useRef, useState } from 'react';
import type { EnachLinkType } from '../../../api/clients/nachRecords';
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
import { useCreateBloc } from '../../../core/bloc';
import { printLog } from '../../../core/logging';
import { TRY_AGAIN } from '../../../core/serviceTexts';
import { useNavigator, useWillPop } from '../../../core/navigator/navigatorHooks';
import { Static } from '../../../core/static';
import { useResponsiveSizes, useResponsiveState } from '../../../core/theme/responsiveSizes';
import { platform } from '../../../platform/platform';
import { captureDocumentFile, type CapturedFile } from '../../../ui/camera/captureDocument';
import { CustomAppBar } from '../../../ui/appbars/AppBars';
import { ApiErrorView } from '../../../ui/kit/Placeholders';
import { ProposalNavigation } from '../../../ui/kit/ProposalNavigation';
import { animetoastMsg, reponseRequiredFields, showDialogFun, type LoaderHandle } from '../../../ui/kit/messages';
import { useCommonAnimation } from '../../../ui/look/CommonAnimation';
import { ProposalSpinnerBottomSheet } from '../../../ui/sheets/ProposalSpinnerBottomSheet';
import { BottomMaterialDialogShow } from '../../../ui/sheets/bottomMaterialDialog';
import type { SectionPageProps } from '../sectionPage';
import { sendDocumentUpload, type UploadTarget } from '../shared/documentUpload';
import { multipleImageViewRoute } from '../shared/MultipleImageView';
import { followPreviousSection } from '../shared/previousSection';
import { sectionTokens, type SectionTokens } from '../shared/sectionTokens';
import { viewTypeFor } from '../shared/storedDocuments';
import {
  FetchNachEnachSMSDetailsEvent,
  FetchNachMasterDetailsEvent,
  FetchSaveNachDetailsEvent,
  NachBloc,
  NachEnachSMSFailure,
  NachEnachSMSLoading,
  NachEnachSMSSuccess,
  NachMasterFailure,
  NachMasterLoading,
  NachMasterSuccess,
  NachSaveFailure,
  NachSaveLoading,
  NachSaveSuccess,
} from './nachBloc';
import { findAllEmptyAndMandatoryFields, listOptions, markProof, pickListValue, pickType, typeOptions, typePickable } from './nachForm';
import { NachFormGroup, type NachGroupActions } from './NachFormGroup';
import { mandatePages } from './mandatePages';
import { proofTarget, proofUploadAnswer, proofViewOutcome } from './nachProof';
import { NACH_DETAILS_KEY, enachLinkOutcome, nachLoadOutcome, nachNextOutcome, storedNachCopy, type NachForm } from './nachLoad';
import { openProofConfirmSheet } from './ProofConfirmSheet';
import { RegisterEnach } from './RegisterEnach';
import './nach.css';

/**
 * Runs the mandate section as a round trip: a tap stores what its request needs in a ref and asks
 * for a token, the token's position picks the step that adds an event to one of two blocs, and
 * that bloc's subscriber turns the reply into a new form, a page or a message. The form lives in
 * React state, and formRef lets handlers built earlier read the newest one. The first load is
 * asked for by the effect itself once both subscriptions stand.
 */
export const NACH_SECTION = 8;

/** The token positions of the section's calls. */
export const NACH_POSITIONS = { load: 1, complete: 2, upload: 3, view: 4, enachLink: 5, back: 6 } as const;

const LOADING = 'Loading';

export function NachRegistrationBlocSection({ commonBloc, openSection, openProposalList }: SectionPageProps) {
  // Created for this screen, unlike commonBloc, which comes in from the parent; the effect below
  // therefore only unsubscribes from the shared one.
  const nachBloc = useCreateBloc(() => new NachBloc());
  const navigator = useNavigator();
  const cardAnimation = useCommonAnimation(900);
  const itemAnimation = useCommonAnimation(900);
  const sizes = useResponsiveSizes();
  const { windowWidth: width, windowHeight: height } = useResponsiveState();
  const [form, setForm] = useState<NachForm | null>(null);
  // Set by the link buttons and read twice: when the token arrives, to build the request, and when
  // the reply arrives, to interpret it.
  const enachLinkType = useRef<EnachLinkType | null>(null);
  // Filled by the effect, so it is null during the first render; the handlers reach it through
  // optional calls.
  const tokens = useRef<SectionTokens | null>(null);
  const formRef = useRef<NachForm | null>(null);
  // Refreshed on each render, so the memoised actions see the current form without being rebuilt
  // after every edit.
  formRef.current = form;
  // The proof confirmation's tick, kept while the screen lives.
  const uploadConfirmed = useRef(false);
  // The file captured last and what its upload names; the upload reads it when its token arrives.
  const pending = useRef<{ captured: CapturedFile; target: UploadTarget } | null>(null);
  // Names the proof for the view request and again for the viewer page that opens on its reply.
  const viewDfId = useRef<number | null>(null);
  useWillPop(() => false);

  // Ends in a fresh load, so a new identity of commonBloc, navigator or openSection tears
  // everything down and replaces the form, unsaved choices included. Callers should keep these
  // props stable.
  useEffect(() => {
    // One loader at a time, closed by its own handle on whatever state follows it.
    let loader: LoaderHandle | null = null;
    // The ??= opens a loader only when none is held, so two loading states in a row still leave a
    // single handle to close.
    const openLoader = () => void (loader ??= showDialogFun(LOADING));
    const closeLoader = () => {
      loader?.close();
      loader = null;
    };
    // Each step reads its ref when the token arrives, not when it was asked for, so a handler must
    // fill the ref before calling ask. Steps with a missing input do nothing.
    const steps: Readonly<Record<number, () => void>> = {
      [NACH_POSITIONS.load]: () => nachBloc.add(new FetchNachMasterDetailsEvent()),
      [NACH_POSITIONS.complete]: () => nachBloc.add(new FetchSaveNachDetailsEvent()),
      [NACH_POSITIONS.enachLink]: () => {
        if (enachLinkType.current) nachBloc.add(new FetchNachEnachSMSDetailsEvent(enachLinkType.current));
      },
      [NACH_POSITIONS.upload]: () => {
        const upload = pending.current;
        if (!upload) return;
        sendDocumentUpload(commonBloc, upload.captured.file, upload.captured.kind, upload.target, (text) =>
          BottomMaterialDialogShow(text, 'W'),
        );
      },
      [NACH_POSITIONS.view]: () => {
        if (viewDfId.current !== null) commonBloc.add(new FetchViewDocDetailsEvent(viewDfId.current));
      },
      [NACH_POSITIONS.back]: () => commonBloc.add(new FetchPrevSecDetailsEvent()),
    };
    // A position without an entry in the table is ignored through the optional call.
    const own = sectionTokens(commonBloc, (position) => steps[position]?.());
    tokens.current = own;
    // The loader is opened and closed only by the upload and view states here. States that belong
    // to other calls on the shared bloc leave it alone.
    const offCommon = commonBloc.subscribe(() => {
      const state = commonBloc.state;
      if (state instanceof PreviousSecSuccess) {
        followPreviousSection(state.reply, { openSection, toast: animetoastMsg });
      } else if (state instanceof PreviousSecFailure) {
        BottomMaterialDialogShow(state.message, 'W');
      } else if (state instanceof SaveDocLoading || state instanceof DocViewLoading) {
        openLoader();
      } else if (state instanceof SaveDocFailure || state instanceof DocViewFailure) {
        closeLoader();
        BottomMaterialDialogShow(TRY_AGAIN, 'W');
      } else if (state instanceof SaveDocSuccess) {
        closeLoader();
        const answer = proofUploadAnswer(state.reply);
        // The upload reply is matched to its field through the pending ref, which still holds the
        // target that was sent.
        const fieldId = pending.current?.target.dataFieldId;
        // The updater form is needed because this subscriber was created with the effect and would
        // otherwise see the form of that earlier render. A form cleared in the meantime stays
        // null.
        if (answer.marked && fieldId !== undefined) setForm((f) => (f ? markProof(f, fieldId) : f));
        animetoastMsg(answer.toast.text, answer.toast.type);
      } else if (state instanceof DocViewSuccess) {
        closeLoader();
        const outcome = proofViewOutcome(state.reply);
        if (outcome.kind === 'toast') animetoastMsg(outcome.text, 'E');
        else
          void navigator.push(
            multipleImageViewRoute({
              docList: outcome.docs,
              dfIdText: String(viewDfId.current ?? ''),
              viewType: viewTypeFor(Static.isByteEnable),
              removable: false,
              // Static.sectionId is read when the callback runs, not when the viewer is opened.
              afterDelete: () => openSection(Static.sectionId),
            }),
          );
      }
    });
    const offNach = nachBloc.subscribe(() => {
      const state = nachBloc.state;
      if (state instanceof NachMasterLoading || state instanceof NachSaveLoading || state instanceof NachEnachSMSLoading) {
        openLoader();
        return;
      }
      // Any state of this bloc that is not a loading one ends the wait, so the loader is gone
      // before a dialog, toast or page appears.
      closeLoader();
      if (state instanceof NachMasterFailure || state instanceof NachSaveFailure || state instanceof NachEnachSMSFailure) {
        BottomMaterialDialogShow(state.message, 'W');
      } else if (state instanceof NachMasterSuccess) {
        // The old form is dropped before the reply is judged, so an outcome other than 'form'
        // leaves the error view rather than stale fields.
        setForm(null);
        const outcome = nachLoadOutcome(state.reply);
        if (outcome.kind === 'toast') animetoastMsg(outcome.text, 'E');
        else if (outcome.kind === 'form') {
          // The write is not awaited: the form appears at once, and a failed write is only logged.
          void platform.secureStorage
            .write(NACH_DETAILS_KEY, storedNachCopy(state.reply))
            .catch(() => printLog('mandate load: the stored copy was not written'));
          // Kept in shared state because the proof viewer's type is worked out from it later, when
          // a view reply arrives.
          Static.isByteEnable = outcome.form.isByteEnable;
          setForm(outcome.form);
        }
      } else if (state instanceof NachSaveSuccess) {
        const outcome = nachNextOutcome(state.reply);
        if (outcome.kind === 'open') {
          // Set before openSection, so code that reads the shared section number while the new
          // section opens finds the new value.
          Static.sectionId = outcome.sectionId;
          openSection(outcome.sectionId);
        } else animetoastMsg(outcome.text, 'E');
      } else if (state instanceof NachEnachSMSSuccess) {
        // The requested type goes in with the reply. An outcome that is neither 'toast' nor 'open'
        // passes without any message.
        const outcome = enachLinkOutcome(state.reply, enachLinkType.current);
        if (outcome.kind === 'toast') animetoastMsg(outcome.text, outcome.type);
        else if (outcome.kind === 'open')
          void navigator.push({
            name: 'RegisterEnach',
            build: () => <RegisterEnach address={outcome.address} openSection={openSection} />,
            transition: { kind: 'fade', durationMs: 350 },
          });
      }
    });
    // Asked last, because a reply that came before the subscriptions existed would find nobody
    // listening.
    own.ask(NACH_POSITIONS.load);
    return () => {
      // Tokens are closed first, then both subscriptions, and the loader last; its handle lives
      // only in this effect, so nothing else here could close it after the screen has gone.
      own.close();
      offCommon();
      offNach();
      closeLoader();
    };
  }, [commonBloc, nachBloc, navigator, openSection]);

  const pages = useMemo(() => mandatePages(navigator, openSection), [navigator, openSection]);
  // Works through refs and updater functions only, so editing the form does not by itself produce
  // a new actions object for the groups.
  const actions = useMemo<NachGroupActions>(
    () => ({
      pickType: (index) => {
        const current = formRef.current;
        const master = current?.masters[index];
        // An index that no longer matches a master gives undefined and ends here, as does an entry
        // that typePickable refuses.
        if (!current || !master || !typePickable(master, current)) return;
        // The sheet answers later, so the choice is applied to the form as it is then. The item
        // animation is reset and started afterwards, so the sub-fields of the new type move in
        // like the first ones did.
        void ProposalSpinnerBottomSheet(typeOptions(master), master.dF_Desc, 'nation').then((option) => {
          setForm((f) => (f ? pickType(f, index, option) : f));
          itemAnimation.initializeAnimation(900);
          itemAnimation.startAnimation();
        });
      },
      pickList: (sub) => {
        if (sub.dfEditable === 'N') return;
        void ProposalSpinnerBottomSheet(listOptions(sub), sub.dF_Desc, 'nation').then((option) =>
          setForm((f) => (f ? pickListValue(f, sub.dF_ID, option) : f)),
        );
      },
      openBankDetails: () => pages.openBankDetails(formRef.current?.selectNachTypecode ?? ''),
      openSummary: () => pages.openSummary(formRef.current?.nachURL ?? null, formRef.current?.selectNachTypecode ?? ''),
      link: (type) => {
        // Stored before the ask, since the enachLink step sends nothing while this ref is empty.
        enachLinkType.current = type;
        tokens.current?.ask(NACH_POSITIONS.enachLink);
      },
      upload: (sub) => {
        const current = formRef.current;
        if (!current || sub.dfEditable === 'N') return;
        // Worked out before the capture starts, so the upload names the field and form as they
        // were at the tap, even if the form changes while the capture is open.
        const target = proofTarget(sub, current);
        void captureDocumentFile().then((captured) => {
          // No captured file means no token is asked for, and the previous pending upload stays as
          // it was.
          if (!captured) return;
          pending.current = { captured, target };
          tokens.current?.ask(NACH_POSITIONS.upload);
        });
      },
      viewProof: (sub) => {
        viewDfId.current = sub.dF_ID;
        tokens.current?.ask(NACH_POSITIONS.view);
      },
    }),
    [itemAnimation, pages],
  );

  // Checks run in order: a missing mandatory field stops here with its message, then the
  // confirmation sheet must be accepted, and only then is the token for completing the section
  // requested.
  const next = () => {
    if (!form) return;
    const missing = findAllEmptyAndMandatoryFields(form);
    if (missing) {
      void reponseRequiredFields(missing);
      return;
    }
    void openProofConfirmSheet({
      confirmed: uploadConfirmed.current,
      // Writes the tick straight to the ref, so it survives closing the sheet and causes no
      // render; the next opening starts from it.
      setConfirmed: (confirmed) => void (uploadConfirmed.current = confirmed),
    }).then((confirmed) => {
      if (confirmed) tokens.current?.ask(NACH_POSITIONS.complete);
    });
  };

  // A missing form counts as an empty list, so before the first load and after a failed one the
  // page shows the same error view.
  const masters = form?.masters ?? [];
  return (
    <div className="zk-nach kit-font">
      <CustomAppBar title="Proposals" onBack={openProposalList} />
      {form === null || masters.length === 0 ? (
        <main aria-label="Bank Mandate">
          <ApiErrorView height={height * 0.8} />
        </main>
      ) : (
        <>
          <main className="zk-nach__body" aria-label="Bank Mandate" style={{ padding: sizes.size16 }}>
            <form className="zk-nach__form" noValidate onSubmit={(e) => e.preventDefault()}>
              {cardAnimation.bottomToTopAnimation(
                <section className="zk-nach__card" aria-label="Mandate details" style={{ padding: sizes.size16, gap: sizes.size12 }}>
                  {masters.map((master, index) => (
                    <NachFormGroup
                      key={master.dF_ID}
                      master={master}
                      index={index}
                      form={form}
                      itemAnimation={itemAnimation}
                      cardAnimation={cardAnimation}
                      actions={actions}
                    />
                  ))}
                </section>,
              )}
            </form>
          </main>
          <footer className="zk-nach__nav" style={{ padding: sizes.size8 }}>
            <ProposalNavigation
              backLabel="Back"
              nextLabel="Next"
              width={width / 2.5}
              backEnabled
              nextEnabled
              onBack={() => tokens.current?.ask(NACH_POSITIONS.back)}
              onNext={next}
            />
          </footer>
        </>
      )}
    </div>
  );
}
