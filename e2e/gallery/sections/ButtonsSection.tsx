/*
 * Lays out the button kit with live examples of enabled, disabled, guarded and toggle buttons.
 * Taps on the guarded buttons go to counters shown beside them, toggles keep their choice in their
 * own component, and other live buttons answer with a toast. Captions taken from the localized
 * texts fall back to an empty string while no texts are available.
 */
import { useState } from 'react';
import { useAppLocalizations } from '../../../src/core/l10n/LanguageScope';
import {
  App_GradiantButton_small,
  App_GradientButton,
  App_GradientButton_Normal,
  App_GradientButtonProposal,
  SquareButton,
} from '../../../src/ui/kit/Buttons';
import { showTypedToast } from '../../../src/ui/kit/toastStore';
import { Counted, Demo } from '../parts';
import { TapCount, useTapCounter } from '../tapCounter';

/**
 * Fills the required onPressed of buttons whose taps the gallery does not record.
 */
const noop = () => {};

/** Holds its own selection, so choosing an option never re-renders the guarded buttons above. */
function SmallToggles({ labels, flag }: { labels: readonly string[]; flag?: string }) {
  // The first label starts selected: MTD for the period group, until a tap on QTD moves the
  // highlight there. The label serves as both React key and selection value, so labels within a
  // group must differ.
  const [selected, setSelected] = useState(labels[0]);
  return (
    <div className="g-wrap">
      {labels.map((label) => (
        <App_GradiantButton_small
          key={label}
          label={label}
          flag={flag}
          selected={selected === label}
          onPressed={() => setSelected(label)}
        />
      ))}
    </div>
  );
}

export function ButtonsSection() {
  const t = useAppLocalizations();
  // Each guarded button has a counter of its own. It rises only when the button calls onPressed,
  // so a tap held back by the guard leaves the number as it was, which is how the guard can be
  // observed.
  const gradient = useTapCounter();
  const normal = useTapCounter();
  return (
    <>
      <Demo label="App_GradientButton (4 s tap guard)">
        <Counted count={<TapCount counter={gradient} id="gradient" label="App_GradientButton" />}>
          <App_GradientButton label={t?.dbso_ar ?? ''} enabled onPressed={gradient.increment} />
        </Counted>
        <App_GradientButton label={t?.dbso_aa ?? ''} enabled={false} onPressed={noop} />
        <App_GradientButton label="Click to Retry" enabled width={200} colors={[0xffffcb09]} onPressed={noop} />
      </Demo>
      <Demo label="App_GradientButton_Normal (4 s tap guard)">
        <Counted count={<TapCount counter={normal} id="normal" label="App_GradientButton_Normal" />}>
          <App_GradientButton_Normal label={t?.dbso_j ?? ''} onPressed={normal.increment} />
        </Counted>
      </Demo>
      <Demo label="App_GradiantButton_small (no guard)">
        <SmallToggles labels={['MTD', 'QTD', 'YTD']} />
        <SmallToggles labels={['With rebate', 'Without rebate']} />
        <SmallToggles labels={['Yes', 'No']} />
        <SmallToggles labels={['Connected', 'Not reachable']} flag="C" />
      </Demo>
      <Demo label="SquareButton">
        <SquareButton label={t?.dbso_k ?? ''} onTap={() => showTypedToast('SquareButton tapped', 'I')} />
      </Demo>
      <Demo label="App_GradientButtonProposal (enabled, disabled)" row>
        <App_GradientButtonProposal label={t?.dbso_aq ?? ''} enabled width={150} onPressed={() => showTypedToast('Next tapped', 'I')} />
        <App_GradientButtonProposal label={t?.dbso_aq ?? ''} enabled={false} width={150} onPressed={noop} />
      </Demo>
    </>
  );
}
