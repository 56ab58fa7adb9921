// The clipboard in the browser: the asynchronous Clipboard API where the page may use it,
// else the older copy command over a hidden text area (it needs the user's tap, which
// every copy in the app follows).
import type { Clipboard } from './clipboard_types';

export type { Clipboard };

function copyWithCommand(text: string): void {
  const doc = (globalThis as { document?: Document }).document;
  if (!doc?.body) throw new Error('No document to copy from');
  const area = doc.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  doc.body.appendChild(area);
  try {
    area.select();
    if (!doc.execCommand('copy')) throw new Error('The browser refused to copy');
  } finally {
    area.remove();
  }
}

export const clipboard = {
  async copyText(text: string): Promise<void> {
    const api = (globalThis as { navigator?: Navigator }).navigator?.clipboard;
    if (api?.writeText) {
      try {
        await api.writeText(text);
        return;
      } catch {
        // not permitted here (no focus, insecure origin): try the copy command
      }
    }
    copyWithCommand(text);
  },
} satisfies Clipboard;
