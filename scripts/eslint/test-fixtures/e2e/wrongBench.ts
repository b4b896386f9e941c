/*
 * Browser tests may import src/, but bench/ is refused.
 */
import { DE_DE } from '../src/core/i18n/DE_DE';
import { measure } from '../bench/measure';
export const wrong = [DE_DE, measure];
