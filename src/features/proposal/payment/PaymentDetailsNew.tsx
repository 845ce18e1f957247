/*
 * Draws the payment section from the state of one PaymentBloc. Tile taps, Back and Next do no work
 * here: they add events to the bloc, which answers through the effects given at its creation, so
 * the bloc decides when a toast, loader, section, flow or sheet appears and this page decides
 * which one it is. The first effect asks for the load; after that the state picks the spinner, the
 * tiles or the "no data" view. The last payment status also governs the paid icon and the Back
 * button.
 */
import { useEffect, useState } from 'react';
import { useBloc, useCreateBloc } from '../../../core/bloc';
import { useNavigator, useWillPop } from '../../../core/navigator/navigatorHooks';
import { Static } from '../../../core/static';
import { useResponsiveState } from '../../../core/theme/responsiveSizes';
import { CustomAppBar } from '../../../ui/appbars/AppBars';
import { comingRoute } from '../../../ui/kit/ComingPage';
import { animetoastMsg, reponseRequiredFields, showDialogFun } from '../../../ui/kit/messages';
import { NoDataFoundView } from '../../../ui/kit/Placeholders';
import { ProposalNavigation } from '../../../ui/kit/ProposalNavigation';
import { CustomProgressIndicator } from '../../../ui/look/CustomProgressIndicator';
import { assetUrl } from '../../../ui/sheets/SheetParts';
import type { SectionPageProps } from '../sectionPage';
import { configuredServices } from '../../../api/serviceOrigins';
import { LoadPayments, PaymentBack, PaymentBloc, PaymentNext, TapPaymentType } from './paymentBloc';
import { openPaymentFlow } from './paymentFlows';
import { backEnabled, paidIconShown, tileIcon } from './paymentSection';
import { showPaymentBottomSheet } from './PaymentSheet';
import { ltoBottomSheet } from './LtoSheet';
import { PanEntry } from './ltoPayment';
import { NPDRBottomSheet } from './TransferSheet';
import './payment.css';

/** Section 20: the payment types the server offers for the proposal, one tile each, and the payments made. */
export function PaymentDetailsNew({ openSection, openProposalList }: SectionPageProps) {
  const { windowWidth, windowHeight } = useResponsiveState();
  const navigator = useNavigator();
  // The initializer function runs on the first render only, so redraws keep the same PanEntry. The
  // bloc's sheet callback closes over this object; a new one on each render would leave the
  // callback and the page with different instances.
  const [panEntry] = useState(() => new PanEntry());
  const bloc = useCreateBloc(
    () =>
      new PaymentBloc({
        toast: animetoastMsg,
        loader: showDialogFun,
        openSection,
        openFlow: (handOver) => openPaymentFlow(handOver, navigator, openSection),
        // The code picks the sheet by exact match: 'Lto' opens the LTO sheet, 'PDTransfer' the
        // transfer lookup, and any other code pushes the "coming" page with the title, ignoring
        // `fields` and `saved`.
        openSheetFlow: (title, code, fields, saved) => {
          if (code === 'Lto') {
            // The PanEntry outlives a single sheet, so it is reset before each opening; without
            // this the new sheet would start with what the last one left in it.
            panEntry.reset();
            void ltoBottomSheet(title, fields, saved, panEntry, { loader: showDialogFun, toast: animetoastMsg, openSection });
          } else if (code === 'PDTransfer') {
            const required = (entries: readonly string[]) => void reponseRequiredFields(entries);
            // The transfer starts in 'Get' mode with blank deposit number, proposal number and
            // amount, since these are known only after the lookup, which passes them to the
            // 'Check' sheet it opens.
            void NPDRBottomSheet('Get', fields, '', '', '', { loader: showDialogFun, toast: animetoastMsg, required, openSection });
          } else void navigator.push(comingRoute(title));
        },
      }),
  );
  const state = useBloc(bloc);
  // The device's back key does nothing here: the app bar and the bottom bar say where to go.
  useWillPop(() => false);

  // Depends on the bloc alone, so state changes redraw the page without asking for the payment
  // types again; a different bloc would get its own load.
  useEffect(() => {
    Static.sessionDialogShown = false;
    bloc.add(new LoadPayments());
  }, [bloc]);

  const services = configuredServices();
  // Loading is tested first, so the spinner hides tiles that are already in the state; the "no
  // data" view needs both a finished load and an empty list. The section is keyed by
  // `state.round`: when the round changes, React mounts the card anew instead of updating it in
  // place.
  return (
    <main className="payment-page" aria-label="Payment Details">
      <CustomAppBar title="Proposals" onBack={openProposalList} />
      <div className="payment-page__body">
        {state.isLoading ? (
          <div className="payment-page__loading">
            <CustomProgressIndicator message="Getting Details, Please wait..." />
          </div>
        ) : state.payTypes.length > 0 ? (
          <section key={state.round} className="payment-card payment-enter" aria-label="Choose Payment Type">
            <div className="payment-card__head">
              <h2 className="payment-card__title">Choose Payment Type</h2>
              {paidIconShown(state.lastPaymentStatus) ? (
                <button
                  type="button"
                  className="payment-card__paid zk-tap-target"
                  aria-label="Payments made"
                  onClick={() => void showPaymentBottomSheet(state.submittedPayments)}
                >
                  <img src={assetUrl('pficon.svg')} alt="" width={28} height={28} />
                </button>
              ) : null}
            </div>
            <hr className="payment-card__rule" />
            <ul className="payment-tiles">
              {state.payTypes.map((t, i) => {
                const icon = tileIcon(t.icon, services);
                // Uses `||`, not `??`, so an empty description falls through as well: dF_Desc ''
                // with dF_Code 'Lto' shows "Lto". With neither, the tile has no text but can still
                // be tapped.
                const label = t.dF_Desc || t.dF_Code || '';
                return (
                  <li key={i}>
                    <button type="button" className="payment-tile" onClick={() => bloc.add(new TapPaymentType(t))}>
                      {icon ? (
                        <img className="payment-tile__icon" src={icon} alt="" width={32} height={32} referrerPolicy="no-referrer" />
                      ) : (
                        <span className="payment-tile__icon payment-tile__icon--plain" aria-hidden="true" />
                      )}
                      <span className="payment-tile__label">{label}</span>
                      <img className="payment-tile__arrow" src={assetUrl('about_arrow.svg')} alt="" width={16} height={16} />
                    </button>
                  </li>
                );
              })}
            </ul>
          </section>
        ) : (
          <NoDataFoundView height={windowHeight / 2} />
        )}
      </div>
      <ProposalNavigation
        backLabel="Back"
        nextLabel="Next"
        backEnabled={backEnabled(state.lastPaymentStatus)}
        nextEnabled
        width={windowWidth / 2.5}
        onBack={() => bloc.add(new PaymentBack())}
        onNext={() => bloc.add(new PaymentNext())}
      />
    </main>
  );
}
