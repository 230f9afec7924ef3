import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startRecordingServer, type RecordingServer } from './recordingServer';
import { requestsSettled } from './requestsInFlight';

/**
 * One recording server for the enclosing describe block (or file): started before its first
 * test, closed after its last, and reset before every test. Call it where `beforeAll` could be
 * called; the handle it returns may be used from the first test on. Each test gets a `url` of its
 * own, and starts once the requests of the test before have had their answers.
 */
export function recordingServerForSuite(): RecordingServer {
  let started: RecordingServer | undefined;
  const running = () => {
    if (!started) throw new Error('the recording server is used outside a test');
    return started;
  };

  beforeAll(async () => {
    started = await startRecordingServer();
  });
  afterAll(async () => {
    await started?.close();
  });
  beforeEach(async () => {
    // What the previous test's screens still have on their way, or send on from its answers,
    // lands before this test's records start (it goes to the service the test set up then).
    await requestsSettled();
    running().reset();
  });

  return {
    get url() {
      return running().url;
    },
    get requests() {
      return running().requests;
    },
    last: () => running().last(),
    on: (method, path, responder) => running().on(method, path, responder),
    reset: () => running().reset(),
    close: () => running().close(),
  };
}
