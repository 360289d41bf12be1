import { describe, expect, it } from 'vitest';
import { changed, REMOVE } from '../testing/changedRecord';
import {
  validateCanonicalApplication,
  validateCanonicalApplicationResult,
  validateCanonicalApplications,
  type CanonicalApplicationResultTarget,
} from './canonicalApplicationRecords';

const READ = '申请或材料尚未完整读取，请刷新后重试。';
const IDENTITY = '申请、材料或学生身份不完整，请重新读取。';

// Valid JSON whose toString is not callable: String() of it throws.
const NO_TEXT = JSON.parse('{"toString":0}') as unknown;

const submission = {
  id: 'sub-1',
  fileName: '成绩单.pdf',
  mimeType: 'application/pdf',
  sizeBytes: 1024,
  canDownload: true,
  submittedAt: '2026-05-01T00:00:00Z',
  reviews: [{ status: 'rejected', comment: '请补盖章', reviewedAt: null }],
};

const application = {
  id: 'app-1',
  studentId: 'stu-1',
  revision: 3,
  status: 'preparing',
  statusLabel: '准备中',
  detail: '',
  sourceState: 'active',
  applicationSource: { kind: 'canonical_dispatch', id: 'dispatch-1', snapshotFingerprint: 'a'.repeat(64) },
  selection: {
    admissionYear: 2027,
    schoolId: 'school-1',
    routeId: 'route-1',
    applicationOptionId: null,
    annualOfferingId: null,
    assessmentSchemeId: null,
    admissionYearBasis: null,
    selectionLevel: null,
  },
  confirmation: { displayName: '王老师', role: 'teacher', at: null },
  capabilities: { canRequestMaterial: true },
  materials: [
    {
      id: 'req-1',
      applicationId: 'app-1',
      studentId: 'stu-1',
      revision: 2,
      title: '成绩单',
      description: '',
      status: 'pending_teacher_review',
      statusLabel: '待老师确认',
      detail: '',
      isRequired: true,
      basis: 'teacher_requested_preparation',
      officialRequirement: false,
      dueDate: null,
      activeSubmissionId: 'sub-1',
      capabilities: { canSubmit: false, canReview: true },
      submissions: [submission],
    },
    {
      id: 'req-2',
      applicationId: 'app-1',
      studentId: 'stu-1',
      revision: 1,
      title: '推荐信',
      description: '两封',
      status: 'missing',
      statusLabel: '待提交',
      detail: '',
      isRequired: false,
      basis: 'teacher_requested_preparation',
      officialRequirement: false,
      dueDate: null,
      activeSubmissionId: null,
      capabilities: { canSubmit: true, canReview: false },
      submissions: [],
    },
  ],
  createdAt: null,
  updatedAt: '2026-05-01T00:00:00Z',
};

const closed = changed(
  changed(changed(changed(application, 'sourceState', 'replaced'), 'capabilities.canRequestMaterial', false), 'materials.0.capabilities.canReview', false),
  'materials.1.capabilities.canSubmit',
  false,
);

