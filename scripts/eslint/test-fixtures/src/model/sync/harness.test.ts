/*
 * As test code this may use the test server, the memory double and sample data; only bench/ is
 * refused.
 */
import { startTestServer } from '../../../server/testServer';
import { MemoryFileStore } from '../../platform/testing/MemoryFileStore';
import { generateStored } from '../../../sample-data/generate';
import { measure } from '../../../bench/measure';
export const harness = [startTestServer, MemoryFileStore, generateStored, measure];
