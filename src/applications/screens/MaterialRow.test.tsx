/*
 * Exercises one material row from its drawn texts and buttons through to picking, checking,
 * uploading and deleting a file. The in-memory platform stands in for the document picker and the
 * dialogs: a test first scripts what the picker will do, then clicks, then looks at the upload and
 * delete spies or the alert. It also records picker requests and the last dialog, so tests can
 * check what the row asked for. Two smaller groups check the upload day and the rounding of file
 * sizes.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformProvider } from '../../platform';
import { createMemoryPlatform, memoryDocument, type MemoryPlatform } from '../../platform/memory';
import type { StudentMaterialItem } from '../model/studentMaterialItem';
import { MaterialRow, materialRowPill } from './MaterialRow';
import { fileSizeKilobytes } from '../upload/fileSize';

let memory: MemoryPlatform;
// A new platform for each test, so scripted picks, faults, recorded requests and dialogs do not
// carry over into the next one.
beforeEach(() => {
  memory = createMemoryPlatform();
});

/**
 * The default spies are made anew on each call, so their call counts start at zero. Tests that
 * pass their own handler get that same one back.
 */
function show(material: StudentMaterialItem, { loading = false, onUpload = vi.fn(), onDelete = vi.fn() } = {}) {
  render(
    <PlatformProvider platform={memory.platform}>
      <MaterialRow material={material} loading={loading} onUploadMaterial={onUpload} onDeleteMaterial={onDelete} />
    </PlatformProvider>,
  );
  return { onUpload, onDelete };
}

/**
 * 2048 bytes read as 2 KB, and 09:00 UTC is 18:00 in Japan, so the shown day is the same as the
 * stored one.
 */
const withFile = { id: 'f1', fileName: '成绩单.pdf', uploadedAt: '2026-05-01T09:00:00Z', fileSizeBytes: 2048 };
/**
 * Uses queryAllByRole because it gives an empty list where getAllByRole would throw; rows that are
 * approved or in review are expected to have no buttons.
 */
const buttons = () => screen.queryAllByRole('button').map((button) => button.textContent);

