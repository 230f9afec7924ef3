/*
 * Checks which text a user sees for a failed service call. The first group provokes real failures
 * through the recording server or a closed port, so the transport's own classification is tested
 * along with the wording. The second group passes hand-made values straight to errorMessage for
 * kinds and shapes that are awkward to provoke.
 */
import { describe, expect, it } from 'vitest';
import { setupRecordingApi } from '../test/apiHarness';
import { closedPortUrl, type Reply } from '../test/recordingServer';
import { ApiService } from './ApiService';
import { createMemorySessionStore } from '../platform/session';
import { errorMessage } from './errorMessage';
import { TransportError } from './TransportError';

/**
 * The texts are repeated here rather than imported, so a changed wording in errorMessage fails
 * these tests.
 */
const GENERIC = 'Kuch masla ho gaya. Dobara try karein.';
const SLOW = 'Internet connection slow hai. Dobara try karein.';
const OFFLINE = 'Internet nahi hai ya server band hai.';

describe('errorMessage of real failures', () => {
  const harness = setupRecordingApi();

  async function failureFor(reply: Reply): Promise<unknown> {
    const { api, server } = harness();
    server.on('GET', '/api/my-shops', reply);
    // Both handlers go into one then call. The error thrown on an unexpected success is therefore
    // not caught by the second handler, and it fails the test instead of being returned as the
    // failure.
    return api.getShops().then(
      () => {
        throw new Error('the request did not fail');
      },
      (error: unknown) => error,
    );
  }

  // The status plays no part in the choice: a message is shown for 422 and 500 alike. Without a
  // usable message the kind decides, so the two stalled replies give the slow text. The array row
  // holds a message one level too deep, and it must not be found.
  it.each<[string, Reply, string]>([
    [
      'a text message',
      { status: 422, json: { message: 'Email pehle se registered hai' } },
      'Email pehle se registered hai',
    ],
    ['a number message', { status: 422, json: { message: 5 } }, '5'],
    [
      'a message on a server error',
      { status: 500, json: { message: 'Server busy' } },
      'Server busy',
    ],
    ['a null message', { status: 422, json: { message: null } }, GENERIC],
    ['an object without message', { status: 422, json: { errors: { name: ['x'] } } }, GENERIC],
    ['an array body', { status: 422, json: [{ message: 'not this' }] }, GENERIC],
    ['a text body', { status: 500, text: 'Internal Server Error' }, GENERIC],
    ['an empty body', { status: 404 }, GENERIC],
    ['no response headers in time', { hang: true }, SLOW],
    ['a body that stalls', { stallBody: true }, SLOW],
  ])('%s gives its text', async (_label, reply, text) => {
    const error = await failureFor(reply);
    expect(error).toBeInstanceOf(TransportError);
    expect(errorMessage(error)).toBe(text);
  });

  it('an unreachable server gives the offline text', async () => {
    const api = new ApiService({
      baseUrl: await closedPortUrl(),
      session: createMemorySessionStore(),
    });
    const error = await api.getShops().catch((e: unknown) => e);
    expect(errorMessage(error)).toBe(OFFLINE);
  });
});

describe('errorMessage of other values', () => {
  // A send time-out is not grouped with the connect and receive time-outs, so it gets the generic
  // text like the other kinds here.
  it.each<[string, unknown]>([
    ['a non-transport error', new TypeError("Cannot read properties of undefined (reading 'id')")],
    ['a thrown text', 'boom'],
    ['null', null],
    ['undefined', undefined],
    ['a cancelled request', new TransportError('cancel')],
    ['a send time-out', new TransportError('sendTimeout')],
    ['a bad certificate', new TransportError('badCertificate')],
    ['an unknown transport failure', new TransportError('unknown')],
  ])('%s gives the generic text', (_label, error) => {
    expect(errorMessage(error)).toBe(GENERIC);
  });

  it('lets the message win over the kind and never throws', () => {
    // By its kind alone this error would give the slow text; the message in its body takes
    // precedence.
    const slow = new TransportError('receiveTimeout', {
      statusCode: 200,
      body: { message: 'Ruk jao' },
    });
    expect(errorMessage(slow)).toBe('Ruk jao');
    // Reading message throws inside errorMessage itself, which has to catch that and still return
    // a text.
    const hostile = new TransportError('badResponse', {
      statusCode: 422,
      body: {
        get message(): unknown {
          throw new Error('getter');
        },
      },
    });
    expect(errorMessage(hostile)).toBe(GENERIC);
    // An object as message is shown as JSON, since String() would give "[object Object]".
    expect(errorMessage(new TransportError('badResponse', { body: { message: { a: 1 } } }))).toBe(
      '{"a":1}',
    );
  });
});
