/*
 * App code reaches into server/ and bench/; the folder check refuses both.
 */
import { startTestServer } from '../../server/testServer';
import { measure } from '../../bench/measure';
export const wrong = [startTestServer, measure];
