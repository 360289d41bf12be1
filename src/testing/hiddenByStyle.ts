/** Whether the element or one of its ancestors is not drawn (a kept screen that is hidden). */
export function hiddenByStyle(element: Element): boolean {
  for (let node: Element | null = element; node; node = node.parentElement) {
    if (getComputedStyle(node).display === 'none') return true;
  }
  return false;
}
