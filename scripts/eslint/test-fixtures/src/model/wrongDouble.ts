/*
 * Code that is not a test imports a double and a fixture; both are refused.
 */
import { MemoryFileStore } from '../platform/testing/MemoryFileStore';
import { appFixture } from './test-fixtures/appFixture';
export const wrong = [MemoryFileStore, appFixture];
