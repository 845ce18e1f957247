import { useEffect, useState, useSyncExternalStore, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { Store } from '../../core/store';
import '../../core/theme/theme.css';
import './look.css';

type Kind = 'fade' | 'btt' | 'rtl' | 'ttb';

interface Phase {
  /** bumps on every initializeAnimation: a new controller */
  readonly generation: number;
  readonly durationMs: number;
  readonly running: boolean;
}

/** Layout of the wrapper box itself, for when it sits in a row or column that sizes its children. */
export interface AnimatedBoxProps {
  className?: string;
  style?: CSSProperties;
}

const NOT_READY = 'CommonAnimation: call initializeAnimation before building animated parts';

/**
 * The entry animation a screen owns from creation to disposal: one controller that fades
 * (standard easing) and optionally slides (ease-out-sine) every wrapped part in together.
 * The wrappers re-render only their own box; the content is never rebuilt by the animation.
 */
export class CommonAnimation {
  private readonly phase = new Store<Phase | null>(null);
  private disposed = false;

  /** Creates a new controller of `durationMs` (900 is the usual), stopped at its start. */
  initializeAnimation(durationMs: number): void {
    if (!(durationMs >= 0)) throw new RangeError(`CommonAnimation: bad duration ${durationMs}`);
    this.disposed = false;
    this.phase.set({ generation: (this.phase.get()?.generation ?? 0) + 1, durationMs, running: false });
  }

  /** Runs the controller forward to its end; after the end this shows nothing new. */
  startAnimation(): void {
    const phase = this.ready();
    if (!phase.running) this.phase.set({ ...phase, running: true });
  }

  buildAnimatedWidget(child: ReactNode, box?: AnimatedBoxProps): ReactElement {
    return this.wrap('fade', child, box);
  }

  bottomToTopAnimation(child: ReactNode, box?: AnimatedBoxProps): ReactElement {
    return this.wrap('btt', child, box);
  }

  rightToLeftAnimation(child: ReactNode, box?: AnimatedBoxProps): ReactElement {
    return this.wrap('rtl', child, box);
  }

  topToBottomAnimation(child: ReactNode, box?: AnimatedBoxProps): ReactElement {
    return this.wrap('ttb', child, box);
  }

  /** Releases the controller; the owner calls it when it goes away. */
  dispose(): void {
    this.disposed = true;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** @internal for the wrappers */
  readonly subscribe = (listener: () => void): (() => void) => this.phase.subscribe(listener);

  /** @internal for the wrappers */
  readonly getPhase = (): Phase | null => this.phase.get();

  private ready(): Phase {
    const phase = this.phase.get();
    if (!phase) throw new Error(NOT_READY);
    return phase;
  }

  private wrap(kind: Kind, child: ReactNode, box?: AnimatedBoxProps): ReactElement {
    this.ready();
    return (
      <AnimatedBox animation={this} kind={kind} className={box?.className} style={box?.style}>
        {child}
      </AnimatedBox>
    );
  }
}

function AnimatedBox({
  animation,
  kind,
  className,
  style,
  children,
}: { animation: CommonAnimation; kind: Kind; children: ReactNode } & AnimatedBoxProps) {
  const phase = useSyncExternalStore(animation.subscribe, animation.getPhase, animation.getPhase);
  if (!phase) throw new Error(NOT_READY);
  const css = {
    ...style,
    '--zk-anim-duration': `${phase.durationMs}ms`,
    animationPlayState: phase.running ? 'running' : 'paused',
  } as CSSProperties;
  const set = phase.generation % 2 === 1 ? 'a' : 'b';
  return (
    <div className={`zk-anim zk-anim--${kind} zk-anim--${set}${className ? ` ${className}` : ''}`} style={css} data-anim={kind}>
      {children}
    </div>
  );
}

/**
 * A screen's entry animation for the life of the component: initialised with `durationMs`,
 * started when the screen is shown, disposed when it goes.
 */
export function useCommonAnimation(durationMs: number, options: { autoStart?: boolean } = {}): CommonAnimation {
  const { autoStart = true } = options;
  const [animation] = useState(() => {
    const a = new CommonAnimation();
    a.initializeAnimation(durationMs);
    return a;
  });
  useEffect(() => {
    // A development double mount disposes once; start over with a fresh controller then.
    if (animation.isDisposed) animation.initializeAnimation(durationMs);
    if (autoStart) animation.startAnimation();
    return () => animation.dispose();
    // The duration of the first set-up stands; screens re-initialise explicitly for a new one.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [animation]);
  return animation;
}
