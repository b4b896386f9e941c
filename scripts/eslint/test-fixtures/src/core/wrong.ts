/*
 * Core is the lowest layer, so importing model is refused.
 */
import { App } from '../model/App';
export const wrong = App;
