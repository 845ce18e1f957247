/*
 * Checks the environment choice, session headers and request options of ConfStatic. The tests
 * write to the ConfStatic and Static singletons without resetting them, so each one sets the
 * values it depends on.
 */
import { describe, expect, it } from 'vitest';
import { ConfStatic } from './confStatic';
import { Static } from './static';

describe('ConfStatic', () => {
  it('envDet always selects code "3" labelled "VERSION "', () => {
    ConfStatic.envDet();
    expect([ConfStatic.envCode, ConfStatic.envLabel]).toEqual(['3', 'VERSION ']);
  });

  it('Pravo headers follow the current session, also after another user signs in', () => {
    ConfStatic.sessionId = 'S1';
    Static.userID = 'AGT1';
    expect(ConfStatic.Pravoheaders).toMatchObject({ SESSIONID: 'S1', USERID: 'AGT1', accept: 'application/json' });
    ConfStatic.sessionId = 'S2';
    Static.userID = 'AGT2';
    // Fails if the getter keeps its first result, since S1 and AGT1 would then still be sent.
    expect(ConfStatic.Pravoheaders).toMatchObject({ SESSIONID: 'S2', USERID: 'AGT2' });
  });

  it('base options never follow redirects and time out after 60 s', () => {
    expect(ConfStatic.getbaseOptions('https://x/')).toEqual({
      baseUrl: 'https://x/',
      headers: { 'content-type': 'application/json', accept: 'application/json' },
      connectTimeoutMs: 60_000,
      receiveTimeoutMs: 60_000,
      followRedirects: false,
    });
  });
});
