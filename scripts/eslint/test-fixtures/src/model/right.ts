/*
 * Model lies above core, so this import is allowed.
 */
import { Vts } from '../core/Vts';
export const right = Vts;
