// The web's formula image on a page of its own, for the browser checks of what it can reach:
// `window.drawFormulaImage` draws markup and styles in the one card of the page.
import { createElement } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { BrowserGeneratedImageView } from '../src/platform/browser/BrowserGeneratedImageView.tsx';

declare global {
  interface Window {
    drawFormulaImage(markup: string, styles: string, width: number, height: number): void;
  }
}

const card = document.getElementById('card');
if (!card) throw new Error('The page has no card.');
const root = createRoot(card);
window.drawFormulaImage = (markup, styles, width, height) => {
  flushSync(() => root.render(createElement(BrowserGeneratedImageView, { markup, styles, width, height, accessibilityLabel: '公式', testID: 'image' })));
};
