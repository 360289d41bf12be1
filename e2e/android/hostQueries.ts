// Queries over the committed host tree of the Android bundle, as a screen reader sees it:
// views hidden with display "none" are skipped, and an element's name is its accessibility
// label, else the texts drawn inside it.
import { textsOf, type HostNode, type NativeRun } from './fakeNativeRuntime.ts';

/** The shown nodes of a tree, parents before children. */
export function shownNodes(nodes: readonly HostNode[], out: HostNode[] = []): HostNode[] {
  for (const node of nodes) {
    if (node.props.display === 'none') continue;
    out.push(node);
    shownNodes(node.children, out);
  }
  return out;
}

export function accessibleName(node: HostNode): string {
  const label = node.props.accessibilityLabel;
  return typeof label === 'string' && label !== '' ? label : textsOf([node]).join('');
}

export type NodeQuery = (node: HostNode) => boolean;

export const byRole = (role: string, name: string | RegExp): NodeQuery => (node) =>
  node.props.accessibilityRole === role && (typeof name === 'string' ? accessibleName(node) === name : name.test(accessibleName(node)));
export const byTestId = (testId: string): NodeQuery => (node) => node.props.testID === testId;
export const textInput = (label: string): NodeQuery => (node) => node.viewName === 'AndroidTextInput' && node.props.accessibilityLabel === label;

/** The shown node of the last frame that matches, or null. */
export function find(run: NativeRun, query: NodeQuery, within: readonly HostNode[] = run.frames.at(-1) ?? []): HostNode | null {
  return shownNodes(within).find(query) ?? null;
}

/** What a failure message shows of the last frame: the headings, or the first texts. */
export function frameSummary(run: NativeRun): string {
  const nodes = shownNodes(run.frames.at(-1) ?? []);
  const headings = nodes.filter((node) => node.props.accessibilityRole === 'header').map(accessibleName);
  const errors = run.errors.map((error) => `${error.source}: ${error.message}`);
  return [
    `headings shown: ${JSON.stringify(headings)}`,
    `first texts: ${JSON.stringify(textsOf(run.frames.at(-1) ?? []).slice(0, 30))}`,
    `errors reported: ${errors.length > 0 ? errors.join('\n') : 'none'}`,
  ].join('\n');
}

/** Waits until the last frame holds a match, or fails naming what was drawn instead. */
export async function waitFor(run: NativeRun, query: NodeQuery, what: string, timeoutMs = 10_000): Promise<HostNode> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    // A reported error ends the wait at once: it is the reason whatever comes next is missing.
    const found = run.errors.length === 0 ? find(run, query) : null;
    if (found) return found;
    if (run.errors.length > 0 || Date.now() > deadline) throw new Error(`${what} was not drawn.\n${frameSummary(run)}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/** A press as the accessibility service sends it: a click on the element itself. */
export async function press(run: NativeRun, query: NodeQuery, what: string): Promise<void> {
  run.dispatch(await waitFor(run, query, what), 'topClick', {});
}

export async function typeInto(run: NativeRun, label: string, text: string): Promise<void> {
  run.dispatch(await waitFor(run, textInput(label), `the field "${label}"`), 'topChange', { text, eventCount: 1 });
}