describe('validateCanonicalApplication', () => {
  it.each([
    ['a preparing application', application],
    ['a missing snapshot fingerprint', changed(application, 'applicationSource.snapshotFingerprint', REMOVE)],
    ['a null admission year', changed(application, 'selection.admissionYear', null)],
    ['a closed application without capabilities', closed],
    ['a file of exactly 8,388,608 bytes', changed(application, 'materials.0.submissions.0.sizeBytes', 8_388_608)],
    ['no materials', changed(application, 'materials', [])],
  ])('accepts %s and returns it unchanged', (_name, record) => {
    expect(validateCanonicalApplication(record, 'stu-1')).toBe(record);
    expect(validateCanonicalApplication(record, 'stu-1', 'app-1')).toBe(record);
  });

  it.each([
    ['an expected student id that is not valid', application, 'stu/1', IDENTITY],
    ['an expected student id that is empty', application, '', IDENTITY],
  ])('refuses %s', (_name, record, studentId, message) => {
    expect(() => validateCanonicalApplication(record, studentId)).toThrow(new Error(message));
  });

  it.each([
    ['no object', null, READ],
    ['a list', [application], READ],
    ['an id with a slash', changed(application, 'id', 'app/1'), IDENTITY],
    ['another student', changed(application, 'studentId', 'stu-2'), READ],
    ['revision 0', changed(application, 'revision', 0), READ],
    ['a fractional revision', changed(application, 'revision', 1.5), READ],
    ['a status that is no text', changed(application, 'status', null), READ],
    ['a missing detail', changed(application, 'detail', REMOVE), READ],
    ['an unknown source state', changed(application, 'sourceState', 'paused'), READ],
    ['another source kind', changed(application, 'applicationSource.kind', 'exact_decision'), READ],
    ['a source id with a space', changed(application, 'applicationSource.id', 'dispatch 1'), IDENTITY],
    ['a null fingerprint', changed(application, 'applicationSource.snapshotFingerprint', null), READ],
    ['an uppercase fingerprint', changed(application, 'applicationSource.snapshotFingerprint', 'A'.repeat(64)), READ],
    ['a short fingerprint', changed(application, 'applicationSource.snapshotFingerprint', 'a'.repeat(63)), READ],
    ['admission year 1999', changed(application, 'selection.admissionYear', 1999), READ],
    ['admission year 2201', changed(application, 'selection.admissionYear', 2201), READ],
    ['admission year as text', changed(application, 'selection.admissionYear', '2027'), READ],
    ['a selection without selectionLevel', changed(application, 'selection.selectionLevel', REMOVE), READ],
    ['a selection text that is a number', changed(application, 'selection.schoolId', 5), READ],
    ['a confirmation without at', changed(application, 'confirmation.at', REMOVE), READ],
    ['no capabilities', changed(application, 'capabilities', REMOVE), READ],
    ['canRequestMaterial as text', changed(application, 'capabilities.canRequestMaterial', 'true'), READ],
    ['materials that are no list', changed(application, 'materials', {}), READ],
    ['a missing createdAt', changed(application, 'createdAt', REMOVE), READ],
    ['canRequestMaterial on a replaced source', changed(closed, 'capabilities.canRequestMaterial', true), READ],
    ['canRequestMaterial on an active source that is no longer preparing', changed(changed(application, 'status', 'submitted'), 'materials', []), READ],
    ['a requirement with an invalid id', changed(application, 'materials.1.id', ''), IDENTITY],
    ['a requirement that is no object', changed(application, 'materials.1', 'req-2'), IDENTITY],
    ['two requirements with one id', changed(application, 'materials.1.id', 'req-1'), '材料记录不唯一，请重新读取。'],
    ['a requirement of another application', changed(application, 'materials.1.applicationId', 'app-2'), READ],
    ['a requirement of another student', changed(application, 'materials.1.studentId', 'stu-2'), READ],
    ['a requirement of revision 0', changed(application, 'materials.1.revision', 0), READ],
    ['a requirement without title', changed(application, 'materials.1.title', REMOVE), READ],
    ['isRequired as text', changed(application, 'materials.1.isRequired', 'yes'), READ],
    ['another basis', changed(application, 'materials.1.basis', 'official'), READ],
    ['an official requirement', changed(application, 'materials.1.officialRequirement', true), READ],
    ['a due date', changed(application, 'materials.1.dueDate', '2026-06-01'), READ],
    ['requirement capabilities missing', changed(application, 'materials.1.capabilities', REMOVE), READ],
    ['canSubmit as text', changed(application, 'materials.1.capabilities.canSubmit', 'true'), READ],
    ['two versions with one id', changed(application, 'materials.0.submissions', [submission, submission]), '提交版本记录不唯一，请重新读取。'],
    ['a version with an invalid id', changed(application, 'materials.0.submissions.0.id', 'sub\\1'), IDENTITY],
    ['no active version but one version', changed(application, 'materials.0.activeSubmissionId', null), READ],
    ['an active id that names no version', changed(application, 'materials.0.activeSubmissionId', 'sub-9'), READ],
    ['canSubmit on an approved requirement', changed(changed(application, 'materials.1.status', 'approved'), 'materials.1.capabilities.canSubmit', true), READ],
    ['canSubmit on a closed application', changed(closed, 'materials.1.capabilities.canSubmit', true), READ],
    ['canReview without an active version', changed(changed(application, 'materials.1.status', 'pending_teacher_review'), 'materials.1.capabilities.canReview', true), READ],
    ['canReview on a missing requirement', changed(application, 'materials.0.status', 'missing'), READ],
    ['a blank file name', changed(application, 'materials.0.submissions.0.fileName', ' '), READ],
    ['another media type', changed(application, 'materials.0.submissions.0.mimeType', 'image/gif'), READ],
    ['a media type that cannot become text', changed(application, 'materials.0.submissions.0.mimeType', NO_TEXT), READ],
    ['a file of 8,388,609 bytes', changed(application, 'materials.0.submissions.0.sizeBytes', 8_388_609), READ],
    ['a file of 0 bytes', changed(application, 'materials.0.submissions.0.sizeBytes', 0), READ],
    ['canDownload missing', changed(application, 'materials.0.submissions.0.canDownload', REMOVE), READ],
    ['submittedAt as a number', changed(application, 'materials.0.submissions.0.submittedAt', 5), READ],
    ['reviews that are no list', changed(application, 'materials.0.submissions.0.reviews', null), READ],
    ['a review without comment', changed(application, 'materials.0.submissions.0.reviews.0.comment', REMOVE), READ],
    ['a review that is no object', changed(application, 'materials.0.submissions.0.reviews', ['ok']), READ],
  ])('refuses %s', (_name, record, message) => {
    expect(() => validateCanonicalApplication(record, 'stu-1')).toThrow(new Error(message));
  });

  it('refuses an application whose id is not the expected one', () => {
    expect(() => validateCanonicalApplication(application, 'stu-1', 'app-2')).toThrow(new Error(READ));
  });
});

