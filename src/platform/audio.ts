// Short sounds of the app's own (the payment's success chime). The web form plays the asset through an
// audio element made for each playing; the fake records what was played, and the test build uses it.
import { exposeTestHook } from './testHooks';

export interface AudioPlayer {
  /** Plays the asset of public/assets once; resolves when it has started, or could not. */
  playAsset(name: string): Promise<void>;
}

export function webAudio(base: string = import.meta.env?.BASE_URL ?? '/'): AudioPlayer {
  return {
    async playAsset(name) {
      // A page the user has not touched yet may refuse to play: the chime is then left out.
      await new Audio(`${base}assets/${name}`).play().catch(() => undefined);
    },
  };
}

export interface FakeAudio extends AudioPlayer {
  readonly played: string[];
}

export function fakeAudio(): FakeAudio {
  const played: string[] = [];
  return { played, playAsset: async (name) => void played.push(name) };
}

/** The browser's audio, or in the test build the fake, whose record journeys read. */
export function browserAudio(): AudioPlayer {
  if (import.meta.env?.MODE !== 'e2e') return webAudio();
  const fake = fakeAudio();
  exposeTestHook('zenikPlayed', () => [...fake.played]);
  return fake;
}
