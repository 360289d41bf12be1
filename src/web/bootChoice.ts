// How the built page picks its first screen before any module has run: the root holds the boot
// spinner, a template holds the sign-in screen, and a script in the page swaps the sign-in screen
// in when no session is marked as kept, leaving the entry a function to take the page over.
// The sign-in screen is then usable before the app's script has run: a user may type into it and
// press its buttons first. Hydration leaves what was typed in the field but the app's state
// empty, and its next draw would clear the field; so the page's script also notes those presses,
// and once the app has taken the page over, hands it each typed text as if typed then and makes
// each press again. It lives in the page, not the first download, since only such a page needs it.
import { SESSION_MARK } from './sessionMark';

/** The template element that holds the sign-in screen's markup. */
export const SIGN_IN_TEMPLATE_ID = 'sign-in-markup';
/** The window's function that the entry calls before it hydrates a swapped-in sign-in screen. */
export const TAKE_OVER = '__quorvaTakeOver';

type TakeOver = () => () => void;

/** Runs in the page while it is parsed, before any module; written into the built page as it stands. */
function firstPaint(mark: string, templateId: string, takeOver: string): void {
  // Neither this script nor the template stays in the page once read: the page holds only what it shows.
  document.currentScript?.remove();
  const template = document.getElementById(templateId);
  template?.remove();
  try {
    if (localStorage.getItem(mark) !== null) return;
    const root = document.getElementById('root');
    if (!root || !(template instanceof HTMLTemplateElement)) return;
    root.replaceChildren(template.content.cloneNode(true));
    let pressed: HTMLElement[] | null = [];
    document.addEventListener(
      'click',
      (event) => {
        const control = event.target instanceof Element ? event.target.closest('[role]') : null;
        if (pressed && control instanceof HTMLElement && root.contains(control)) pressed.push(control);
      },
      true,
    );
    // Called as the entry starts: from then on the app hears presses itself.
    (window as unknown as Record<string, TakeOver>)[takeOver] = () => {
      const early = pressed ?? [];
      pressed = null;
      // Called once the app has drawn the page's screen as its own.
      return () => {
        for (const field of root.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea')) {
          const typed = field.value;
          if (typed === field.defaultValue) continue;
          // Through the app's own watch on the field: it now holds what the app drew; then around
          // it, so that the input event reads as a change to the typed text.
          field.value = field.defaultValue;
          Object.getOwnPropertyDescriptor(Object.getPrototypeOf(field) as object, 'value')?.set?.call(field, typed);
          field.dispatchEvent(new Event('input', { bubbles: true }));
        }
        // A task later, once the app has drawn the texts, so that a press on 登录 reads them.
        setTimeout(() => {
          for (const control of early) if (control.isConnected) control.click();
        }, 0);
      };
    };
  } catch {
    // No page storage: the boot spinner stays, as for a kept session.
  }
}

/** The page's first-paint script: plain JavaScript, run while the page is parsed. */
export function bootChoiceScript(): string {
  const args = [SESSION_MARK, SIGN_IN_TEMPLATE_ID, TAKE_OVER].map((value) => JSON.stringify(value));
  return `(${firstPaint.toString()})(${args.join(',')})`;
}

/**
 * Takes presses over from the page's script when it swapped the sign-in screen in (nothing when the
 * page shows the boot spinner); gives what to call once the app has drawn that screen as its own.
 */
export function takeOverPage(): (() => void) | undefined {
  return (window as unknown as Record<string, TakeOver | undefined>)[TAKE_OVER]?.();
}
