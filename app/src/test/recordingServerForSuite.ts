import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startRecordingServer, type RecordingServer } from './recordingServer';

export interface SuiteServerOptions {
  /**
   * Wait this long before each test's reset, so that requests still on their way from the
   * previous test's screens arrive before the new records start.
   */
  settleMs?: number;
}

/**
 * One recording server for the enclosing describe block (or file): started before its first
 * test, closed after its last, and reset before every test. Call it where `beforeAll` could be
 * called; the handle it returns may be used from the first test on.
 */
export function recordingServerForSuite(options: SuiteServerOptions = {}): RecordingServer {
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
    const { settleMs } = options;
    if (settleMs) await new Promise((resolve) => setTimeout(resolve, settleMs));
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
