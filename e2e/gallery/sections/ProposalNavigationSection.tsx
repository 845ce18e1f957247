/*
 * Exercises the Back and Next bar, first as two live bars and then with one side disabled in turn.
 * The section owns four tap counters and lends each bar two, so a tap that gets through can be
 * traced to its bar and button.
 */
import { useResponsiveState } from '../../../src/core/theme/responsiveSizes';
import { ProposalNavigation } from '../../../src/ui/kit/ProposalNavigation';
import { Demo } from '../parts';
import { TapCount, useTapCounter, type TapCounter } from '../tapCounter';

/**
 * The counts rise only through onBack and onNext, so a tap that the shared flags shut out leaves
 * its number unchanged.
 */
function Bar({ id, back, next, backcolor }: { id: string; back: TapCounter; next: TapCounter; backcolor?: number }) {
  // The bar's width follows the window: at 1000 wide it is given 1000 / 2.5 = 400.
  const { windowWidth } = useResponsiveState();
  return (
    <div className="g-bar" data-testid={`bar-${id}`}>
      <ProposalNavigation
        backLabel="Back"
        nextLabel="Next"
        backEnabled
        nextEnabled
        width={windowWidth / 2.5}
        onBack={back.increment}
        onNext={next.increment}
        backcolor={backcolor}
      />
      <div className="g-bar__counts">
        <span>
          Back <TapCount counter={back} id={`${id}-back`} label={`Bar ${id} Back`} />
        </span>
        <span>
          Next <TapCount counter={next} id={`${id}-next`} label={`Bar ${id} Next`} />
        </span>
      </div>
    </div>
  );
}

export function ProposalNavigationSection() {
  // These four hook calls must run on each render in the same order, so they cannot move into a
  // condition. Keeping the counters here rather than in the bars leaves each one separate while
  // the bars share their flags.
  const counters = { aBack: useTapCounter(), aNext: useTapCounter(), bBack: useTapCounter(), bNext: useTapCounter() };
  const { windowWidth } = useResponsiveState();
  return (
    <>
      <Demo label="Two bars sharing the 2 s Back and Next flags: a tap on one bar's Next shuts out both Next buttons">
        <Bar id="a" back={counters.aBack} next={counters.aNext} />
        <Bar id="b" back={counters.bBack} next={counters.bNext} backcolor={0xffffcb09} />
      </Demo>
      <Demo label="Next disabled, Back disabled">
        <ProposalNavigation
          backLabel="Cancel"
          nextLabel="Confirm"
          backEnabled
          nextEnabled={false}
          width={windowWidth / 2.5}
          onBack={() => {}}
          onNext={() => {}}
        />
        <ProposalNavigation
          backLabel="Exit"
          nextLabel="SAVE"
          backEnabled={false}
          nextEnabled
          width={windowWidth / 2.5}
          onBack={() => {}}
          onNext={() => {}}
        />
      </Demo>
    </>
  );
}
