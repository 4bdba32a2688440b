/*
 * Prepares each test file with DOM matchers, `data-key` as the test id and clean-up after each
 * test.
 */
import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

configure({ testIdAttribute: 'data-key' });
afterEach(cleanup);