describe('validateCanonicalApplications', () => {
  function list(items: unknown[], overrides: Record<string, unknown> = {}): Record<string, unknown> {
    return {
      schemaVersion: 'canonical_application_read_v1',
      studentId: 'stu-1',
      status: 'ready',
      items,
      total: items.length,
      returned: items.length,
      offset: 0,
      partial: false,
      capabilities: { storage: 'canonical_normalized' },
      ...overrides,
    };
  }
  const second = changed(changed(changed(application, 'id', 'app-2'), 'materials.0.applicationId', 'app-2'), 'materials.1.applicationId', 'app-2');

  it.each([
    ['a complete list', list([application, second])],
    ['a partial page', list([application, second], { total: 3, partial: true, status: 'partial' })],
    ['an empty list', list([])],
    ['a later page', list([second], { total: 2, offset: 1 })],
  ])('accepts %s and returns it unchanged', (_name, response) => {
    expect(validateCanonicalApplications(response, 'stu-1')).toBe(response);
  });

  it.each([
    ['no object', 'x', READ],
    ['another schema', list([application], { schemaVersion: 'canonical_application_read_v2' }), READ],
    ['another student', list([application], { studentId: 'stu-2' }), READ],
    ['an unknown status', list([application], { status: 'done' }), READ],
    ['items that are no list', list([application], { items: {} }), READ],
    ['a negative offset', list([application], { offset: -1, total: 0 }), READ],
    ['a total as text', list([application], { total: '1' }), READ],
    ['a returned count that differs', list([application], { returned: 2 }), READ],
    ['a total below offset plus items', list([application, second], { total: 1 }), READ],
    ['a short page that says complete', list([application, second], { total: 3 }), READ],
    ['a complete page that says partial', list([application, second], { partial: true, status: 'partial' }), READ],
    ['partial with status ready', list([application, second], { total: 3, partial: true }), READ],
    ['another storage', list([application], { capabilities: { storage: 'legacy' } }), READ],
    ['an item with an invalid id', list([changed(application, 'id', '')]), IDENTITY],
    ['two items with one id', list([application, application]), '申请记录不唯一，请重新读取。'],
    ['an item that fails', list([changed(application, 'revision', 0)]), READ],
    ['an item whose media type cannot become text', list([changed(application, 'materials.0.submissions.0.mimeType', NO_TEXT)]), READ],
  ])('refuses %s', (_name, response, message) => {
    expect(() => validateCanonicalApplications(response, 'stu-1')).toThrow(new Error(message));
  });

  it.each([
    ['no item', list([]), '未能精确读取该申请，请返回原申请重试。'],
    ['an item with another id', list([second]), READ],
    ['a partial single read', list([application], { total: 2, partial: true, status: 'partial' }), '未能精确读取该申请，请返回原申请重试。'],
  ])('refuses a single read with %s', (_name, response, message) => {
    expect(() => validateCanonicalApplications(response, 'stu-1', 'app-1')).toThrow(new Error(message));
  });

  it('accepts a single read of exactly the asked application', () => {
    const response = list([application]);
    expect(validateCanonicalApplications(response, 'stu-1', 'app-1')).toBe(response);
  });
});