describe('MaterialRow render', () => {
  // status, extra fields → pill label, buttons, texts that must show.
  const table: [string, StudentMaterialItem, string, string[], string[]][] = [
    ['approved with a file', { status: 'approved', file: withFile }, '已通过', [], ['成绩单.pdf']],
    ['in review with a file', { status: 'pending_teacher_review', file: withFile }, '待审核', [], ['材料已提交等待老师审核，退回后可重新提交。']],
    ['missing without a file', { status: 'missing' }, '未提交', ['选择文件上传'], ['还未上传文件。']],
    ['missing with a file', { status: 'missing', file: withFile }, '未提交', ['替换文件', '删除文件'], ['2026-05-01 · 2 KB']],
    [
      'returned without comment',
      { status: 'rejected', file: withFile },
      '已退回',
      ['替换文件', '删除文件'],
      ['需要重交', '老师备注：老师已退回材料，请按备注重新提交。'],
    ],
    ['returned with comment', { status: 'rejected', reviewComment: '请上传盖章版' }, '已退回', ['选择文件上传'], ['老师备注：请上传盖章版']],
    ['expired without label', { status: 'expired' }, '未提交', ['选择文件上传'], ['需要重交', '老师备注：材料已过期，请重新上传最新文件。']],
    ['a service label wins', { status: 'approved', statusLabel: '老师已确认' }, '老师已确认', [], []],
    ['a comment outside a hand-off', { status: 'missing', reviewComment: '注意清晰度' }, '未提交', ['选择文件上传'], ['审核备注：注意清晰度']],
    ['a fileId without a file record', { status: 'missing', fileId: 'f9' }, '未提交', ['选择文件上传'], ['还未上传文件。']],
  ];
  it.each(table)('%s', (_name, material, pill, expectedButtons, texts) => {
    // The case's fields come last in the spread, so a case could replace the default id or title.
    show({ id: 'r1', title: '成绩证明', ...material });
    expect(screen.getByText(pill)).toBeTruthy();
    // Compares the whole list in order, so an extra button or a swapped pair fails as well.
    expect(buttons()).toEqual(expectedButtons);
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText('支持 PDF、PNG、JPG、WebP，单个不超过 8MB。')).toBeTruthy();
  });

  // 'expired' and codes the row does not know both give 未提交 in blue. A label from the service
  // replaces the text alone: 请重交 keeps the orange of 'rejected'.
  it.each([
    ['approved', undefined, '已通过', 'green'],
    ['rejected', undefined, '已退回', 'orange'],
    ['expired', undefined, '未提交', 'blue'],
    ['pending_teacher_review', undefined, '待审核', 'blue'],
    ['other_code', undefined, '未提交', 'blue'],
    ['rejected', '请重交', '请重交', 'orange'],
  ])('pill of %s (label %s): %s in %s', (status, statusLabel, label, tone) => {
    expect(materialRowPill({ status, ...(statusLabel ? { statusLabel } : {}) })).toEqual({ label, tone });
  });

  // The date keeps its year here, unlike the document status card, which shortens it.
  it('the meta line reads the route names and the due date as stored', () => {
    show({ id: 'r1', title: '照片', routeSnapshot: { universityName: '九州大学', routeName: '国际入试' }, dueDate: '2026-07-01' });
    expect(screen.getByText('九州大学 国际入试 · 截止 2026-07-01')).toBeTruthy();
    expect(screen.getByText('否')).toBeTruthy();
  });

  // The visible button texts are the same in each row, so a screen reader user depends on the
  // aria-label, which adds the document title, university and route. While loading, the label puts
  // the document first and the state after it.
  it('rows of two applications asking for the same document have button names that tell them apart', () => {
    const photo = (id: string, universityName: string): StudentMaterialItem => ({
      id,
      title: '证件照',
      status: 'missing',
      routeSnapshot: { universityName, routeName: '私费留学生' },
    });
    render(
      <PlatformProvider platform={memory.platform}>
        <MaterialRow material={photo('r1', '大阪大学')} loading={false} onUploadMaterial={vi.fn()} onDeleteMaterial={vi.fn()} />
        <MaterialRow material={{ ...photo('r2', '名古屋大学'), file: withFile }} loading={false} onUploadMaterial={vi.fn()} onDeleteMaterial={vi.fn()} />
        <MaterialRow material={photo('r3', '九州大学')} loading onUploadMaterial={vi.fn()} onDeleteMaterial={vi.fn()} />
      </PlatformProvider>,
    );
    expect(screen.getAllByRole('button').map((button) => [button.textContent, button.getAttribute('aria-label')])).toEqual([
      ['选择文件上传', '选择文件上传：证件照（大阪大学 私费留学生）'],
      ['替换文件', '替换文件：证件照（名古屋大学 私费留学生）'],
      ['删除文件', '删除文件：证件照（名古屋大学 私费留学生）'],
      ['处理中', '证件照（九州大学 私费留学生）：处理中'],
    ]);
  });

  // Loading replaces the upload text but leaves the delete text as it is. The click on the
  // disabled delete button checks that it is truly inert and does not just look so.
  it('while loading both buttons are disabled and the main one reads 处理中', () => {
    const { onDelete } = show({ id: 'r1', title: '照片', status: 'missing', file: withFile }, { loading: true });
    expect(buttons()).toEqual(['处理中', '删除文件']);
    for (const button of screen.getAllByRole('button')) expect(button.getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(screen.getByText('删除文件'));
    expect(onDelete).not.toHaveBeenCalled();
  });
});

describe('upload day', () => {
  // 23:30 UTC on 1 May is 08:30 on 2 May in Japan, so the first two cases are the same moment and
  // must show the same day. A time without an offset is not shifted, and an empty one gives 已上传 in
  // place of a date.
  it.each([
    ['an upload at 23:30 UTC reads the next day in Japan', '2026-05-01T23:30:00.000Z', '2026-05-02 · 2 KB'],
    ['08:30 in Japan on 2 May', '2026-05-02T08:30:00+09:00', '2026-05-02 · 2 KB'],
    ['a time without an offset keeps its date', '2026-05-01T23:30:00', '2026-05-01 · 2 KB'],
    ['no upload time', '', '已上传 · 2 KB'],
  ])('%s', (_case, uploadedAt, line) => {
    show({ id: 'r1', title: '照片', status: 'missing', applicationId: 'a1', file: { ...withFile, uploadedAt } });
    expect(screen.getByText(line)).toBeTruthy();
  });
});

