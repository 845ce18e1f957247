// Text to speech: the consent of the KYC screens read aloud. The web form is the browser's speech
// synthesis; the fake records what was spoken, and the test build uses it, since a headless browser has
// no voices to speak with.
import { exposeTestHook } from './testHooks';

export interface SpeechHandlers {
  onStart?: () => void;
  onComplete?: () => void;
  onError?: (message: string) => void;
}

export interface Speech {
  /** A language code such as "en-US" or "hi-IN". */
  setLanguage(code: string): Promise<void>;
  setPitch(pitch: number): Promise<void>;
  /** 0.5 is half the usual speed. */
  setSpeechRate(rate: number): Promise<void>;
  speak(text: string): Promise<void>;
  stop(): Promise<void>;
  /** Replaces the handlers of what is spoken from now on. */
  setHandlers(handlers: SpeechHandlers): Promise<void>;
}

interface Synthesis {
  speak(utterance: SpeechSynthesisUtterance): void;
  cancel(): void;
}

export function webSpeech(
  synthesis: () => Synthesis | undefined = () => globalThis.speechSynthesis,
  makeUtterance: (text: string) => SpeechSynthesisUtterance = (text) => new SpeechSynthesisUtterance(text),
): Speech {
  let language = '';
  let pitch = 1;
  let rate = 1;
  let handlers: SpeechHandlers = {};
  return {
    setLanguage: async (code) => void (language = code),
    setPitch: async (p) => void (pitch = p),
    setSpeechRate: async (r) => void (rate = r),
    setHandlers: async (h) => void (handlers = h),
    async speak(text) {
      const s = synthesis();
      if (!s) {
        handlers.onError?.('Speech is not available in this browser');
        return;
      }
      const u = makeUtterance(text);
      u.lang = language;
      u.pitch = pitch;
      // The engines' scale: 1 is the usual speed there as here.
      u.rate = rate;
      const h = handlers;
      u.onstart = () => h.onStart?.();
      u.onend = () => h.onComplete?.();
      u.onerror = (e) => h.onError?.(e.error);
      s.cancel();
      s.speak(u);
    },
    async stop() {
      synthesis()?.cancel();
    },
  };
}

export interface SpokenText {
  readonly text: string;
  readonly language: string;
  readonly pitch: number;
  readonly rate: number;
}

export interface FakeSpeech extends Speech {
  readonly spoken: SpokenText[];
  stops: number;
  handlers: SpeechHandlers;
  /** Ends the current speech as the engine would. */
  finish(): void;
}

export function fakeSpeech(): FakeSpeech {
  let language = '';
  let pitch = 1;
  let rate = 1;
  const fake: FakeSpeech = {
    spoken: [],
    stops: 0,
    handlers: {},
    setLanguage: async (code) => void (language = code),
    setPitch: async (p) => void (pitch = p),
    setSpeechRate: async (r) => void (rate = r),
    setHandlers: async (h) => void (fake.handlers = h),
    async speak(text) {
      fake.spoken.push({ text, language, pitch, rate });
      fake.handlers.onStart?.();
    },
    async stop() {
      fake.stops++;
    },
    finish: () => fake.handlers.onComplete?.(),
  };
  return fake;
}

/** The browser's speech, or in the test build the fake, whose record journeys read. */
export function browserSpeech(): Speech {
  if (import.meta.env?.MODE !== 'e2e') return webSpeech();
  const fake = fakeSpeech();
  exposeTestHook('zenikSpoken', () => fake.spoken.map((s) => ({ ...s })));
  exposeTestHook('zenikFinishSpeech', () => fake.finish());
  return fake;
}
