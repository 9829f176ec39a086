/** The system clipboard. */
export interface Clipboard {
  copyText(text: string): Promise<void>;
}

/** A clipboard in memory. */
export class MemoryClipboard implements Clipboard {
  text: string | null = null;
  async copyText(text: string): Promise<void> {
    this.text = text;
  }
}
