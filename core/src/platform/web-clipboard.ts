/*
 * Copies a text by the first means the browser offers. A `writeText` that rejects goes straight to
 * the caller; the copy command is tried only where the method is absent.
 */
import type { Clipboard } from './clipboard';

/** The Clipboard API, with the older copy command where the API is missing (plain http). */
export class WebClipboard implements Clipboard {
  async copyText(text: string): Promise<void> {
    const api = globalThis.navigator?.clipboard;
    if (api?.writeText) {
      await api.writeText(text);
      return;
    }
    const doc = globalThis.document;
    if (!doc?.body) throw new Error('No clipboard on this platform');
    const area = doc.createElement('textarea');
    area.value = text;
    area.setAttribute('readonly', '');
    area.style.position = 'fixed';
    area.style.opacity = '0';
    doc.body.appendChild(area);
    // The copy command takes the current selection, and the text area leaves the page even when
    // the command is refused.
    try {
      area.select();
      if (!doc.execCommand('copy')) throw new Error('The copy command was refused');
    } finally {
      area.remove();
    }
  }
}
