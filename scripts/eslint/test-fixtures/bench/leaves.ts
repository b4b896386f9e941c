/*
 * Benchmarks may import the in-memory double and the server, but not the e2e/ helper.
 */
import { createMemoryPlatform } from '../src/platform/testing/createMemoryPlatform';
import { startServer } from '../server/startServer';
import { setUpProfile } from '../e2e/support/app';
export const mixed = [createMemoryPlatform, startServer, setUpProfile];
