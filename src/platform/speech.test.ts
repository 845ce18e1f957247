/*
 * Checks the browser speech against a recording synthesiser, and the fake against its own record.
 */
import { describe, expect, it } from 'vitest';
import { fakeSpeech, webSpeech } from './speech';

describe('speech', () => {
  it('speaks through the browser with the language, pitch and rate set, and reports its ending', async () => {
    const spoken: SpeechSynthesisUtterance[] = [];
    let cancels = 0;
    // Both browser dependencies are passed in, so a plain object serves as the utterance and no
    // speech engine is needed.
    const speech = webSpeech(
      () => ({ speak: (u) => spoken.push(u), cancel: () => void cancels++ }),
      (text) => ({ text }) as SpeechSynthesisUtterance,
    );
    const events: string[] = [];
    await speech.setHandlers({ onStart: () => events.push('start'), onComplete: () => events.push('end') });
    await speech.setLanguage('hi-IN');
    await speech.setPitch(1);
    await speech.setSpeechRate(0.5);
    await speech.speak('consent');
    expect(spoken.map((u) => [u.text, u.lang, u.pitch, u.rate])).toEqual([['consent', 'hi-IN', 1, 0.5]]);
    // No engine runs here, so the test calls the callbacks that speak put on the utterance.
    spoken[0].onstart?.({} as SpeechSynthesisEvent);
    spoken[0].onend?.({} as SpeechSynthesisEvent);
    expect(events).toEqual(['start', 'end']);
    await speech.stop();
    // One cancel comes from speak, which clears earlier speech before queueing its own, and one
    // from stop.
    expect(cancels).toBe(2);
  });

  it('tells the error handler when the browser cannot speak', async () => {
    const speech = webSpeech(() => undefined);
    const errors: string[] = [];
    await speech.setHandlers({ onError: (m) => errors.push(m) });
    await speech.speak('consent');
    expect(errors).toEqual(['Speech is not available in this browser']);
  });

  it('the fake records what was spoken and in which language', async () => {
    const fake = fakeSpeech();
    await fake.setLanguage('en-US');
    await fake.setSpeechRate(0.5);
    await fake.speak('consent');
    // Pitch was not set, so the record shows its starting value of 1.
    expect(fake.spoken).toEqual([{ text: 'consent', language: 'en-US', pitch: 1, rate: 0.5 }]);
  });
});
