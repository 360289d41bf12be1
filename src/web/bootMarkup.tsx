// The first screens as HTML and CSS, rendered when the web build is made (never shipped): the boot
// spinner, and the sign-in screen that the page swaps in before its first paint when no session
// is kept (`bootChoice.ts`). The web entry hydrates whichever the page shows; both draw the same
// element tree as the entry's first draw with that boot screen.
import { StrictMode } from 'react';
import { renderToString } from 'react-dom/server';
import { StyleSheet } from 'react-native';
import { createMemoryPlatform } from '../platform/memory';
import { appRoot } from '../shell';
import { bootChoiceScript, SIGN_IN_TEMPLATE_ID } from './bootChoice';

export interface BootMarkup {
  /** What goes inside the root element: the boot spinner. */
  html: string;
  /** The style sheet both screens draw with, and the id react-native-web looks it up by. */
  css: string;
  styleId: string;
  /** The sign-in screen, its template's id, and the script that swaps it in. */
  signIn: { html: string; templateId: string; script: string };
}

interface ServerStyleSheet {
  getSheet(): { id: string; textContent: string };
}

const draw = (bootScreen: 'spinner' | 'sign-in') =>
  renderToString(<StrictMode>{appRoot(createMemoryPlatform().platform, undefined, bootScreen)}</StrictMode>);

/** The same element trees as the web entry's first draw. */
export function bootMarkup(): BootMarkup {
  const html = draw('spinner');
  const signIn = draw('sign-in');
  // Read after both: the sheet holds the rules of each.
  const sheet = (StyleSheet as unknown as ServerStyleSheet).getSheet();
  return { html, css: sheet.textContent, styleId: sheet.id, signIn: { html: signIn, templateId: SIGN_IN_TEMPLATE_ID, script: bootChoiceScript() } };
}
