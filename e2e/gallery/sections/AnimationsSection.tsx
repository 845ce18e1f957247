/*
 * Shows a shared entry animation and a zoomable picture in one gallery section. A single animation
 * object wraps four tiles, so one replay drives them all instead of each tile having its own
 * timer. The thumbnail pushes a viewer onto the navigator, and the viewer's close handler pops
 * that same navigator.
 */
import { useNavigator } from '../../../src/core/navigator/navigatorHooks';
import { useCommonAnimation } from '../../../src/ui/look/CommonAnimation';
import { heroTag, HeroAnimatedWidget } from '../../../src/ui/look/HeroAnimatedWidget';
import { Action, Actions, Demo } from '../parts';

const ENTRY_MS = 900;
const PICTURE = '/icon.svg';

function Tile({ text }: { text: string }) {
  return <div className="g-tile">{text}</div>;
}

export function AnimationsSection() {
  const animation = useCommonAnimation(ENTRY_MS);
  const navigator = useNavigator();
  const replay = () => {
    // Sets the animation up again with the same 900 ms as the first run, and only then starts it,
    // so a replay matches the entry.
    animation.initializeAnimation(ENTRY_MS);
    animation.startAnimation();
  };
  const openPicture = () =>
    void navigator.push({
      name: 'picture',
      // Keep index 0 in step with heroTag(0) on the thumbnail, so that both stand for the same
      // picture.
      build: () => <HeroAnimatedWidget index={0} imageUrl={PICTURE} onClose={() => navigator.pop()} />,
    });
  return (
    <>
      <Demo label="CommonAnimation: one controller, four wrappers">
        <div className="g-anim-grid">
          {animation.buildAnimatedWidget(<Tile text="fade" />)}
          {animation.bottomToTopAnimation(<Tile text="bottom to top" />)}
          {animation.rightToLeftAnimation(<Tile text="right to left" />)}
          {animation.topToBottomAnimation(<Tile text="top to bottom" />)}
        </div>
        <Actions>
          <Action label="Replay" onClick={replay} />
        </Actions>
      </Demo>
      <Demo label="HeroAnimatedWidget: tap the picture (pinch or wheel to zoom, drag to pan, rotate)">
        <button type="button" className="g-thumb" aria-label="Open picture" onClick={openPicture}>
          <img src={PICTURE} alt="" width={72} height={72} style={{ viewTransitionName: heroTag(0) }} />
        </button>
      </Demo>
    </>
  );
}
