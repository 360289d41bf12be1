// The name a picked file is sent under: what the student picked, as a plain file name.

// C0 and C1 controls, DEL, and the marks that reorder or hide text (bidirectional embeddings,
// overrides, isolates and marks): a name holding them reads differently from what it is.
// eslint-disable-next-line no-control-regex
const HIDDEN_CHARACTERS = /[\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

/** The last path segment of the picked name, without control and bidirectional characters, trimmed. */
export function pickedFileName(name: unknown): string {
  if (typeof name !== 'string') return '';
  const segments = name.split(/[/\\]/);
  return (segments[segments.length - 1] ?? '').replace(HIDDEN_CHARACTERS, '').trim();
}

/** The extension of the whole name, lower-cased, from its last "." (dot included); empty without one. */
export function nameExtension(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  return dot < 0 ? '' : fileName.slice(dot).toLowerCase();
}
