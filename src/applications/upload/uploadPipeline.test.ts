/*
 * Runs pickUploadFiles against an in-memory picker and checks the outcome it resolves to. Each
 * test builds its own picker, queues answers or a fault, and then calls the pipeline with one of
 * the exported settings, so message texts and limits are the real ones. The picker also records
 * its requests, which lets a test check what was asked for as well as what came back. Answers are
 * consumed in the order queued, so a test with two calls must queue two.
 */
import { describe, expect, it } from 'vitest';
import { MemoryDocumentPicker, memoryDocument } from '../../platform/memory';
import {
  AI_TUTOR_IMAGE_UPLOAD_SETTINGS,
  CANONICAL_SUBMISSION_UPLOAD_SETTINGS,
  MATERIAL_ROW_UPLOAD_SETTINGS,
  pickUploadFiles,
} from './uploadPipeline';

describe('pickUploadFiles', () => {
  it('asks for the caller’s types and wraps the content as a data URL', async () => {
    const picker = new MemoryDocumentPicker();
    // The upper-case extension is compared in lower case but kept as picked in the file name.
    picker.willPick(memoryDocument({ name: 'score.PDF', mimeType: 'application/pdf', base64: 'JVBERi0=' }));
    await expect(pickUploadFiles(picker, MATERIAL_ROW_UPLOAD_SETTINGS)).resolves.toEqual({
      kind: 'picked',
      files: [{ fileName: 'score.PDF', mimeType: 'application/pdf', fileData: 'data:application/pdf;base64,JVBERi0=' }],
    });
    // multiple is false because maxFiles is 1, and the pipeline asks for several files when it is
    // above 1.
    expect(picker.requests).toEqual([{ mimeTypes: ['application/pdf', 'image/png', 'image/jpeg', 'image/webp'], multiple: false }]);
  });

  it('ends silently on a cancelled pick or one without files', async () => {
    const picker = new MemoryDocumentPicker();
    picker.willCancel();
    // This second answer is not cancelled but holds no documents, and must end the same way as the
    // cancelled one.
    picker.answers.push({ canceled: false, documents: [] });
    await expect(pickUploadFiles(picker, MATERIAL_ROW_UPLOAD_SETTINGS)).resolves.toEqual({ kind: 'cancelled' });
    await expect(pickUploadFiles(picker, MATERIAL_ROW_UPLOAD_SETTINGS)).resolves.toEqual({ kind: 'cancelled' });
  });

  it('sends empty content for a material but refuses it for a canonical submission', async () => {
    const empty = () => memoryDocument({ name: 'blank.png', mimeType: 'image/png', base64: '' });
    const picker = new MemoryDocumentPicker();
    picker.willPick(empty());
    picker.willPick(empty());
    // The material settings have no emptyContentMessage, so the empty check is skipped and the
    // data URL ends right after its comma.
    await expect(pickUploadFiles(picker, MATERIAL_ROW_UPLOAD_SETTINGS)).resolves.toMatchObject({ kind: 'picked', files: [{ fileData: 'data:image/png;base64,' }] });
    await expect(pickUploadFiles(picker, CANONICAL_SUBMISSION_UPLOAD_SETTINGS)).resolves.toEqual({ kind: 'failed', message: '文件内容为空，请重新选择。' });
  });

  // In the size row a null size passes the reported-size check as 0, so the refusal comes from the
  // decoded content: 11,184,812 characters without padding make 8,388,609 bytes, one over the
  // limit. In the last row the read error is no UploadRefusal, so the fallback text is shown.
  it.each([
    ['a refused type never reads the file', memoryDocument({ name: 'a.docx', mimeType: null, base64: 'x' }), '申请材料仅支持 PDF、PNG、JPG 或 WebP 文件。'],
    ['decoded content over the limit', memoryDocument({ name: 'a.pdf', mimeType: 'application/pdf', size: null, base64: 'A'.repeat(11_184_812) }), '单个申请材料文件不能超过 8MB。'],
    ['a read failure without a message', { ...memoryDocument({ name: 'a.pdf', base64: '' }), readBase64: () => Promise.reject(new Error('')) }, '文件读取失败'],
  ])('%s', async (_name, document, message) => {
    const picker = new MemoryDocumentPicker();
    picker.willPick(document);
    await expect(pickUploadFiles(picker, MATERIAL_ROW_UPLOAD_SETTINGS)).resolves.toEqual({ kind: 'failed', message });
  });

  it('reports a failing picker with the fallback text', async () => {
    const picker = new MemoryDocumentPicker();
    // The fault strikes before any document exists, so this covers the catch around the pick
    // itself.
    picker.faults.fail('pick', new Error(''), 1);
    await expect(pickUploadFiles(picker, AI_TUTOR_IMAGE_UPLOAD_SETTINGS)).resolves.toEqual({ kind: 'failed', message: '图片读取失败' });
  });

  it('keeps the first three AI tutor images and names unnamed ones by position', async () => {
    const picker = new MemoryDocumentPicker();
    // The list is cut to three before validation, so q4.pdf, a type these settings refuse, does
    // not fail the pick. The unnamed second file gets its base name from position 2 and its
    // extension from image/jpeg.
    picker.willPick(
      memoryDocument({ name: 'q1.png', base64: 'QQ==' }),
      memoryDocument({ name: '', mimeType: 'image/jpeg', base64: 'QQ==' }),
      memoryDocument({ name: 'q3.webp', base64: 'QQ==' }),
      memoryDocument({ name: 'q4.pdf', base64: 'QQ==' }),
    );
    const outcome = await pickUploadFiles(picker, AI_TUTOR_IMAGE_UPLOAD_SETTINGS);
    // The kind check narrows the type for the compiler, and any other outcome gives false, which
    // fails the comparison.
    expect(outcome.kind === 'picked' && outcome.files.map((file) => file.fileName)).toEqual(['q1.png', 'ai-tutor-image-2.jpg', 'q3.webp']);
    expect(picker.requests[0]).toEqual({ mimeTypes: ['image/png', 'image/jpeg', 'image/webp'], multiple: true });
  });
});
