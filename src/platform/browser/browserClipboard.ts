/*
 * Text goes to the async clipboard API first; when that throws, an invisible, selected textarea is
 * copied instead. If that copy is refused too, the caller's promise rejects.
 */
import type { Clipboard } from '../clipboard';

function copyWithSelection(text: string): void {
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  area.select();
  try {
    // execCommand reports a refusal by returning false, so it is turned into an error here.
    if (!document.execCommand('copy')) throw new Error('copy was refused');
  } finally {
    area.remove();
  }
}

export function createBrowserClipboard(): Clipboard {
  return {
    async setText(text) {
      try {
        // Absent outside secure contexts, refused without focus or permission.
        await navigator.clipboard.writeText(text);
      } catch {
        copyWithSelection(text);
      }
    },
  };
}
