// The declaration section (9): the server's declaration fields drawn by type, with their stored answers,
// consents and images. The flow lives in `DeclarationController`; this page draws its fields and hands
// it the page's effects (toasts, loader, pickers, dialogs, the router).
import { useEffect, useState } from 'react';
import { useCreateBloc } from '../../../core/bloc';
import { useWillPop } from '../../../core/navigator/navigatorHooks';
import { photoAddress } from '../../../core/profilePhoto';
import { useStore } from '../../../core/store';
import { useResponsiveSizes, useResponsiveState } from '../../../core/theme/responsiveSizes';
import { CustomAppBar } from '../../../ui/appbars/AppBars';
import { assetUrl } from '../../../ui/fields/assets';
import { RoundedSpinnerField } from '../../../ui/fields/PickerFields';
import { CheckCircleFilledIcon } from '../../../ui/fields/icons';
import { DocumentUploadField, TakeImageShow, UPLOAD_SIZE_HINT } from '../../../ui/fields/UploadRows';
import { ProposalNavigation } from '../../../ui/kit/ProposalNavigation';
import { UploadIcon } from '../../../ui/kit/icons';
import { animetoastMsg, showDialogFun } from '../../../ui/kit/messages';
import { useCommonAnimation } from '../../../ui/look/CommonAnimation';
import { ToolTipWidget } from '../../../ui/look/ToolTipWidget';
import { ProposalOTPBottomSheet } from '../../../ui/sheets/ProposalOTPBottomSheet';
import { ProposalSpinnerBottomSheet } from '../../../ui/sheets/ProposalSpinnerBottomSheet';
import { BottomMaterialDialogShow } from '../../../ui/sheets/bottomMaterialDialog';
import { showTokenRefusal } from '../../../ui/sheets/sessionDialogRule';
import { captureDocumentFile, capturePhoto } from '../../../ui/camera/captureDocument';
import type { SectionPageProps } from '../sectionPage';
import { DeclarationBloc } from './declarationBloc';
import { DeclarationController, type DeclarationEffects } from './declarationController';
import {
  DECLARATIONS,
  DROPDOWN_WITH_STATUS,
  SELFIE_UPLOAD,
  SINGLE_UPLOAD,
  consentMark,
  imageKeyOf,
  maskEmail,
  type DataFieldMasterListEntity,
} from './declarationForm';
import { showImageDialog } from '../shared/ImageDialog';
import { openSelfieSheet } from './SelfieSheet';
import { openSignatureSheet } from './SignatureSheet';
import { openAgreeBottomsheet } from './TermsSheet';
import './declaration.css';

export const DECLARATION_INFO =
  'Please capture Life assured latest photograph; copy of old photo or copy from any identity proof is not acceptable.';
/**
 * Shown on the upload control and read out as the group's name for a selfie field; the visible
 * heading above the control still shows the field's own label.
 */
export const SELFIE_LABEL = 'Selfie Photograph';

/**
 * Gathers what the controller may do to the page, so the controller needs no import of sheets,
 * dialogs or the camera. Members that wrap a call in an arrow fix some of its arguments, such as
 * the "W" kind of a warning, and leave the controller a smaller signature.
 */
function pageEffects(props: SectionPageProps): DeclarationEffects {
  return {
    openSection: props.openSection,
    toast: animetoastMsg,
    loader: showDialogFun,
    // `void` drops the result, so the controller does not wait for this dialog to close. The OTP
    // sheet below is opened the same way.
    tokenRefused: (message) => void showTokenRefusal(message, 'bloc'),
    // Hands the sheet's result back, so the controller can wait for the picked row, unlike the
    // dropped results around it.
    pickOption: (rows, title) => ProposalSpinnerBottomSheet(rows, title, 'rel'),
    // Opens one dialog for each address in list order without waiting between them; an empty list
    // opens nothing.
    showImages: (addresses) => {
      for (const address of addresses) showImageDialog(address);
    },
    openTerms: openAgreeBottomsheet,
    openOtpSheet: (options) => void ProposalOTPBottomSheet.show(options),
    openSignature: openSignatureSheet,
    warn: (message) => BottomMaterialDialogShow(message, 'W'),
    pickPhoto: () => captureDocumentFile({ title: 'Upload Photo', withDocument: false }),
    openSelfieNote: openSelfieSheet,
    takeSelfie: capturePhoto,
  };
}

/**
 * Draws whatever field list the controller publishes and sends each tap back to it. No answer is
 * kept in this component, so a changed answer shows only once the controller's view changes.
 */
