/**
 * Wire-test set-up: one recording server per test file, and for every test a fresh ApiService
 * over a fresh memory session store that talks to it.
 */
import { beforeEach } from 'vitest';
import { createMemorySessionStore, type SessionStore } from '../platform/session';
import { ApiService } from '../service/ApiService';
import type { TransportTimeouts } from '../service/transport';
import type { RecordingServer } from './recordingServer';
import { recordingServerForSuite } from './recordingServerForSuite';

export interface ApiHarness {
  server: RecordingServer;
  api: ApiService;
  session: SessionStore;
  /** Another ApiService over the same session store, as after a restart of the app. */
  restart(): ApiService;
}

/** Short time-outs so that time-out tests stay fast. */
export const TEST_TIMEOUTS: TransportTimeouts = { connectMs: 200, receiveMs: 200 };

/** `timeouts`: the short test ones by default; tests of what the app does with slow or late answers pass the app's own. */
export function setupRecordingApi(timeouts: TransportTimeouts = TEST_TIMEOUTS): () => ApiHarness {
  const server = recordingServerForSuite();
  let current: ApiHarness | undefined;

  beforeEach(() => {
    const session = createMemorySessionStore();
    const make = () => new ApiService({ baseUrl: `${server.url}/api`, session, timeouts });
    current = { server, session, api: make(), restart: make };
  });

  return () => {
    if (!current) throw new Error('setupRecordingApi() is used outside a test');
    return current;
  };
}
