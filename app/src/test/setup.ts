// Shared set-up of every unit test: DOM matchers, an in-memory IndexedDB, and every rendered
// tree unmounted after each test, so no transition timer of the last test outlives the DOM.
import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { cleanup, configure } from '@testing-library/react';
import { afterEach, beforeAll } from 'vitest';
import { installShell } from '../app/appShell';
import { loadUiHosts } from '../ui';
import { countRequests } from './requestsInFlight';

// A screen's code comes in chunks and its data from the real service: on a busy machine both
// take longer than Testing Library's one second. The waits end at the event they wait for, so
// a passing test is no slower for the longer limit.
configure({ asyncUtilTimeout: 5000 });

// Requests are counted until their answers are in, so a test can wait for an earlier one's.
countRequests();

// Screens reach the shell (sign-out, the shop selector, the PIN set-up) through its handle.
installShell();

// Dialogs, sheets and snack messages come in a chunk of their own in the app; here they are
// loaded before any test, so every host draws them at once.
beforeAll(() => loadUiHosts());
afterEach(cleanup);