export function DynamicSignatureScreen(props: SectionPageProps) {
  const bloc = useCreateBloc(() => new DeclarationBloc());
  // The initializer runs for the first render only, so the controller and its pending work survive
  // redraws. It also keeps the `commonBloc` and `openSection` of that first render; props passed
  // later do not reach it.
  const [controller] = useState(() => new DeclarationController(props.commonBloc, bloc, pageEffects(props)));
  // Subscribes to the controller's view; this is the path by which loaded fields and new answers
  // reach the screen.
  const { fields } = useStore(controller.view);
  const animation = useCommonAnimation(900);
  const sizes = useResponsiveSizes();
  // Each footer button gets the window width divided by 2.5: a width of 400 gives 160, so the pair
  // takes 320 and leaves room for the gaps.
  const width = useResponsiveState().windowWidth;
  // The system back gesture does nothing here: Back clears the consents first.
  useWillPop(() => false);

  // Starts after the first render and disposes when the page goes. The controller is the same
  // object on each render, so redraws do not start it again.
  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);

  // There are two ways out: the app bar's arrow calls `openProposalList` directly, while the
  // footer's Back goes through `controller.back()`. The field keys join index and id, so two
  // fields with the same id still get different keys. A declaration gets no heading because its
  // tick row carries its own texts.
  return (
    <div className="zk-dec kit-font">
      <CustomAppBar title="Proposals" onBack={props.openProposalList} />
      <main className="zk-dec__body" aria-label="Declaration" style={{ padding: sizes.size16 }}>
        <section className="zk-dec__card" style={{ padding: sizes.size16, borderRadius: sizes.size10 }}>
          <div className="zk-dec__header">
            {animation.buildAnimatedWidget(
              <h1 className="zk-dec__title" style={{ fontSize: sizes.font16a }}>
                Declaration
              </h1>,
              { className: 'zk-dec__title-box' },
            )}
            <ToolTipWidget message={DECLARATION_INFO} />
          </div>
          {fields.map((field, index) => (
            <div
              key={`${index}-${field.id}`}
              className="zk-dec__field"
              role="group"
              aria-label={field.type === SELFIE_UPLOAD ? SELFIE_LABEL : field.label}
              style={{ marginTop: sizes.size16 }}
            >
              {animation.bottomToTopAnimation(
                <>
                  {field.type === DECLARATIONS ? null : (
                    <div className="zk-dec__label" style={{ fontSize: sizes.font14b, marginBottom: sizes.size8 }}>
                      {field.label}
                    </div>
                  )}
                  <FieldControl field={field} index={index} controller={controller} />
                </>,
              )}
            </div>
          ))}
        </section>
      </main>
      <footer className="zk-dec__nav" style={{ padding: sizes.size8 }}>
        <ProposalNavigation
          backLabel="Back"
          nextLabel="Next"
          backcolor={0xffeeeeee}
          width={width / 2.5}
          backEnabled
          nextEnabled
          onBack={() => controller.back()}
          onNext={() => controller.next()}
        />
      </footer>
    </div>
  );
}

/**
 * `index` is the field's place in the controller's list. Choosing a consent and toggling a tick
 * use it to name the field, while the image actions take the field itself, so the drawn order must
 * stay that of the list.
 */
interface ControlProps {
  field: DataFieldMasterListEntity;
  index: number;
  controller: DeclarationController;
}

/**
 * Picks the control by the type constants of `declarationForm`. A new type needs a case here as
 * well as its constant, or only its heading is drawn.
 */
function FieldControl({ field, index, controller }: ControlProps) {
  switch (field.type) {
    case SINGLE_UPLOAD:
      return <ImageTile field={field} controller={controller} />;
    case DROPDOWN_WITH_STATUS:
      return <ConsentField field={field} index={index} controller={controller} />;
    case DECLARATIONS:
      return <DeclarationTick field={field} index={index} controller={controller} />;
    // The upload row stays in place after a selfie is stored, so another can be taken; the stored
    // name appears below it.
    case SELFIE_UPLOAD:
      return (
        <>
          <DocumentUploadField dFDesc={SELFIE_LABEL} onTap={() => controller.openSelfie(field)} />
          <StoredName field={field} controller={controller} />
        </>
      );
    // A type without a case draws no control, but the page still shows its label, so the field
    // remains visible without an input.
    default:
      return null;
  }
}

function StoredName({ field, controller }: Omit<ControlProps, 'index'>) {
  // The file name decides whether an image row exists at all. The name is passed through
  // `maskEmail` before it is shown, while viewing and deleting work on the whole field.
  if (field.imageFileName === '') return null;
  // The bin only for an image the service holds (one with a key).
  return (
    <TakeImageShow
      mode={imageKeyOf(field) === null ? 'Y' : 'UP'}
      localFileName={maskEmail(field.imageFileName)}
      onView={() => controller.viewImage(field)}
      onDelete={() => controller.deleteImage(field)}
    />
  );
}