describe('fileSizeKilobytes', () => {
  // Rounds to the nearest KB with a floor of 1: 1535 / 1024 is just under 1.5 and gives 1, 1536 /
  // 1024 is exactly 1.5 and gives 2. Zero and an unknown size read as 1.
  it.each([
    [0, 1],
    [undefined, 1],
    [100, 1],
    [1535, 1],
    [1536, 2],
    [8 * 1024 * 1024, 8192],
  ])('%s bytes → %s KB', (bytes, kb) => {
    expect(fileSizeKilobytes(bytes)).toBe(kb);
  });
});

describe('MaterialRow upload and delete', () => {
  const missing: StudentMaterialItem = { id: 'r1', title: '照片', status: 'missing', applicationId: 'a1' };

  it('hands the validated file to the shell as a data URL; an empty file is sent too', async () => {
    const { onUpload } = show(missing);
    memory.documentPicker.willPick(memoryDocument({ name: 'photo.JPG', mimeType: 'image/jpg', base64: 'AAAA' }));
    fireEvent.click(screen.getByText('选择文件上传'));
    await waitFor(() => expect(onUpload).toHaveBeenCalledTimes(1));
    // The picker reports image/jpg, yet both the type argument and the data URL carry image/jpeg.
    // The file name keeps its capital extension.
    expect(onUpload.mock.calls[0]).toEqual([missing, 'photo.JPG', 'image/jpeg', 'data:image/jpeg;base64,AAAA']);
    // The picker is asked for the four accepted types and a single file.
    expect(memory.documentPicker.requests[0]).toEqual({ mimeTypes: ['application/pdf', 'image/png', 'image/jpeg', 'image/webp'], multiple: false });

    memory.documentPicker.willPick(memoryDocument({ name: 'empty.pdf', mimeType: 'application/pdf', base64: '' }));
    fireEvent.click(screen.getByText('选择文件上传'));
    await waitFor(() => expect(onUpload).toHaveBeenCalledTimes(2));
    // Empty content is not refused; the data URL simply ends after its comma.
    expect(onUpload.mock.calls[1]!.slice(1)).toEqual(['empty.pdf', 'application/pdf', 'data:application/pdf;base64,']);
  });

  it('a cancelled pick calls nothing and shows no error', async () => {
    const { onUpload } = show(missing);
    memory.documentPicker.willCancel();
    fireEvent.click(screen.getByText('选择文件上传'));
    await waitFor(() => expect(memory.documentPicker.requests).toHaveLength(1));
    // Lets promise work that is still pending run first. Without it the checks below could pass
    // before a late upload call or alert had a chance to happen.
    await act(async () => undefined);
    expect(onUpload).not.toHaveBeenCalled();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // The error goes as soon as a new pick begins, even when that pick is cancelled and brings no
  // file.
  it('a wrong type shows its text and calls nothing; the next pick clears it', async () => {
    const { onUpload } = show(missing);
    memory.documentPicker.willPick(memoryDocument({ name: 'anim.gif', mimeType: 'image/gif', base64: 'R0lG' }));
    fireEvent.click(screen.getByText('选择文件上传'));
    expect((await screen.findByRole('alert')).textContent).toBe('申请材料仅支持 PDF、PNG、JPG 或 WebP 文件。');
    expect(onUpload).not.toHaveBeenCalled();
    memory.documentPicker.willCancel();
    fireEvent.click(screen.getByText('选择文件上传'));
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
  });

  // The limit is 8 × 1024 × 1024 = 8,388,608 bytes. The second case reports one byte more while
  // its content is empty, so the reported size alone must refuse it. The third reports no size:
  // 11,184,816 base64 characters without padding are 11,184,816 / 4 × 3 = 8,388,612 bytes, so the
  // limit must be checked on the content too.
  const refusals: [string, Parameters<typeof memoryDocument>[0], string][] = [
    ['a type that disagrees with the extension', { name: 'scan.png', mimeType: 'image/jpeg', base64: 'AAAA' }, '申请材料文件类型与文件扩展名不一致，请重新选择正确文件。'],
    ['a reported size one byte over the limit', { name: 'big.pdf', mimeType: 'application/pdf', base64: '', size: 8_388_609 }, '单个申请材料文件不能超过 8MB。'],
    ['content over the limit without a size', { name: 'big.pdf', mimeType: 'application/pdf', base64: 'A'.repeat(11_184_816) }, '单个申请材料文件不能超过 8MB。'],
  ];
  it.each(refusals)('refuses %s before anything is sent', async (_name, file, message) => {
    const { onUpload } = show(missing);
    memory.documentPicker.willPick(memoryDocument(file));
    fireEvent.click(screen.getByText('选择文件上传'));
    expect((await screen.findByRole('alert')).textContent).toBe(message);
    expect(onUpload).not.toHaveBeenCalled();
  });

  // Covers a failure of the picker itself, a failure while reading the chosen file, and an error
  // with an empty message. The first two messages are English system texts, one with a file path
  // in it, and must not reach the student.
  it.each([
    ['the picker refusing a second dialog', (m: MemoryPlatform) => m.documentPicker.faults.fail('pick', new Error('Different document picking in progress. Await other document picking first.'), 1)],
    [
      'a file that cannot be read',
      (m: MemoryPlatform) =>
        m.documentPicker.willPick({
          name: 'a.pdf',
          mimeType: 'application/pdf',
          size: 1,
          uri: 'file:///data/user/0/app/cache/a.pdf',
          readBase64: () => Promise.reject(new Error('Failed to read file: file:///data/user/0/app/cache/a.pdf')),
        }),
    ],
    ['a read failure without a message', (m: MemoryPlatform) => m.documentPicker.willPick({ name: 'a.pdf', mimeType: 'application/pdf', size: 1, uri: 'memory://a', readBase64: () => Promise.reject(new Error('')) })],
  ])('%s shows the Chinese fallback, never the system’s text', async (_case, script) => {
    const { onUpload } = show(missing);
    script(memory);
    fireEvent.click(screen.getByText('选择文件上传'));
    expect((await screen.findByRole('alert')).textContent).toBe('文件读取失败');
    expect(onUpload).not.toHaveBeenCalled();
  });

  // The upload handler runs inside the same error handling as the read, so an error thrown there
  // also ends in the fallback text instead of its own message.
  it('a handler that throws shows the fallback', async () => {
    const onUpload = vi.fn(() => {
      throw new Error('TypeError: internal');
    });
    show(missing, { onUpload });
    memory.documentPicker.willPick(memoryDocument({ name: 'a.pdf', mimeType: 'application/pdf', base64: 'AAAA' }));
    fireEvent.click(screen.getByText('选择文件上传'));
    expect((await screen.findByRole('alert')).textContent).toBe('文件读取失败');
  });

  it('a second tap while the picker is open opens nothing and sends nothing', async () => {
    const { onUpload } = show({ ...missing, file: withFile });
    // The fault must be set before the first click, so that the pick stays open until release()
    // and the second click arrives in between.
    const gate = memory.documentPicker.faults.hang('pick');
    memory.documentPicker.willPick(memoryDocument({ name: 'a.pdf', mimeType: 'application/pdf', base64: 'AAAA' }));
    fireEvent.click(screen.getByText('替换文件'));
    fireEvent.click(screen.getByText('替换文件'));
    expect(memory.documentPicker.requests).toHaveLength(1);
    await act(async () => gate.release());
    await waitFor(() => expect(onUpload).toHaveBeenCalledTimes(1));
    // Checked again after the release, because a second tap that had merely been queued would open
    // the picker at this point.
    expect(memory.documentPicker.requests).toHaveLength(1);
  });

  it('delete asks first; only "删除文件" in the dialog calls the shell, and the error text stays', async () => {
    const { onDelete } = show({ ...missing, file: withFile });
    // A refused GIF puts an error on the row first, so the test can follow that text through the
    // whole delete dialogue.
    memory.documentPicker.willPick(memoryDocument({ name: 'anim.gif', base64: 'R0lG' }));
    fireEvent.click(screen.getByText('替换文件'));
    await screen.findByRole('alert');
    fireEvent.click(screen.getByText('删除文件'));
    expect(onDelete).not.toHaveBeenCalled();
    // Order counts: cancel comes first, then the button that deletes.
    expect(memory.dialogs.last?.buttons.map((button) => button.text)).toEqual(['取消', '删除文件']);
    act(() => memory.dialogs.press('取消'));
    // Cancelling must leave the file alone and still allow the dialog to be opened again.
    expect(onDelete).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('删除文件'));
    act(() => memory.dialogs.press('删除文件'));
    // The handler receives the whole material with its file record, not just an id.
    expect(onDelete).toHaveBeenCalledWith({ ...missing, file: withFile });
    expect(screen.getByRole('alert')).toBeTruthy();
  });
});
