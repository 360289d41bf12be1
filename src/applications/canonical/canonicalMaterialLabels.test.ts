import { describe, expect, it } from 'vitest';
import type { DossierRoute } from '../../client';
import {
  applicationSelection,
  applicationTitle,
  canonicalErrorText,
  latestFeedback,
  materialDateTime,
  materialSizeLabel,
  reviewHeading,
  shortApplicationId,
} from './canonicalMaterialLabels';

describe('materialDateTime', () => {
  it.each([
    ['2026-04-01T00:30:00Z', '2026-04-01 09:30 日本时间'],
    ['2026-12-31T15:00:00Z', '2027-01-01 00:00 日本时间'],
    ['2026-04-01T09:30:00+09:00', '2026-04-01 09:30 日本时间'],
    ['2026-04-01', '2026-04-01 09:00 日本时间'],
    ['not a time', '时间待同步'],
    ['April 1, 2026', '时间待同步'],
    ['', '时间待同步'],
    [null, '时间待同步'],
  ])('%s reads %s', (value, label) => {
    expect(materialDateTime(value)).toBe(label);
  });
});

describe('materialSizeLabel', () => {
  it.each([
    [1, '1 KB'],
    [1_535, '1 KB'],
    [1_536, '2 KB'],
    [8_388_608, '8192 KB'],
  ])('%i bytes show %s', (bytes, label) => {
    expect(materialSizeLabel(bytes)).toBe(label);
  });
});

describe('latestFeedback', () => {
  const review = (comment: string, reviewedAt: string | null) => ({ status: 'rejected', comment, reviewedAt });
  it.each([
    ['two at the newest time both lead, the older goes back', [review('a', '2026-04-01T00:00:00Z'), review('b', '2026-04-02T00:00:00Z'), review('c', '2026-04-02T09:00:00+09:00')], ['b', 'c'], ['a']],
    ['one without a valid time keeps every review latest', [review('a', '2026-04-01T00:00:00Z'), review('b', null)], ['a', 'b'], []],
    ['a tie of all of them', [review('a', '2026-04-01T00:00:00Z'), review('b', '2026-04-01T09:00:00+09:00')], ['a', 'b'], []],
    ['no reviews', [], [], []],
  ])('%s', (_name, reviews, latest, previous) => {
    // Equal instants written in two zones are one time.
    const split = latestFeedback(reviews);
    expect(split.latest.map((item) => item.comment)).toEqual(latest);
    expect(split.previous.map((item) => item.comment)).toEqual(previous);
  });

  it.each([
    [{ status: 'approved', reviewedAt: '2026-04-01T00:30:00Z' }, '已批准 · 2026-04-01 09:30 日本时间'],
    [{ status: 'rejected', reviewedAt: null }, '已退回'],
    [{ status: 'commented', reviewedAt: 'soon' }, '审核反馈 · 时间待同步'],
  ])('heads a review %j as %s', (review, heading) => {
    expect(reviewHeading(review)).toBe(heading);
  });
});

describe('error texts', () => {
  it.each([
    ['a message with the token twice', new Error('bad tok-9 and tok-9 again'), 'tok-9', 'bad [已隐藏] and [已隐藏] again'],
    ['no message', new Error(''), 'tok-9', '兜底'],
    ['not an error', 'tok-9', 'tok-9', '兜底'],
    ['an empty token leaves the text', new Error('plain'), '', 'plain'],
  ])('%s', (_name, error, token, shown) => {
    expect(canonicalErrorText(error, '兜底', token)).toBe(shown);
  });
});

describe('application labels', () => {
  const route: DossierRoute = {
    id: 'dispatch-1',
    source: 'canonical_dispatch',
    title: '大阪大学 经济学部',
    applicationCreate: {
      selection: { applicationOptions: [{ id: 'opt-1', nameJa: '一般選抜', assessmentSchemes: [{ id: 'sch-1', nameJa: '前期日程' }] }] },
    },
  };
  const application = (id: string, overrides: Record<string, unknown> = {}) =>
    ({
      id,
      applicationSource: { kind: 'canonical_dispatch', id: 'dispatch-1' },
      selection: { admissionYear: 2027, applicationOptionId: 'opt-1', assessmentSchemeId: 'sch-1' },
      createdAt: '2026-04-01T00:30:00Z',
      ...overrides,
    }) as never;

  it.each([
    ['its only route', [route], application('a-1'), '大阪大学 经济学部 · 2027'],
    ['two routes of one id', [route, route], application('a-1'), '申请来源待同步 · 2027'],
    ['an exact-decision route', [{ ...route, source: 'exact_decision' }], application('a-1'), '申请来源待同步 · 2027'],
    ['no year', [route], application('a-1', { selection: { admissionYear: null } }), '大阪大学 经济学部 · 年度待同步'],
  ])('titles from %s', (_name, routes, app, title) => {
    expect(applicationTitle(app, routes)).toBe(title);
  });

  it('names the option, scheme, short id and creation time', () => {
    expect(applicationSelection(application('app-000123'), [route], ['app-000123', 'app-999999'])).toBe(
      '一般選抜 · 前期日程 · 申请 000123 · 创建于 2026-04-01 09:30 日本时间',
    );
  });

  it.each([
    ['unique last six', 'x-abcdef', ['x-abcdef', 'y-123456'], 'abcdef'],
    ['shared last six', 'x-abcdef', ['x-abcdef', 'y-abcdef'], 'x-abcdef'],
  ])('short id: %s', (_name, id, all, shown) => {
    expect(shortApplicationId(id, all)).toBe(shown);
  });
});
