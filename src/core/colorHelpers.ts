import { generateRandomInt } from './randomHelpers';

const CONTRAST_FAILED = 'Could not generate contrast color. The given color could not be interpreted.';

/** "#rrggbb" with every component between 127 and 253. */
export function generatePastelRGBColorString(): string {
  const component = () => generateRandomInt(127, 253).toString(16).padStart(2, '0');
  return `#${component()}${component()}${component()}`;
}

/** "#000" on bright colours, "#fff" on dark ones, for a colour of six hex digits. */
export function generateContrastColor(color: string): string {
  const match = /^#?([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(color);
  if (!match) throw new Error(CONTRAST_FAILED);
  const [red, green, blue] = match.slice(1).map((digits) => parseInt(digits, 16)) as [number, number, number];
  const brightness = (299 * red + 587 * green + 114 * blue) / 1000;
  return brightness >= 128 ? '#000' : '#fff';
}
