import { expect, type Locator, type Page } from '@playwright/test';

// What the look tests measure in the page: text that does not fit its box, and controls that
// no scrolling brings onto the screen.

/** The root font size a phone's largest text setting gives (its text zoom), on top of the page's own. */
export const LARGE_TEXT = '200%';

/** Makes every page of the context start with the given root font size, as a text zoom does. */
export async function useRootFontSize(page: Page, size: string): Promise<void> {
  await page.addInitScript((value) => {
    // The parser makes the root element after this script has run.
    document.addEventListener('DOMContentLoaded', () => document.documentElement.style.setProperty('font-size', value));
  }, size);
}

/**
 * Elements whose text is wider than their box, beyond a pixel of rounding: text cut off by an
 * ellipsis or a hidden overflow, and text that runs out over its neighbours. Counted are the
 * visible elements that hold text themselves (an inline element counts as its nearest block),
 * not fields (their text scrolls inside them, as typed text does) and not scroll containers
 * (their content is reached by scrolling). Also the elements clamped to a number of lines
 * whose text is taller than the lines shown. Each as "class: text".
 */
export function overflowingText(scope: Locator): Promise<string[]> {
  return scope.evaluate((root) => {
    const TOLERANCE = 1;
    const found = new Set<Element>();
    const blockOf = (element: Element): HTMLElement | null => {
      let current: Element | null = element;
      while (current && getComputedStyle(current).display.startsWith('inline') && current !== root) current = current.parentElement;
      return current as HTMLElement | null;
    };
    const scrolls = (style: CSSStyleDeclaration, axis: 'x' | 'y'): boolean => {
      const value = axis === 'x' ? style.overflowX : style.overflowY;
      return value === 'auto' || value === 'scroll';
    };
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!node.textContent?.trim() || !node.parentElement) continue;
      const block = blockOf(node.parentElement);
      if (!block || found.has(block)) continue;
      if (block.closest('input, textarea, select, [contenteditable="true"], [hidden], [aria-hidden="true"]')) continue;
      if (block.getClientRects().length === 0) continue;
      const style = getComputedStyle(block);
      if (style.visibility === 'hidden') continue;
      const wide = !scrolls(style, 'x') && block.scrollWidth > block.clientWidth + TOLERANCE && block.clientWidth > 0;
      const clamped = style.webkitLineClamp !== 'none' && style.webkitLineClamp !== '' && block.scrollHeight > block.clientHeight + TOLERANCE;
      if (wide || clamped) found.add(block);
    }
    return [...found].map((element) => `${element.className}: ${(element.textContent ?? '').trim().slice(0, 60)}`);
  });
}

/**
 * The visible controls (buttons, fields, tabs, switches, menu options) that cannot be brought
 * onto the screen: cut off by an ancestor that hides its overflow without scrolling, or lying
 * beyond the window's edge where no ancestor scrolls towards them. Each as "class (reason)".
 */
export function unreachableControls(scope: Locator): Promise<string[]> {
  return scope.evaluate((root) => {
    const TOLERANCE = 1;
    const selector = 'button, input, select, textarea, a[href], [role="button"], [role="tab"], [role="switch"], [role="radio"], [role="option"], [role="menuitem"], [role="treeitem"], .ql-editor';
    const problems: string[] = [];
    const width = document.documentElement.clientWidth;
    const height = document.documentElement.clientHeight;
    for (const control of root.querySelectorAll<HTMLElement>(selector)) {
      if (control.getClientRects().length === 0 || control.closest('[hidden]')) continue;
      const style = getComputedStyle(control);
      if (style.visibility === 'hidden' || (control instanceof HTMLInputElement && control.type === 'radio' && style.opacity === '0')) continue;
      const box = control.getBoundingClientRect();
      let scrollsX = false;
      let scrollsY = false;
      let problem: string | null = null;
      for (let ancestor = control.parentElement; ancestor && !problem; ancestor = ancestor.parentElement) {
        const own = getComputedStyle(ancestor);
        const frame = ancestor.getBoundingClientRect();
        const axes = [['x', own.overflowX, box.left < frame.left - TOLERANCE || box.right > frame.right + TOLERANCE], ['y', own.overflowY, box.top < frame.top - TOLERANCE || box.bottom > frame.bottom + TOLERANCE]] as const;
        for (const [axis, overflow, outside] of axes) {
          if (overflow === 'auto' || overflow === 'scroll') {
            if (axis === 'x') scrollsX = true;
            else scrollsY = true;
          } else if ((overflow === 'hidden' || overflow === 'clip') && outside && !(axis === 'x' ? scrollsX : scrollsY)) {
            problem = `cut off by ${ancestor.className || ancestor.tagName}`;
          }
        }
      }
      if (!problem && !scrollsX && (box.right > width + TOLERANCE || box.left < -TOLERANCE)) problem = 'beyond the window, sideways';
      if (!problem && !scrollsY && (box.bottom > height + TOLERANCE || box.top < -TOLERANCE)) problem = 'beyond the window, downwards';
      if (problem) problems.push(`${control.className || control.tagName} (${problem})`);
    }
    return problems;
  });
}

/** Both checks on the page as it is now, with the name of the view in every finding. */
export async function layoutFaults(page: Page, view: string): Promise<string[]> {
  const body = page.locator('body');
  const text = (await overflowingText(body)).map((finding) => `${view}: text overflows: ${finding}`);
  const controls = (await unreachableControls(body)).map((finding) => `${view}: unreachable: ${finding}`);
  return [...text, ...controls];
}

/** Waits for the fonts and the layout to settle before a measurement or a picture. */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready.then(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))));
  await expect(page.locator('.divWork')).toBeHidden();
}
