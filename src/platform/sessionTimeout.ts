// The session-timeout monitor of the app shell: stopped until it is told to start; while it
// listens, a long stretch without a touch, or a long stretch out of the foreground, raises a
// timeout event. The shell reports touches; the page's visibility tells foreground from background.
import { Emitter } from '../core/store';
import { systemTimers, type Timers } from './timers';

export interface SessionTimeoutSettings {
  inactivityTimeoutMs: number;
  lostFocusTimeoutMs: number;
  /** After a counted touch, further touches within this window are ignored. */
  activityDebounceMs: number;
}

export type SessionTimeoutEvent = 'inactivity' | 'lostFocus';
export type SessionTimeoutCommand = 'start' | 'stop';

export { systemTimers, type Timers } from './timers';

/** The control channel: a stream of start and stop commands that whoever holds it may send. */
export class SessionTimeoutControl {
  private readonly commands = new Emitter<SessionTimeoutCommand>();

  start(): void {
    this.send('start');
  }

  stop(): void {
    this.send('stop');
  }

  send(command: SessionTimeoutCommand): void {
    this.commands.emit(command);
  }

  listen(listener: (command: SessionTimeoutCommand) => void): () => void {
    return this.commands.subscribe(listener);
  }
}

interface RunningTimer {
  handle: unknown;
  deadline: number;
}

/**
 * The monitor itself, plain logic. Deadlines are kept beside the timers: a device that slept
 * (timers frozen) still times out on the first touch or return to the foreground after the
 * deadline, rather than restarting the count.
 */
export class SessionTimeoutMonitor {
  private isListening = false;
  private inForeground = true;
  private lastCounted = Number.NEGATIVE_INFINITY;
  private inactivityTimer: RunningTimer | null = null;
  private lostFocusTimer: RunningTimer | null = null;
  private readonly timeouts = new Emitter<SessionTimeoutEvent>();
  private readonly unlisten: () => void;
  private disposed = false;

  constructor(
    readonly settings: SessionTimeoutSettings,
    control: SessionTimeoutControl,
    private readonly timers: Timers = systemTimers,
  ) {
    this.unlisten = control.listen((command) => (command === 'start' ? this.start() : this.stop()));
  }

  get listening(): boolean {
    return this.isListening;
  }

  get foreground(): boolean {
    return this.inForeground;
  }

  onTimeout(listener: (event: SessionTimeoutEvent) => void): () => void {
    return this.timeouts.subscribe(listener);
  }

  /** A touch (pointer down) anywhere in the shell. */
  userActivity(): void {
    if (!this.isListening) return;
    if (this.expireIfLate('inactivity')) return;
    if (this.timers.now() - this.lastCounted < this.settings.activityDebounceMs) return;
    this.countActivity();
  }

  /** The page became visible (true) or went to the background (false). */
  foregroundChanged(foreground: boolean): void {
    if (foreground === this.inForeground) return;
    this.inForeground = foreground;
    if (!this.isListening) return;
    if (!foreground) {
      if (!this.lostFocusTimer) this.lostFocusTimer = this.schedule('lostFocus', this.settings.lostFocusTimeoutMs);
      return;
    }
    if (this.expireIfLate('lostFocus')) return;
    this.cancel('lostFocus');
    this.expireIfLate('inactivity');
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.stop();
    this.unlisten();
    this.timeouts.clear();
  }

  private start(): void {
    if (this.disposed) return;
    this.isListening = true;
    this.countActivity();
    if (!this.inForeground && !this.lostFocusTimer) this.lostFocusTimer = this.schedule('lostFocus', this.settings.lostFocusTimeoutMs);
  }

  private stop(): void {
    this.isListening = false;
    this.cancel('inactivity');
    this.cancel('lostFocus');
  }

  private countActivity(): void {
    this.lastCounted = this.timers.now();
    this.cancel('inactivity');
    this.inactivityTimer = this.schedule('inactivity', this.settings.inactivityTimeoutMs);
  }

  private schedule(event: SessionTimeoutEvent, ms: number): RunningTimer {
    const deadline = this.timers.now() + ms;
    const handle = this.timers.setTimeout(() => this.expire(event), ms);
    return { handle, deadline };
  }

  /** True when the timer's deadline has passed without it firing (it is fired now). */
  private expireIfLate(event: SessionTimeoutEvent): boolean {
    const timer = event === 'inactivity' ? this.inactivityTimer : this.lostFocusTimer;
    if (!timer || this.timers.now() < timer.deadline) return false;
    this.expire(event);
    return true;
  }

  private expire(event: SessionTimeoutEvent): void {
    const timer = event === 'inactivity' ? this.inactivityTimer : this.lostFocusTimer;
    if (!timer) return;
    this.cancel(event);
    this.timeouts.emit(event);
  }

  private cancel(event: SessionTimeoutEvent): void {
    const timer = event === 'inactivity' ? this.inactivityTimer : this.lostFocusTimer;
    if (timer) this.timers.clearTimeout(timer.handle);
    if (event === 'inactivity') this.inactivityTimer = null;
    else this.lostFocusTimer = null;
  }
}

export interface SessionTimeout {
  /** A new monitor, stopped, following the page's foreground state; touches are reported by the shell. */
  createMonitor(settings: SessionTimeoutSettings, control: SessionTimeoutControl): SessionTimeoutMonitor;
}

interface VisibilitySource {
  readonly visibilityState: string;
  addEventListener(type: 'visibilitychange', listener: () => void): void;
  removeEventListener(type: 'visibilitychange', listener: () => void): void;
}

/** Out of focus is the page being hidden: another app, the home screen, a locked phone. */
export class WebSessionTimeout implements SessionTimeout {
  constructor(
    private readonly doc: () => VisibilitySource | undefined = () => globalThis.document,
    private readonly timers: Timers = systemTimers,
  ) {}

  createMonitor(settings: SessionTimeoutSettings, control: SessionTimeoutControl): SessionTimeoutMonitor {
    const monitor = new SessionTimeoutMonitor(settings, control, this.timers);
    const doc = this.doc();
    if (!doc) return monitor;
    const onChange = () => monitor.foregroundChanged(doc.visibilityState !== 'hidden');
    onChange();
    doc.addEventListener('visibilitychange', onChange);
    const dispose = monitor.dispose.bind(monitor);
    monitor.dispose = () => {
      doc.removeEventListener('visibilitychange', onChange);
      dispose();
    };
    return monitor;
  }
}

export class FakeSessionTimeout implements SessionTimeout {
  readonly monitors: SessionTimeoutMonitor[] = [];
  private foreground = true;

  /** Global timers by default, so that the test runner's fake timers drive them. */
  constructor(private readonly timers: Timers = systemTimers) {}

  createMonitor(settings: SessionTimeoutSettings, control: SessionTimeoutControl): SessionTimeoutMonitor {
    const monitor = new SessionTimeoutMonitor(settings, control, this.timers);
    monitor.foregroundChanged(this.foreground);
    this.monitors.push(monitor);
    return monitor;
  }

  /** Moves the app to the foreground (true) or the background (false) for every monitor made. */
  setForeground(foreground: boolean): void {
    this.foreground = foreground;
    for (const monitor of this.monitors) monitor.foregroundChanged(foreground);
  }
}
