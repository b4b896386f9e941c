export interface Point {
  x: number;
  y: number;
}

/** An element's page box including its margins. */
export interface Coords {
  topLeft: Point;
  topRight: Point;
  bottomLeft: Point;
  bottomRight: Point;
  width: number;
  height: number;
}

/** The style offsets that put an element at a point; the unused sides stay empty. */
export interface Placement {
  left: string;
  right: string;
  top: string;
  bottom: string;
}

function pixels(value: string): number {
  const number = Number.parseFloat(value);
  return Number.isFinite(number) ? number : 0;
}

/** The page box of the element with its margins, or null when it cannot be measured. */
export function measure(element: HTMLElement): Coords | null {
  if (!element.isConnected) return null;
  const view = element.ownerDocument.defaultView;
  if (!view) return null;
  const rect = element.getBoundingClientRect();
  const style = view.getComputedStyle(element);
  const left = rect.left + view.scrollX - pixels(style.marginLeft);
  const top = rect.top + view.scrollY - pixels(style.marginTop);
  const width = rect.width + pixels(style.marginLeft) + pixels(style.marginRight);
  const height = rect.height + pixels(style.marginTop) + pixels(style.marginBottom);
  if (![left, top, width, height].every(Number.isFinite)) return null;
  const right = left + width;
  const bottom = top + height;
  return {
    topLeft: { x: left, y: top },
    topRight: { x: right, y: top },
    bottomLeft: { x: left, y: bottom },
    bottomRight: { x: right, y: bottom },
    width,
    height,
  };
}

/**
 * Where a box of the given size goes at the point so that it stays inside the document: its
 * left edge at x when it fits to the right, else its right edge at x; the same vertically.
 */
export function placeInside(point: Point, size: { width: number; height: number }, document: { width: number; height: number }): Placement {
  const placement: Placement = { left: '', right: '', top: '', bottom: '' };
  if (point.x + size.width < document.width) placement.left = `${point.x}px`;
  else placement.right = `${document.width - point.x}px`;
  if (point.y + size.height < document.height) placement.top = `${point.y}px`;
  else placement.bottom = `${document.height - point.y}px`;
  return placement;
}

/** Places an absolutely positioned element at a page point, inside the document. */
export function autoPlace(element: HTMLElement, point: Point): void {
  const style = element.style;
  style.left = style.right = style.top = style.bottom = '';
  const box = measure(element) ?? { width: 0, height: 0 };
  const root = element.ownerDocument.documentElement;
  const placement = placeInside(point, box, { width: root.scrollWidth, height: root.scrollHeight });
  Object.assign(style, placement);
}
