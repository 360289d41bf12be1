// The boot screen as HTML and CSS, rendered when the web build is made (never shipped): the page
// shows the spinner before any script has run, and the web entry hydrates it. The first draw of
// every start is the boot screen whatever is stored, so any platform draws the same markup.
import { StrictMode } from 'react';
import { renderToString } from 'react-dom/server';
import { StyleSheet } from 'react-native';
import { createMemoryPlatform } from '../platform/memory';
import { appRoot } from '../shell';

export interface BootMarkup {
  /** What goes inside the root element. */
  html: string;
  /** The style sheet the markup draws with, and the id react-native-web looks it up by. */
  css: string;
  styleId: string;
}

interface ServerStyleSheet {
  getSheet(): { id: string; textContent: string };
}

/** The same element tree as the web entry's first draw. */
export function bootMarkup(): BootMarkup {
  const html = renderToString(<StrictMode>{appRoot(createMemoryPlatform().platform)}</StrictMode>);
  const sheet = (StyleSheet as unknown as ServerStyleSheet).getSheet();
  return { html, css: sheet.textContent, styleId: sheet.id };
}
