// What a stored file may be named: a plain name shown to student and teacher as it reads, whose
// extension is that of its type.

export const FILE_NAME_MAX = 200;

const EXTENSIONS_BY_TYPE: ReadonlyMap<string, readonly string[]> = new Map([
  ['application/pdf', ['.pdf']],
  ['image/png', ['.png']],
  ['image/jpeg', ['.jpg', '.jpeg']],
  ['image/webp', ['.webp']],
]);

// C0 and C1 controls, DEL, and the bidirectional marks, embeddings, overrides and isolates.
// eslint-disable-next-line no-control-regex
const HIDDEN = /[\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/;

/** The refusal text for a file name sent with this type, or null when the name may be kept. */
export function fileNameRefusal(name: unknown, mimeType: unknown): string | null {
  if (typeof name !== 'string' || name.trim() === '') return '缺少文件名';
  if (name.length > FILE_NAME_MAX) return `文件名过长（最多 ${FILE_NAME_MAX} 个字符）`;
  if (name.includes('/') || name.includes('\\') || HIDDEN.test(name)) return '文件名不能包含 /、\\、控制字符或文字方向字符，请重命名后再上传。';
  const dot = name.lastIndexOf('.');
  const extension = dot < 0 ? '' : name.slice(dot).toLowerCase();
  const allowed = typeof mimeType === 'string' ? EXTENSIONS_BY_TYPE.get(mimeType) : undefined;
  if (allowed && !allowed.includes(extension)) return '文件扩展名与文件类型不一致，请重新选择文件。';
  return null;
}
