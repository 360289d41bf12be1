// Hostile picked names through the app's pick pipeline and then the service's upload check: what
// the app lets through is a plain name whose extension is its type, and the service refuses the rest.
import { describe, expect, it } from 'vitest';
import { MATERIAL_ROW_UPLOAD_SETTINGS, pickUploadFiles } from '../../src/applications/upload/uploadPipeline';
import { MemoryDocumentPicker, memoryDocument } from '../../src/platform/memory';
import { HttpError } from './httpIo';
import { parseUploadPayload } from './uploadPayload';

const CONTENT = Buffer.from('%PDF-1.4 test').toString('base64');

async function pickNamed(name: string, mimeType: string | null) {
  const picker = new MemoryDocumentPicker();
  picker.willPick(memoryDocument({ name, mimeType, base64: CONTENT }));
  return pickUploadFiles(picker, MATERIAL_ROW_UPLOAD_SETTINGS);
}

function serviceAnswer(body: Record<string, unknown>): string {
  try {
    return parseUploadPayload(body).fileName;
  } catch (error) {
    expect(error).toBeInstanceOf(HttpError);
    expect((error as HttpError).status).toBe(400);
    return `refused: ${(error as Error).message}`;
  }
}

describe('hostile picked names', () => {
  it.each<[string, string, string | null, string]>([
    ['a query tail after the extension', 'x.pdf?.exe', 'application/pdf', 'unsupported'],
    ['a fragment tail', 'scan.pdf#.exe', null, 'unsupported'],
    ['a path', '../../etc/成绩单.pdf', 'application/pdf', '成绩单.pdf'],
    ['a Windows path', 'C:\\temp\\证明.pdf', 'application/pdf', '证明.pdf'],
    ['a right-to-left override', '证件照\u202Efdp.exe.pdf', 'application/pdf', '证件照fdp.exe.pdf'],
    ['control characters', 'a\u0000\u001b[31m.pdf', 'application/pdf', 'a[31m.pdf'],
    ['isolates and marks', '\u2067成绩\u200F单\u2069.pdf', 'application/pdf', '成绩单.pdf'],
  ])('%s', async (_case, name, mimeType, expected) => {
    const outcome = await pickNamed(name, mimeType);
    if (expected === 'unsupported') {
      expect(outcome).toEqual({ kind: 'failed', message: MATERIAL_ROW_UPLOAD_SETTINGS.validation.unsupportedMessage });
      return;
    }
    expect(outcome.kind).toBe('picked');
    const file = outcome.kind === 'picked' ? outcome.files[0]! : null;
    expect(file?.fileName).toBe(expected);
    expect(serviceAnswer({ ...file })).toBe(expected);
  });

  it('a name past the service’s length passes the app whole and is refused by the service with a clear text', async () => {
    const outcome = await pickNamed(`${'长'.repeat(300)}.pdf`, 'application/pdf');
    expect(outcome.kind).toBe('picked');
    const file = outcome.kind === 'picked' ? outcome.files[0]! : null;
    expect(serviceAnswer({ ...file })).toBe('refused: 文件名过长（最多 200 个字符）');
  });

  it.each([
    ['a tail after the extension', 'x.pdf?.exe', '文件扩展名与文件类型不一致，请重新选择文件。'],
    ['a separator', 'a/b.pdf', '文件名不能包含 /、\\、控制字符或文字方向字符，请重命名后再上传。'],
    ['an override', '证件照\u202Efdp.exe.pdf', '文件名不能包含 /、\\、控制字符或文字方向字符，请重命名后再上传。'],
    ['no extension', 'transcript', '文件扩展名与文件类型不一致，请重新选择文件。'],
  ])('the service refuses %s sent by another client', (_case, fileName, text) => {
    expect(serviceAnswer({ fileName, mimeType: 'application/pdf', fileData: `data:application/pdf;base64,${CONTENT}` })).toBe(`refused: ${text}`);
  });
});
