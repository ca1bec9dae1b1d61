/*
 * Checks that both layouts of a begin answer give the same ceremony, and that unusable ones throw.
 */
import { readCeremony } from './webauthn';

describe('readCeremony', () => {
  it.each([
    ['under options', { challengeId: 'c1', options: { challenge: 'abc', rpId: 'localhost' } }],
    ['bare, with the id beside the options', { challengeId: 'c1', challenge: 'abc', rpId: 'localhost' }],
  ])('reads a begin answer %s', (_case, data) => {
    // In the bare layout `challengeId` must be taken out of the options, since `toEqual` would
    // fail on the extra key.
    expect(readCeremony(data)).toEqual({ challengeId: 'c1', options: { challenge: 'abc', rpId: 'localhost' } });
  });

  it.each([
    ['no challenge id', { options: { challenge: 'abc' } }],
    ['no challenge', { challengeId: 'c1', options: { rpId: 'localhost' } }],
    ['not a record', 'options'],
    ['nothing', null],
  ])('refuses an answer with %s', (_case, data) => {
    expect(() => readCeremony(data)).toThrow(expect.objectContaining({ type: 'WEBAUTHN_FAILED', message: '' }));
  });
});
