import { mailtoUrl, type Links } from '../links';

const WEB = new Set(['http:', 'https:']);
const HANDED_TO_SYSTEM = new Set(['mailto:', 'tel:']);

function protocolOf(url: string): string | null {
  try {
    return new URL(url).protocol;
  } catch {
    return null;
  }
}

/** Only web, mail and phone addresses leave the app; anything else (javascript: among them) is refused. */
export function createBrowserLinks(): Links {
  function open(url: string): Promise<void> {
    const protocol = protocolOf(url);
    if (protocol !== null && WEB.has(protocol)) {
      window.open(url, '_blank', 'noopener,noreferrer');
      return Promise.resolve();
    }
    if (protocol !== null && HANDED_TO_SYSTEM.has(protocol)) {
      window.location.href = url;
      return Promise.resolve();
    }
    return Promise.reject(new Error('This address cannot be opened in the browser.'));
  }
  return {
    canOpen(url) {
      const protocol = protocolOf(url);
      return Promise.resolve(protocol !== null && (WEB.has(protocol) || HANDED_TO_SYSTEM.has(protocol)));
    },
    open,
    async composeMail(draft) {
      await open(mailtoUrl(draft));
      return true;
    },
    // A page cannot open the browser's settings.
    openSettings: () => Promise.resolve(),
  };
}