/**
 * Shows one of four looks: the add prompt without an address, the error text after a failed load,
 * the spinner over a loading image, or the image alone. The button wraps them all, so a tap starts
 * `addPhoto` in each, even over a stored photo.
 */
function ImageTile({ field, controller }: Omit<ControlProps, 'index'>) {
  const sizes = useResponsiveSizes();
  const [failed, setFailed] = useState(false);
  // The image element has to be present while the spinner shows, because its own `onLoad` is what
  // removes the spinner.
  const [loaded, setLoaded] = useState(false);
  // For this type the field's text is the image address. The stored name below depends on
  // `imageFileName` instead, so the two parts are decided separately.
  const address = field.text;
  return (
    <div className="zk-dec__tile-card" style={{ borderRadius: sizes.size10, padding: sizes.size8 }}>
      <button
        type="button"
        className="zk-dec__tile"
        aria-label={`${field.label}: ${address ? 'stored photo' : 'Add Photo'}`}
        onClick={() => controller.addPhoto(field)}
      >
        {address ? (
          failed ? (
            <span className="zk-dec__tile-error">Error loading image</span>
          ) : (
            <>
              {loaded ? null : <span className="zk-dec__spinner" role="progressbar" aria-label="Loading image" />}
              <img
                className="zk-dec__tile-image"
                src={photoAddress(address)}
                alt={field.label}
                onLoad={() => setLoaded(true)}
                onError={() => setFailed(true)}
              />
            </>
          )
        ) : (
          <span className="zk-dec__tile-empty" style={{ borderRadius: sizes.size10 }}>
            <UploadIcon size={sizes.size30} />
            <span style={{ fontSize: sizes.font14b }}>Add Photo</span>
          </span>
        )}
      </button>
      {field.imageFileName === '' ? (
        <span className="zk-dec__hint" style={{ fontSize: sizes.font10b, marginTop: sizes.size8 }}>
          {UPLOAD_SIZE_HINT}
        </span>
      ) : (
        <StoredName field={field} controller={controller} />
      )}
    </div>
  );
}

/**
 * The row opens the choice, and the mark under it shows how the consent was given. An `editable`
 * value other than exactly "Y" is passed on as "N", so an empty or unknown flag makes the row
 * non-editable.
 */
function ConsentField({ field, index, controller }: ControlProps) {
  const sizes = useResponsiveSizes();
  // Worked out from the field on each render and not stored, so the mark cannot lag behind the
  // answer.
  const mark = consentMark(field);
  // A signed mark is a button because there is a signature image to open; a verified one is plain
  // text taken from the mark. With any other kind, nothing is drawn under the row.
  return (
    <>
      <RoundedSpinnerField
        label={field.label}
        value={field.text}
        dfEditable={field.editable === 'Y' ? 'Y' : 'N'}
        onTap={() => void controller.chooseConsent(index)}
      />
      {mark.kind === 'signed' ? (
        <button
          type="button"
          className="zk-dec__mark"
          style={{ marginTop: sizes.size8, padding: sizes.size10 }}
          onClick={() => controller.viewImage(field)}
        >
          <img src={assetUrl('eye.svg')} alt="" width={sizes.size20} height={sizes.size20} />
          <span>Signature Signed</span>
          <CheckCircleFilledIcon size={sizes.size20} color="#07c470" />
        </button>
      ) : mark.kind === 'verified' ? (
        <div className="zk-dec__mark" style={{ marginTop: sizes.size8, padding: sizes.size10 }}>
          <CheckCircleFilledIcon size={sizes.size20} color="#07c470" />
          <span>{mark.text}</span>
        </div>
      ) : null}
    </>
  );
}

/**
 * A real button with the checkbox role, so the keyboard can toggle it, and `aria-checked` tells
 * its state. The option labels are the visible declaration text; without options only the box is
 * left, and the field's label serves as its spoken name.
 */
function DeclarationTick({ field, index, controller }: ControlProps) {
  const sizes = useResponsiveSizes();
  // Any non-empty text counts as ticked, so even "N" would show a tick. Clearing the tick
  // therefore means setting the text to empty, which is left to `controller.toggle`.
  const ticked = field.text !== '';
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={ticked}
      aria-label={field.label}
      className="zk-dec__tick-row"
      onClick={() => controller.toggle(index)}
    >
      <span className={`zk-dec__tick${ticked ? ' zk-dec__tick--on' : ''}`} style={{ width: sizes.size20, height: sizes.size20 }}>
        {ticked ? '✓' : null}
      </span>
      <span className="zk-dec__tick-texts" style={{ fontSize: sizes.font12b }}>
        {field.options.map((o) => (
          <span key={o.id} className="zk-dec__tick-text">
            {o.label}
          </span>
        ))}
      </span>
    </button>
  );
}
