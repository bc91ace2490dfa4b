/** The system clipboard, plain text only. */
export interface ZunClipboard {
  /** The clipboard's text, or null when it holds none (or reading it is refused). */
  readText(): Promise<string | null>;
  writeText(text: string): Promise<void>;
}
