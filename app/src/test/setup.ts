// Shared set-up of every unit test: DOM matchers, an in-memory IndexedDB, and every rendered
// tree unmounted after each test, so no transition timer of the last test outlives the DOM.
import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';

afterEach(cleanup);
