/*
 * The .test.ts name makes this test code, so test-support/ is allowed.
 */
import { startHttpsTestServer } from '../test-support/httpsTestServer';
export const right = startHttpsTestServer;
