/*
 * Vts is not among the src/ modules open to scripts/; the sibling import passes.
 */
import { Vts } from '../src/core/Vts';
import { findChromium } from './chromium.mjs';
export const wrong = [Vts, findChromium];
