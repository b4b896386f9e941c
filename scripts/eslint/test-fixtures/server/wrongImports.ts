/*
 * The first three imports are allowed to the server; App, measure and startHttpsTestServer are
 * refused, each with a different message.
 */
import { Vts } from '../src/core/Vts';
import { ActionAreasWireSchema } from '../src/api/endpoints/wireSchemas';
import { generateWorld } from '../sample-data/generate';
import { App } from '../src/model/App';
import { measure } from '../bench/measure';
import { startHttpsTestServer } from '../test-support/httpsTestServer';
export const wrong = [Vts, ActionAreasWireSchema, generateWorld, App, measure, startHttpsTestServer];
