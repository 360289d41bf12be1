/*
 * Times studentMaterialFeedback against JSON.parse on one generated dossier, first as vitest
 * benches and then as a hand-timed ratio printed to the console. The builders nest materials in
 * applications and applications in the dossier, which is turned into text once and parsed once;
 * both measurements share those two values. The digest is checked before anything is timed, so a
 * fixture that stops validating throws while the module loads.
 */
import { bench, describe } from 'vitest';
import { studentMaterialFeedback } from './materialFeedback';

// A work dossier of 200 canonical applications with 10 materials each, every third material
// decided with two reviews. The digest is measured against JSON.parse of the same dossier text,
// the cost that every dashboard read pays anyway.

const STUDENT = 'stu-bench';

/**
 * The index j fixes the status: 0 and 6 are approved, 3 and 9 rejected, 1, 4 and 7 await review,
 * and 2, 5 and 8 are missing. Each application thus has four decided materials.
 */
function material(i: number, j: number) {
  const id = `mat-${i}-${j}`;
  const decided = j % 3 === 0;
  const status = decided ? (j % 2 === 0 ? 'approved' : 'rejected') : j % 3 === 1 ? 'pending_teacher_review' : 'missing';
  // The second review must be the later one and carry the material's own status, or the digest
  // drops the material. Both fall in the same month, the first on day 1 to 8 and the second on day
  // 10 to 19.
  const reviews = decided
    ? [
        { status: 'rejected', comment: '第一次退回', reviewedAt: `2026-0${1 + (j % 8)}-0${1 + (i % 8)}T0${j % 10}:00:00Z` },
        { status, comment: '请按备注处理', reviewedAt: `2026-0${1 + (j % 8)}-1${i % 10}T1${j % 10}:30:00+09:00` },
      ]
    : [];
  return {
    id,
    applicationId: `app-${i}`,
    studentId: STUDENT,
    revision: 2,
    title: `研究计划书 ${j}`,
    description: '请上传 PDF 格式的研究计划书，A4 两页以内。',
    status,
    statusLabel: '',
    detail: '',
    isRequired: true,
    basis: 'teacher_requested_preparation',
    officialRequirement: false,
    dueDate: null,
    activeSubmissionId: decided || status === 'pending_teacher_review' ? `${id}-v2` : null,
    capabilities: { canSubmit: status === 'missing' || status === 'rejected', canReview: false },
    submissions:
      decided || status === 'pending_teacher_review'
        ? [
            { id: `${id}-v1`, fileName: 'plan-v1.pdf', mimeType: 'application/pdf', sizeBytes: 2048, canDownload: true, submittedAt: '2026-01-01T00:00:00Z', reviews: [] },
            { id: `${id}-v2`, fileName: 'plan-v2.pdf', mimeType: 'application/pdf', sizeBytes: 4096, canDownload: true, submittedAt: '2026-02-01T00:00:00Z', reviews },
          ]
        : [],
  };
}

function application(i: number) {
  return {
    id: `app-${i}`,
    studentId: STUDENT,
    revision: 4,
    status: 'preparing',
    statusLabel: '准备中',
    detail: '',
    sourceState: 'active',
    applicationSource: { kind: 'canonical_dispatch', id: `dispatch-${i}` },
    selection: {
      admissionYear: 2027,
      schoolId: `school-${i}`,
      routeId: `route-${i}`,
      applicationOptionId: `option-${i}`,
      annualOfferingId: `offering-${i}`,
      assessmentSchemeId: `scheme-${i}`,
      admissionYearBasis: 'fixed',
      selectionLevel: 'scheme',
    },
    confirmation: { displayName: '王老师', role: 'teacher', at: '2026-01-01T00:00:00Z' },
    capabilities: { canRequestMaterial: false },
    materials: Array.from({ length: 10 }, (_, j) => material(i, j)),
    createdAt: '2026-01-01T00:00:00Z',
    updatedAt: '2026-02-01T00:00:00Z',
  };
}

/**
 * Both total and returned must equal the number of items, since the digest turns partial when
 * either differs.
 */
const dossier = {
  schemaVersion: 'student_work_dossier_v1',
  studentId: STUDENT,
  status: 'ready',
  summary: { title: '本周重点', detail: '' },
  sections: [],
  nextActions: [],
  routes: { status: 'ready', items: [] },
  canonicalApplications: { canRead: true, status: 'ready', partial: false, total: 200, returned: 200, items: Array.from({ length: 200 }, (_, i) => application(i)) },
};
const text = JSON.stringify(dossier);
/**
 * The digest reads a parsed copy, so it sees plain JSON values just as it would after a real read.
 */
const parsed: unknown = JSON.parse(text);
// The digest must read the dossier through, not stop at a failed check.
const sample = studentMaterialFeedback(parsed, STUDENT);
// There are 800 decided materials, so a complete digest is 'ready' and filled to its limit of
// three.
if (sample.status !== "ready" || sample.items.length !== 3) throw new Error(`unexpected digest: ${sample.status} ${sample.items.length}`);

/**
 * Five untimed runs come first, so that compilation and cold caches weigh less on the mean.
 */
function meanMs(run: () => unknown, times: number): number {
  for (let i = 0; i < 5; i++) run();
  const start = performance.now();
  for (let i = 0; i < times; i++) run();
  return (performance.now() - start) / times;
}

describe(`material feedback digest (${(text.length / 1_048_576).toFixed(1)} MB of dossier JSON)`, () => {
  bench('JSON.parse (baseline)', () => {
    JSON.parse(text);
  });

  bench('studentMaterialFeedback', () => {
    studentMaterialFeedback(parsed, STUDENT);
  });
});

// Each round times both functions, so a slow phase of the machine affects both sums. The sums hold
// five means each: 50 for parsing and 20 for the digest would print a ratio of 0.40, with 4.00 ms
// vs 10.00 ms.
{
  let parse = 0;
  let digest = 0;
  for (let round = 0; round < 5; round++) {
    parse += meanMs(() => JSON.parse(text), 10);
    digest += meanMs(() => studentMaterialFeedback(parsed, STUDENT), 10);
  }
  console.log(`studentMaterialFeedback / JSON.parse = ${(digest / parse).toFixed(2)} (${(digest / 5).toFixed(2)} ms vs ${(parse / 5).toFixed(2)} ms)`);
}
