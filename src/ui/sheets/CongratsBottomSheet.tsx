// The sheet that closes a successful flow: the congratulation picture, a message by kind and
// "Done", whose action closes the sheet (the sheet never closes itself on "Done").
import type { ReactNode } from 'react';
import { getResponsiveState, useResponsiveSizes, type ResponsiveSizes } from '../../core/theme/responsiveSizes';
import { text_styles, textStyleToCss } from '../../core/theme/textStyles';
import { App_GradientButton, BUTTON_GRADIENT } from '../kit/Buttons';
import { TextCommon } from '../look/TextCommon';
import { dialNumber } from './dial';
import { helplineNumber } from './sheetsConfig';
import { openSheet } from './SheetFrame';
import { assetUrl, CloseCross } from './SheetParts';
import './sheets.css';

export type CongratsKind = 'TMJ' | 'DPPC' | 'manual' | 'LeadStatusSubmit';

interface KindSpec {
  /** A close cross that closes the sheet without running "Done". */
  closeIcon: boolean;
  /** The back key closes the sheet without running "Done". */
  backCloses: boolean;
  heading?: string;
  helpline: boolean;
  body: (code: string, sizes: ResponsiveSizes) => ReactNode;
}

function centred(sizes: ResponsiveSizes, children: ReactNode): ReactNode {
  const width = getResponsiveState().windowWidth * 0.7;
  return (
    <p
      className="zk-centre-text"
      style={{ ...textStyleToCss(text_styles.subheadline_title_regular(sizes.font14b)), width, margin: '0 auto', whiteSpace: 'pre-wrap' }}
    >
      {children}
    </p>
  );
}

// One entry per kind: a new kind is a new entry here.
const kinds: Readonly<Record<CongratsKind, KindSpec>> = {
  TMJ: {
    closeIcon: false,
    backCloses: false,
    heading: 'Congratulations',
    helpline: true,
    body: (code, sizes) =>
      centred(
        sizes,
        <>
          You have successfully submitted your details. Your Application ID No. is <b>{code}</b>
          {'\n'}Kindly contact your branch to get this code approved and activated.
        </>,
      ),
  },
  DPPC: {
    closeIcon: true,
    backCloses: true,
    helpline: false,
    body: (code, sizes) =>
      centred(
        sizes,
        <>
          PPC for the financial year &apos;<b>{code}</b> &apos; has been downloaded successfully.
        </>,
      ),
  },
  manual: {
    closeIcon: true,
    backCloses: true,
    helpline: false,
    body: (_code, sizes) => (
      <div className="zk-centre-text">
        <TextCommon
          text="NACH Bank details has been submitted successfully"
          style={text_styles.subheadline_title_bold(0xff000000, sizes.font16b)}
          align="center"
          maxline={2}
        />
      </div>
    ),
  },
  LeadStatusSubmit: {
    closeIcon: false,
    backCloses: false,
    helpline: false,
    // the lead screens pass their own message in place of a code
    body: (message, sizes) => (
      <div className="zk-centre-text">
        <TextCommon text="Success" style={text_styles.headline_title_bold(sizes.font18a)} align="center" maxline={1} />
        <div style={{ height: sizes.height8 }} />
        <TextCommon
          text={message || 'Your lead application has been submitted successfully'}
          style={text_styles.subheadline_title_regular(sizes.font14b)}
          align="center"
          maxline={2}
        />
      </div>
    ),
  },
};

/** Screens that want another way out than their kind's (the lead screens let the back key close it). */
export interface CongratsOptions {
  closeIcon?: boolean;
  backCloses?: boolean;
}

export const CongratsBottomSheet = Object.freeze({
  /**
   * Opens the sheet; neither a tap outside nor a drag closes it. `onDone` gets the sheet's close.
   * Completes when the sheet has closed.
   */
  showCongratsBottomSheet(
    code: string,
    kind: CongratsKind,
    onDone: (close: () => void) => void,
    options: CongratsOptions = {},
  ): Promise<void> {
    const spec = kinds[kind];
    return openSheet<void>({
      fit: 'content',
      radius: 16,
      barrierDismissible: false,
      enableDrag: false,
      backDismissible: options.backCloses ?? spec.backCloses,
      label: spec.heading ?? 'Success',
      build: (close) => (
        <CongratsSheet
          code={code ?? ''}
          spec={spec}
          closeIcon={options.closeIcon ?? spec.closeIcon}
          onClose={() => close()}
          onDone={() => onDone(() => close())}
        />
      ),
    }).then(() => undefined);
  },
});

function CongratsSheet({
  code,
  spec,
  closeIcon,
  onClose,
  onDone,
}: {
  code: string;
  spec: KindSpec;
  closeIcon: boolean;
  onClose: () => void;
  onDone: () => void;
}) {
  const sizes = useResponsiveSizes();
  return (
    <div className="zk-sheet__scroll" style={{ padding: `${sizes.size10}px ${sizes.size20}px ${sizes.size24}px` }}>
      {closeIcon ? (
        <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
          <CloseCross onPressed={onClose} />
        </div>
      ) : null}
      <img
        src={assetUrl('congrats.svg')}
        alt=""
        width={sizes.size150}
        height={sizes.size150}
        style={{ display: 'block', margin: '0 auto' }}
      />
      {spec.heading ? (
        <div className="zk-centre-text" style={{ marginBottom: sizes.size10 }}>
          <TextCommon text={spec.heading} style={text_styles.headline_title_bold(sizes.font18a)} align="center" maxline={1} />
        </div>
      ) : null}
      {spec.body(code, sizes)}
      {spec.helpline ? (
        <div className="zk-centre-text" style={{ marginTop: sizes.size16 }}>
          <button
            type="button"
            className="zk-congrats__link"
            style={{ fontSize: sizes.font12b }}
            onClick={() => void dialNumber(helplineNumber)}
          >
            *For clarification, contact helpline number <span className="zk-congrats__number">{helplineNumber}</span>
          </button>
        </div>
      ) : null}
      <div style={{ height: sizes.height20 }} />
      <App_GradientButton label="Done" enabled colors={BUTTON_GRADIENT} onPressed={onDone} />
    </div>
  );
}
