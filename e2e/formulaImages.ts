// Formula images as the app draws them on the web: the markup the shared renderer typeset, drawn
// into the page in a shadow root of its own, announced as one image.
import type { Locator } from 'playwright-core';

/** What a formula image shows, read from what it drew. */
export interface FormulaImage {
  /** Its accessible name. */
  name: string;
  /** The text it shows, markup left out. */
  text: string;
  /** Typeset formulas in it, and of those the ones set as display. */
  formulas: number;
  displayed: number;
  /** Table rows in its formulas (a cases block has one per case). */
  rows: number;
  /** Whether it drew its formulas: content, and every formula's drawing with a size. */
  wellFormed: boolean;
  /** Whether the formula styles hold in it: its text is set at the formula text's size and its formulas in their colour. */
  styled: boolean;
  /** The image's drawn size. */
  width: number;
  height: number;
}

export const FORMULA_IMAGES = '[role="img"][data-formula-image]';

/** Every formula image in the area, in order. */
export async function formulaImages(area: Locator): Promise<FormulaImage[]> {
  return area.locator(FORMULA_IMAGES).evaluateAll((images) =>
    images.map((image) => {
      const root = image.shadowRoot;
      const content = root?.getElementById('content') ?? null;
      const drawings = [...(content?.querySelectorAll('mjx-container > svg') ?? [])];
      const box = image.getBoundingClientRect();
      const container = content?.querySelector('mjx-container') ?? null;
      return {
        name: image.getAttribute('aria-label') ?? '',
        text: content?.textContent ?? '',
        formulas: drawings.length,
        displayed: content?.querySelectorAll('mjx-container[display="true"]').length ?? 0,
        rows: content?.querySelectorAll('[data-mml-node="mtr"]').length ?? 0,
        wellFormed: content !== null && drawings.every((drawing) => drawing.getBoundingClientRect().width > 0 && drawing.getBoundingClientRect().height > 0),
        styled: content !== null && getComputedStyle(content).fontSize === '13px' && (container === null || getComputedStyle(container).color === 'rgb(23, 59, 132)'),
        width: box.width,
        height: box.height,
      };
    }),
  );
}
