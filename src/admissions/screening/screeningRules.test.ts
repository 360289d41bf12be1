/*
 * Pins the rules that turn the screening form into a request and a reply into short cards. The
 * clock is passed in as fixed milliseconds, so no result depends on the day of the run. Most form
 * cases patch a form that passes each check, so a failure can be traced to the patched fields.
 */
import { describe, expect, it } from 'vitest';
import { initialScreeningForm, plannedSubjects, readScreeningReply, screeningRequest, SCREENING_TEXTS as T, shortCardView, yearDigits, type ScreeningForm } from './screeningRules';

/**
 * 15:30 UTC on 1 January is 00:30 on 2 January in Japan, so the year is 2027 in both zones and the
 * form starts at 2028.
 */
const NOW = Date.UTC(2027, 0, 1, 15, 30);
const valid: ScreeningForm = { ...initialScreeningForm(NOW), targetRegions: '東京都', tickedSubjects: ['japanese'] };

/**
 * The empty held id makes `screeningRequest` derive a new request id from `NOW`.
 */
function outcome(patch: Partial<ScreeningForm>) {
  return screeningRequest({ ...valid, ...patch }, '', NOW);
}

describe('screening form', () => {
  it('starts with the next year in Japan and keeps at most four digits in the year', () => {
    // 16:00 UTC on 31 December 2026 is already 01:00 on 1 January 2027 in Japan. Adding one gives
    // 2028, where the UTC year would have given 2027.
    expect(initialScreeningForm(Date.UTC(2026, 11, 31, 16)).admissionYear).toBe('2028');
    expect(yearDigits('2O27')).toBe('227');
    // The full-width "２" is dropped, not converted. That leaves 0271999, which is cut to 0271.
    expect(yearDigits('２0271999')).toBe('0271');
  });

  it.each([
    ['1999', T.yearInvalid],
    ['2000', null],
    ['2200', null],
    ['2201', T.yearInvalid],
    ['', T.yearInvalid],
  ])('year %s', (year, message) => {
    const result = outcome({ admissionYear: year });
    expect(result.ok ? null : result.message).toBe(message);
  });

  it('runs its checks in order: year, regions, subjects, level', () => {
    // Each later case repairs one more field, which brings the next check to light. The region
    // text ' 、 ' splits into two blanks and so counts as no region.
    const everythingWrong = { admissionYear: '1999', targetRegions: ' 、 ', tickedSubjects: [], levelBand: 'standard' };
    expect(outcome(everythingWrong)).toEqual({ ok: false, message: T.yearInvalid });
    expect(outcome({ ...everythingWrong, admissionYear: '2027' })).toEqual({ ok: false, message: T.regionsMissing });
    expect(outcome({ ...everythingWrong, admissionYear: '2027', targetRegions: '東京都' })).toEqual({ ok: false, message: T.subjectsMissing });
    expect(outcome({ levelBand: 'standard', levelSourceNumber: 'R-1' })).toEqual({ ok: false, message: T.levelUntraceable });
    expect(outcome({ levelBand: 'standard', levelSource: 'school_record', levelSourceNumber: ' ' })).toEqual({ ok: false, message: T.levelUntraceable });
    expect(outcome({ levelBand: 'standard', levelSource: 'school_record', levelSourceNumber: ' R-1 ' }).ok).toBe(true);
  });

  it('sends de-duplicated regions and subjects, a typed source with band unknown, and one request id across pages', () => {
    const result = screeningRequest(
      { ...valid, targetRegions: '東京都,東京都、神奈川県\n', tickedSubjects: ['japanese'], otherSubjects: 'Ｊａｐａｎｅｓｅ，science、 ,Science', levelSourceNumber: ' R-9 ', exactSchoolName: ' ' },
      '',
      NOW,
    );
    if (!result.ok) throw new Error(result.message);
    const { request } = result;
    expect(request.constraints.preferredPrefectures).toEqual(['東京都', '神奈川県']);
    expect(request.plannedCommonTestSubjects).toEqual([{ subjectCode: 'japanese' }, { subjectCode: 'science' }]);
    expect(request.studentLevel).toEqual({ band: 'unknown', sourceKind: 'unknown', sourceRef: 'R-9' });
    expect(request.requestId).toBe(`teacher-screen:${NOW.toString(36)}`);
    // Blank or absent optional values must leave the key out altogether; `in` would also catch a
    // key set to undefined.
    expect('exactQuery' in request || 'cursor' in request).toBe(false);
    // The held id wins although the clock has moved on by five seconds.
    const page = screeningRequest(valid, 'teacher-screen:first', NOW + 5000, 'page:10');
    expect(page.ok && [page.request.requestId, page.request.cursor]).toEqual(['teacher-screen:first', 'page:10']);
  });

  it('keeps the first of codes that become equal only after normalising', () => {
    // The typed "Information" and "JAPANESE" fold into codes already ticked, so ticking order
    // stands and only "math" is appended.
    expect(plannedSubjects(['japanese', 'information'], 'Information\r\nJAPANESE,math')).toEqual(['japanese', 'information', 'math']);
  });
});

describe('screening reply', () => {
  // Of the three candidates only the record is kept; null and the bare string are dropped, hence
  // the length of 1.
  const reply = { studentId: 's1', screeningRequest: { requestId: 'r', targetTrack: 'common_test' }, candidates: [null, { schoolId: 'a', nameJa: '甲大学' }, 'x'], page: { nextCursor: 'page:10' } };

  it('is read for its own student and the common-test track only', () => {
    expect(readScreeningReply(reply, 's1')?.candidates).toHaveLength(1);
    expect(readScreeningReply(reply, 's2')).toBeNull();
    expect(readScreeningReply({ ...reply, screeningRequest: { targetTrack: 'eju' } }, 's1')).toBeNull();
    expect(readScreeningReply({ ...reply, screeningRequest: null }, 's1')).toBeNull();
  });

  it('draws a short card whose fields are missing as pending', () => {
    expect(shortCardView({})).toMatchObject({ routesLine: '可核对的精确路线：0 条 · 粗档待补', missingLine: '待补资料：无', plannable: false });
    expect(shortCardView({ compatibleExactRouteCount: 2, subjectCompatibility: { status: 'compatible' }, levelStatus: 'available' }).plannable).toBe(true);
    expect(shortCardView({ compatibleExactRouteCount: 2, subjectCompatibility: { status: 'pending' } }).plannable).toBe(false);
  });
});
