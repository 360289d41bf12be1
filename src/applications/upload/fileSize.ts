/** Kilobytes to the nearest whole number, halves up, at least 1; a size that is no number reads as 0. */
export function fileSizeKilobytes(bytes: unknown): number {
  const size = typeof bytes === 'number' && Number.isFinite(bytes) ? bytes : 0;
  return Math.max(1, Math.floor(size / 1024 + 0.5));
}
