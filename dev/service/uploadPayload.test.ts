import { describe, expect, it } from 'vitest';
import { MAX_UPLOAD_BYTES, decodedBase64Size, parseUploadPayload } from './uploadPayload';

const pdf = (bytes: number) => ({
  fileName: 'a.pdf',
  mimeType: 'application/pdf',
  fileData: `data:application/pdf;base64,${Buffer.alloc(bytes, 7).toString('base64')}`,
});

describe('the upload format as the service reads it', () => {
  it('takes a file of exactly the limit and measures it decoded', () => {
    expect(parseUploadPayload(pdf(MAX_UPLOAD_BYTES))).toEqual({ fileName: 'a.pdf', mimeType: 'application/pdf', fileSizeBytes: MAX_UPLOAD_BYTES });
    expect(() => parseUploadPayload(pdf(MAX_UPLOAD_BYTES + 1))).toThrow('单个申请材料文件不能超过 8MB。');
  });

  it.each([
    ['', 0],
    ['QQ==', 1],
    ['QUI=', 2],
    ['QUJD', 3],
    ['QUJD\nREVG', 6],
    ['QUJ', null],
    ['QU=D', null],
    ['QUJD-___', null],
    ['====', null],
  ])('%j decodes to %s bytes', (text, size) => {
    expect(decodedBase64Size(text)).toBe(size);
  });
});
