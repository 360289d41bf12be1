// Formula images as the app draws them: SVG data images whose markup the shared renderer typeset.
import type { Locator } from 'playwright-core';

/** What a formula image shows, read from its own markup. */
export interface FormulaImage {
  /** Its accessible name (the image's alternative text). */
  name: string;
  /** The text it shows, markup left out. */
  text: string;
  /** Typeset formulas in it, and of those the ones set as display. */
  formulas: number;
  displayed: number;
  /** Table rows in its formulas (a cases block has one per case). */
  rows: number;
  /** Whether the image's markup parses as SVG. */
  wellFormed: boolean;
  /** The image's drawn size. */
  width: number;
  height: number;
}

export const FORMULA_IMAGES = 'img[src^="data:image/svg+xml"]';

/** Every formula image in the area, in order, once each has loaded. */
export async function formulaImages(area: Locator): Promise<FormulaImage[]> {
  return area.locator(FORMULA_IMAGES).evaluateAll(async (images) => {
    const out = [];
    for (const image of images as HTMLImageElement[]) {
      await image.decode().catch(() => undefined);
      const source = decodeURIComponent(image.src.slice(image.src.indexOf(',') + 1));
      const parsed = new DOMParser().parseFromString(source, 'image/svg+xml');
      const wellFormed = parsed.querySelector('parsererror') === null;
      const content = parsed.getElementById('content');
      const box = image.getBoundingClientRect();
      out.push({
        name: image.alt,
        text: content?.textContent ?? '',
        formulas: content?.querySelectorAll('mjx-container svg').length ?? 0,
        displayed: content?.querySelectorAll('mjx-container[display="true"]').length ?? 0,
        rows: content?.querySelectorAll('[data-mml-node="mtr"]').length ?? 0,
        wellFormed: wellFormed && image.naturalWidth > 0,
        width: box.width,
        height: box.height,
      });
    }
    return out;
  });
}