describe('validateCanonicalApplicationResult', () => {
  const UNCONFIRMED = '保存回执尚未完整确认，请继续原请求核对。';
  function result(overrides: Record<string, unknown>): Record<string, unknown> {
    return {
      schemaVersion: 'canonical_application_command_result_v1',
      applicationId: 'app-1',
      requirementId: 'req-1',
      submissionId: 'sub-1',
      idempotentReplay: false,
      ...overrides,
    };
  }
  const create: CanonicalApplicationResultTarget = { kind: 'create' };
  const request: CanonicalApplicationResultTarget = { kind: 'request', applicationId: 'app-1' };
  const submit: CanonicalApplicationResultTarget = { kind: 'submit', applicationId: 'app-1', requirementId: 'req-1' };
  const review: CanonicalApplicationResultTarget = { ...submit, kind: 'review', submissionId: 'sub-1' };

  it.each([
    ['a create answer', create, result({ applicationId: 'app-new', requirementId: null, submissionId: null })],
    ['a request answer', request, result({ requirementId: 'req-new', submissionId: null, idempotentReplay: true })],
    ['a submit answer', submit, result({ submissionId: 'sub-new' })],
    ['a review answer', review, result({})],
  ])('accepts %s and returns it', (_name, command, answer) => {
    expect(validateCanonicalApplicationResult(answer, command)).toBe(answer);
  });

  it.each([
    ['no object', review, null, UNCONFIRMED],
    ['another schema', review, result({ schemaVersion: 'x' }), UNCONFIRMED],
    ['an empty application id', create, result({ applicationId: '', requirementId: null, submissionId: null }), UNCONFIRMED],
    ['idempotentReplay missing', review, result({ idempotentReplay: undefined }), UNCONFIRMED],
    ['a create answer with a requirement', create, result({ submissionId: null }), UNCONFIRMED],
    ['a create answer with a submission', create, result({ requirementId: null }), UNCONFIRMED],
    ['a create answer without null ids', create, result({ requirementId: undefined, submissionId: undefined }), UNCONFIRMED],
    ['a request answer for another application', request, result({ applicationId: 'app-2', submissionId: null }), UNCONFIRMED],
    ['a request answer without requirement', request, result({ requirementId: null, submissionId: null }), UNCONFIRMED],
    ['a request answer with a submission', request, result({}), UNCONFIRMED],
    ['a submit answer for another requirement', submit, result({ requirementId: 'req-2' }), UNCONFIRMED],
    ['a submit answer without submission', submit, result({ submissionId: null }), UNCONFIRMED],
    ['a review answer naming another submission', review, result({ submissionId: 'sub-2' }), UNCONFIRMED],
    ['a create answer with an invalid id', create, result({ applicationId: 'app 1', requirementId: null, submissionId: null }), IDENTITY],
    ['a request answer with an invalid requirement id', request, result({ requirementId: 'req/1', submissionId: null }), IDENTITY],
    ['a submit answer with an invalid submission id', submit, result({ submissionId: ' sub' }), IDENTITY],
  ])('refuses %s', (_name, command, answer, message) => {
    expect(() => validateCanonicalApplicationResult(answer, command)).toThrow(new Error(message));
  });
});
