// The secret scan after every journey: the bearer tokens and passwords a page sent must not
// appear in its storage (local, session, IndexedDB, cookies), its console, the texts it copied,
// or any request body but the ones that carry them by design (sign-in, password change).
import type { BrowserContext, Page, Request } from 'playwright-core';

/** Records what the page copies, before any of its own script runs. */
export const COPY_RECORDER = `(() => {
  const copied = [];
  Object.defineProperty(window, '__copiedTexts', { value: copied });
  const clipboard = navigator.clipboard;
  if (clipboard && clipboard.writeText) {
    const write = clipboard.writeText.bind(clipboard);
    clipboard.writeText = (text) => { copied.push(String(text)); return write(text); };
  }
  const exec = document.execCommand.bind(document);
  document.execCommand = (command, ...rest) => {
    if (String(command).toLowerCase() === 'copy') {
      const active = document.activeElement;
      copied.push(active && 'value' in active ? String(active.value) : String(document.getSelection()));
    }
    return exec(command, ...rest);
  };
})()`;

/** Operations whose body carries a password on purpose. */
const PASSWORD_OPERATIONS = /\/api\/auth\/(login|register|change-password|password)/;

export interface SecretWatch {
  tokens: Set<string>;
  passwords: Set<string>;
  consoleTexts: string[];
  /** Request bodies that must hold no secret, by their address. */
  bodies: { url: string; body: string }[];
}

function passwordsIn(value: unknown, found: Set<string>): void {
  if (Array.isArray(value)) value.forEach((entry) => passwordsIn(entry, found));
  else if (value !== null && typeof value === 'object') {
    for (const [name, inner] of Object.entries(value)) {
      if (/password/i.test(name) && typeof inner === 'string' && inner.length >= 6) found.add(inner);
      else passwordsIn(inner, found);
    }
  }
}

/** Starts watching a page: what it sends, what it logs. Call before the first navigation. */
export async function watchSecrets(context: BrowserContext, page: Page): Promise<SecretWatch> {
  const watch: SecretWatch = { tokens: new Set(), passwords: new Set(), consoleTexts: [], bodies: [] };
  await context.addInitScript(COPY_RECORDER);
  page.on('console', (message) => watch.consoleTexts.push(message.text()));
  page.on('pageerror', (error) => watch.consoleTexts.push(error.message));
  page.on('request', (request: Request) => {
    const auth = request.headers().authorization ?? '';
    const bearer = /^Bearer\s+(.+)$/i.exec(auth)?.[1];
    if (bearer && bearer.length >= 8) watch.tokens.add(bearer);
    const body = request.postData();
    if (body === null) return;
    if (PASSWORD_OPERATIONS.test(request.url())) {
      try {
        passwordsIn(JSON.parse(body) as unknown, watch.passwords);
      } catch {
        // Not JSON: nothing to learn from it.
      }
      return;
    }
    watch.bodies.push({ url: request.url(), body });
  });
  page.on('response', async (response) => {
    if (!/\/api\/auth\/(login|refresh|register|session)/.test(response.url())) return;
    try {
      const account = ((await response.json()) as { account?: { token?: unknown } }).account;
      if (typeof account?.token === 'string' && account.token.length >= 8) watch.tokens.add(account.token);
    } catch {
      // A closed page or a body that is not JSON.
    }
  });
  return watch;
}

/** Everything the page keeps in the browser, as texts, each with where it was found. */
const READ_STORAGE = `(async () => {
  const found = [];
  const text = (value) => {
    if (value instanceof ArrayBuffer) value = new Uint8Array(value);
    if (ArrayBuffer.isView(value)) return Array.from(new Uint8Array(value.buffer, value.byteOffset, value.byteLength), (b) => String.fromCharCode(b)).join('');
    if (typeof value === 'string') return value;
    try { return JSON.stringify(value, (key, inner) => (ArrayBuffer.isView(inner) || inner instanceof ArrayBuffer ? text(inner) : inner)) ?? String(value); } catch { return String(value); }
  };
  for (const [name, store] of [['localStorage', localStorage], ['sessionStorage', sessionStorage]]) {
    for (let i = 0; i < store.length; i++) { const key = store.key(i); found.push([name + ':' + key, key + '=' + store.getItem(key)]); }
  }
  found.push(['document.cookie', document.cookie]);
  found.push(['copied', (window.__copiedTexts || []).join('\\n')]);
  const databases = indexedDB.databases ? await indexedDB.databases() : [];
  for (const { name } of databases) {
    if (!name) continue;
    const db = await new Promise((resolve, reject) => { const open = indexedDB.open(name); open.onsuccess = () => resolve(open.result); open.onerror = () => reject(open.error); });
    for (const storeName of Array.from(db.objectStoreNames)) {
      const values = await new Promise((resolve) => {
        const request = db.transaction(storeName).objectStore(storeName).getAll();
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => resolve([]);
      });
      const keys = await new Promise((resolve) => {
        const request = db.transaction(storeName).objectStore(storeName).getAllKeys();
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => resolve([]);
      });
      found.push(['indexedDB:' + name + '/' + storeName, text(keys) + ' ' + values.map(text).join('\\n')]);
    }
    db.close();
  }
  return found;
})()`;

/** Where a secret of this journey was found; empty when none was. */
export async function secretsFound(context: BrowserContext, page: Page, watch: SecretWatch): Promise<string[]> {
  const secrets = [...watch.tokens, ...watch.passwords].filter((secret) => secret.length >= 6);
  if (secrets.length === 0) return [];
  const places: [string, string][] = [];
  if (!page.isClosed()) {
    try {
      places.push(...((await page.evaluate(READ_STORAGE)) as [string, string][]));
    } catch (error) {
      places.push(['storage scan', `could not read: ${(error as Error).message}`]);
    }
  }
  for (const cookie of await context.cookies()) places.push([`cookie:${cookie.name}`, `${cookie.name}=${cookie.value}`]);
  watch.consoleTexts.forEach((line, index) => places.push([`console #${index}`, line]));
  for (const { url, body } of watch.bodies) places.push([`request body ${new URL(url).pathname}`, body]);
  const hits: string[] = [];
  for (const [place, text] of places) {
    for (const secret of secrets) {
      if (text.includes(secret)) hits.push(`${watch.tokens.has(secret) ? 'bearer token' : 'password'} in ${place}`);
    }
  }
  return hits;
}
