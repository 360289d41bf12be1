/*
 * Pins how a lesson record from the service turns into what the online-class views show: phase and
 * tone, check-in permission, meeting-link verdict, list orders, tile counts and the focus lesson.
 * Two builders supply the records, and a case overrides just the fields it is about. The phase
 * from onlineClassStudentDisplay drives the tone, the manual-review flag, several tile counts and
 * most of the focus choice, so its table comes first and a change there shows up in the later
 * groups too. The cases share no mutable state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import type { OnlineClassSession } from '../../client';
import {
  canStudentCheckInOnlineClass,
  hostMatches,
  onlineClassAgendaItems,
  onlineClassAgendaSummaryItems,
  onlineClassAttendanceLedgerItems,
  onlineClassAttendanceReceiptItems,
  onlineClassAttendanceSourceLabel,
  onlineClassDefaultCheckInNote,
  onlineClassFocusSession,
  onlineClassMeetingTrust,
  onlineClassNeedsTeacherManualReview,
  onlineClassProviderLabel,
  onlineClassSortKey,
  onlineClassStatusTone,
  onlineClassStudentDisplay,
  visibleOnlineClassSessions,
} from './onlineClassRules';

// Fields set to undefined stand for fields the service left out.
type Fields = { [K in keyof OnlineClassSession]?: OnlineClassSession[K] | undefined };

/**
 * The given fields are spread last, so an explicit undefined replaces the default instead of
 * keeping it; that is how a case gets a record without an attendance status or a date. The cast
 * lets such records pass as sessions. With no overrides there is no window status, so the phase is
 * "unavailable".
 */
function lesson(id: string, fields: Fields = {}): OnlineClassSession {
  return { id, studentId: 's1', status: 'scheduled', attendanceStatus: 'scheduled', scheduledDate: '2026-05-01', startTime: '19:30', ...fields } as OnlineClassSession;
}

/**
 * The caller's fields come after the open-window defaults, so canStudentCheckIn: false or
 * undefined still wins over the true set here.
 */
const openLesson = (id: string, fields: Fields = {}) =>
  lesson(id, { checkInWindowStatus: 'open', canStudentCheckIn: true, ...fields });

describe('onlineClassStudentDisplay: phase rule', () => {
  // Rows follow the precedence of the rule: lesson status, then attendance, then window. Several
  // rows also carry a lower-ranking field that would give another answer on its own. A cancelled
  // lesson marked attended must stay "cancelled", a checked-in one must ignore its open window,
  // and a finished window must win over a granted permission. Phase "open" needs the permission to
  // be exactly true, so an absent one falls through to "unavailable".
  it.each<[string, OnlineClassSession | null | undefined, string, string, string]>([
    ['no lesson', undefined, 'missing', '课节待同步', 'blue'],
    ['null', null, 'missing', '课节待同步', 'blue'],
    ['cancelled before attendance', lesson('c', { status: 'cancelled', attendanceStatus: 'attended' }), 'cancelled', '课节已取消', 'blue'],
    ['draft before attendance', lesson('c', { status: 'draft', attendanceStatus: 'attended' }), 'draft', '课节待确认', 'blue'],
    ['checked in', lesson('c', { attendanceStatus: 'student_checked_in', checkInWindowStatus: 'open' }), 'checked_in', '已签到 · 等老师确认', 'orange'],
    ['attended', lesson('c', { attendanceStatus: 'attended' }), 'attended', '已确认到课', 'green'],
    ['missed', lesson('c', { attendanceStatus: 'missed' }), 'missed', '未到课', 'red'],
    ['window over', lesson('c', { checkInWindowStatus: 'after_window', canStudentCheckIn: true }), 'after_window', '签到已结束 · 待核对', 'orange'],
    ['window not open', lesson('c', { checkInWindowStatus: 'before_window' }), 'before_window', '签到未开放', 'blue'],
    ['open with permission', openLesson('c'), 'open', '可签到', 'orange'],
    ['open without a permission', openLesson('c', { canStudentCheckIn: undefined }), 'unavailable', '签到状态待确认', 'blue'],
    ['open with permission refused', openLesson('c', { canStudentCheckIn: false }), 'unavailable', '签到状态待确认', 'blue'],
    ['open but no attendance status', openLesson('c', { attendanceStatus: undefined }), 'unavailable', '签到状态待确认', 'blue'],
    ['an unknown window', lesson('c', { checkInWindowStatus: 'soon', canStudentCheckIn: true }), 'unavailable', '签到状态待确认', 'blue'],
  ])('%s', (_label, session, phase, label, tone) => {
    const result = onlineClassStudentDisplay(session);
    expect([result.phase, result.label, result.tone]).toEqual([phase, label, tone]);
    // Tone and manual review are both read from the same display, so they are checked on every
    // row, null and undefined included. Orange alone does not mean review: a checked-in lesson is
    // orange too, yet gives false.
    expect(onlineClassStatusTone(session)).toBe(tone);
    expect(onlineClassNeedsTeacherManualReview(session)).toBe(phase === 'after_window');
  });

  it('separates the two-part labels with a middle dot between blanks', () => {
    const labels = [onlineClassStudentDisplay(lesson('c', { attendanceStatus: 'student_checked_in' })).label, onlineClassStudentDisplay(lesson('c', { checkInWindowStatus: 'after_window' })).label];
    // Splitting at blanks leaves the separator at index 1. The escape pins the exact code point,
    // so a similar-looking dot or a lost blank fails here.
    for (const label of labels) expect(label.split(' ')[1]).toBe('\u00b7');
  });

  it('shows the window label before the window opens, with a fallback', () => {
    expect(onlineClassStudentDisplay(lesson('c', { checkInWindowStatus: 'before_window', checkInWindowLabel: '19:20 开放签到' })).detail).toBe('19:20 开放签到');
    // An empty label counts as absent, so the fallback sentence appears instead of a blank detail.
    expect(onlineClassStudentDisplay(lesson('c', { checkInWindowStatus: 'before_window', checkInWindowLabel: '' })).detail).toBe('请按课节安排等待签到窗口开放。');
  });
});

describe('canStudentCheckInOnlineClass', () => {
  // The check reads two fields only: attendance must be exactly "scheduled" and the permission
  // anything but false. It is therefore wider than phase "open": the second row is "unavailable"
  // in the phase table but true here. Narrowing the check to the phase would break the second,
  // third and fourth rows.
  it.each<[string, OnlineClassSession | null | undefined, boolean]>([
    ['no lesson', undefined, false],
    ['scheduled without a permission, window open', openLesson('c', { canStudentCheckIn: undefined }), true],
    ['scheduled, window not yet open', lesson('c', { checkInWindowStatus: 'before_window' }), true],
    ['scheduled but cancelled (status is not looked at)', lesson('c', { status: 'cancelled' }), true],
    ['permission refused', openLesson('c', { canStudentCheckIn: false }), false],
    ['already checked in', openLesson('c', { attendanceStatus: 'student_checked_in' }), false],
    ['attended', lesson('c', { attendanceStatus: 'attended' }), false],
    ['no attendance status', lesson('c', { attendanceStatus: undefined }), false],
  ])('%s gives %s', (_label, session, expected) => {
    expect(canStudentCheckInOnlineClass(session)).toBe(expected);
  });

  it('gives the default note unless the lesson carries one', () => {
    expect(onlineClassDefaultCheckInNote(lesson('c', { studentCheckInNote: '迟到五分钟' }))).toBe('迟到五分钟');
    expect(onlineClassDefaultCheckInNote(lesson('c'))).toBe('我已进入线上课堂。');
    // A missing lesson also gets the default note, so a caller may ask before the lesson has
    // arrived.
    expect(onlineClassDefaultCheckInNote(undefined)).toBe('我已进入线上课堂。');
  });
});

describe('onlineClassMeetingTrust', () => {
  // Columns are link, provider, then the expected label, detail, tone and verified flag. The host
  // is settled first: a link without a scheme gives none, so the waiting text appears whatever the
  // provider. The provider then picks the domain list, which is why one link is orange as zoom and
  // blue as other. Without a known provider there is no list to compare with, and the host itself
  // becomes the detail. The mixed-case row expects a lower-case host, which matters because the
  // domain comparison is case-sensitive.
  it.each<[string, string | undefined, string | undefined, string, string, string, boolean]>([
    ['no link', undefined, 'zoom', '等待会议链接', '老师确认推送后会显示入口', 'blue', false],
    ['a bare host', 'meeting.tencent.com/dm/1', 'tencent_meeting', '等待会议链接', '老师确认推送后会显示入口', 'blue', false],
    ['a Tencent subdomain', 'https://A.Meeting.Tencent.com/dm/1', 'tencent_meeting', '平台链接已校验', '腾讯会议 · a.meeting.tencent.com', 'green', true],
    ['the Tencent link as zoom', 'https://meeting.tencent.com/dm/1', 'zoom', '链接需老师确认', '当前链接：meeting.tencent.com', 'orange', false],
    ['the Tencent link as other', 'https://meeting.tencent.com/dm/1', 'other', '外部会议链接', 'meeting.tencent.com', 'blue', true],
    ['a look-alike host', 'https://evilmeeting.tencent.com.example.org/j/1', 'tencent_meeting', '链接需老师确认', '当前链接：evilmeeting.tencent.com.example.org', 'orange', false],
    ['a zoom link', 'https://us02web.zoom.us/j/1?pwd=x', 'zoom', '平台链接已校验', 'Zoom · us02web.zoom.us', 'green', true],
    ['the other zoom domain', 'https://app.zoom.com/wc/1', 'zoom', '平台链接已校验', 'Zoom · app.zoom.com', 'green', true],
    ['the international Tencent domain', 'https://voovmeeting.com/dm/1', 'tencent_meeting', '平台链接已校验', '腾讯会议 · voovmeeting.com', 'green', true],
    ['a Tencent link on another host', 'https://meeting.qq-video.example/dm/1', 'tencent_meeting', '链接需老师确认', '当前链接：meeting.qq-video.example', 'orange', false],
    ['no provider', 'https://example.org/room', undefined, '外部会议链接', 'example.org', 'blue', true],
  ])('%s', (_label, meetingUrl, provider, label, detail, tone, verified) => {
    expect(onlineClassMeetingTrust(lesson('c', { meetingUrl, provider }))).toEqual({ label, detail, tone, verified });
  });

  it('matches a host only as the domain itself or a subdomain', () => {
    expect(hostMatches('zoom.us', ['zoom.us'])).toBe(true);
    expect(hostMatches('a.zoom.us', ['zoom.us'])).toBe(true);
    // "notzoom.us" ends with "zoom.us" but not with ".zoom.us"; the leading dot in the suffix test
    // is what keeps it out.
    expect(hostMatches('notzoom.us', ['zoom.us'])).toBe(false);
    expect(hostMatches('', ['zoom.us'])).toBe(false);
  });

  // Just two exact ids have a name of their own. An unknown id such as "teams" shares the general
  // label with an absent one, so a raw id is never returned.
  it.each([
    ['tencent_meeting', '腾讯会议'],
    ['zoom', 'Zoom'],
    ['other', '其他会议'],
    [undefined, '其他会议'],
    ['teams', '其他会议'],
  ])('labels provider %s as %s', (provider, label) => {
    expect(onlineClassProviderLabel(provider)).toBe(label);
  });
});

describe('online-class lists', () => {
  // Only "draft" and "cancelled" hide a lesson, so the one without a status stays, and its 08:00
  // start puts it first.
  it('orders visible lessons by date and time, undated last, ties in input order', () => {
    const undated = lesson('undated', { scheduledDate: undefined, startTime: undefined });
    const sessions = [
      undated,
      lesson('late', { scheduledDate: '2026-05-02' }),
      lesson('tie-1'),
      lesson('draft', { status: 'draft' }),
      lesson('tie-2'),
      lesson('cancelled', { status: 'cancelled' }),
      lesson('no-status', { status: undefined, startTime: '08:00' }),
    ];
    // The copy keeps the input order for the later comparison: sorting must happen on a new array,
    // never on the caller's list.
    const before = [...sessions];
    expect(onlineClassSortKey(lesson('x'))).toBe('2026-05-01T19:30');
    // Keys are compared as text, so the placeholder date and time fall after those of dated
    // lessons, and no separate branch for undated ones is needed.
    expect(onlineClassSortKey(undated)).toBe('9999-12-31T99:99');
    expect(visibleOnlineClassSessions(sessions).map((s) => s.id)).toEqual(['no-status', 'tie-1', 'tie-2', 'late', 'undated']);
    expect(sessions).toEqual(before);
    expect(visibleOnlineClassSessions(undefined)).toEqual([]);
    // Null and undefined entries must be dropped before their status is read, or the call would
    // throw. The cast is there because the list type does not admit them.
    expect(visibleOnlineClassSessions([null, lesson('x'), undefined] as unknown as OnlineClassSession[]).map((s) => s.id)).toEqual(['x']);
  });

  it('keeps on the agenda what is neither attended nor missed, absent attendance included', () => {
    // The filter excludes the two settled states rather than listing the unsettled ones, so an
    // undefined attendance stays. All four share one sort key, so the result keeps input order.
    const sessions = [lesson('a', { attendanceStatus: 'attended' }), lesson('b', { attendanceStatus: undefined }), lesson('c', { attendanceStatus: 'missed' }), lesson('d', { attendanceStatus: 'student_checked_in' })];
    expect(onlineClassAgendaItems(sessions).map((s) => s.id)).toEqual(['b', 'd']);
  });

  it('orders receipts newest first by their first given time, then undated ones by key', () => {
    // The dates work against the confirmation times: "older" is scheduled in June but was
    // confirmed on 1 May, so "newer", confirmed on 2 May, precedes it. "checked" has only a
    // check-in time, 12:00 on 1 May, which beats 10:00. "unreadable" does not fall back to its
    // scheduled date; it counts as having no time. Among the untimed, keys run in descending
    // order, so the placeholder year 9999 of "undated-a" comes before 2026-07-01.
    const sessions = [
      lesson('older', { attendanceStatus: 'attended', attendanceConfirmedAt: '2026-05-01T10:00:00+09:00', scheduledDate: '2026-06-01' }),
      lesson('newer', { attendanceStatus: 'missed', attendanceConfirmedAt: '2026-05-02T10:00:00+09:00', scheduledDate: '2026-04-01' }),
      lesson('checked', { attendanceStatus: 'attended', studentCheckedInAt: '2026-05-01T12:00:00+09:00' }),
      lesson('unreadable', { attendanceStatus: 'attended', attendanceConfirmedAt: 'soon', scheduledDate: '2026-07-01' }),
      lesson('by-date', { attendanceStatus: 'attended', scheduledDate: '2026-04-15' }),
      lesson('undated-a', { attendanceStatus: 'missed', scheduledDate: undefined }),
      lesson('open', { attendanceStatus: 'scheduled' }),
      lesson('draft', { status: 'draft', attendanceStatus: 'attended' }),
    ];
    expect(onlineClassAttendanceReceiptItems(sessions).map((s) => s.id)).toEqual(['newer', 'checked', 'older', 'by-date', 'undated-a', 'unreadable']);
  });
});

describe('online-class tiles', () => {
  // Reduces a tile to key, value, detail and tone; labels are left out, so rewording one does not
  // fail these cases.
  const values = (tiles: { key?: string; value: string; detail: string; tone: string }[]) => tiles.map((t) => [t.key, t.value, t.detail, t.tone]);

  it('gives the empty tiles, ledger and focus for no lessons', () => {
    // Tile order is part of what is checked, since a later case picks tiles by index. The tone for
    // zero differs by tile: nothing open or attended is blue, while the others are green.
    expect(values(onlineClassAgendaSummaryItems([]))).toEqual([
      ['open', '0', '暂无开放窗口', 'blue'],
      ['teacher', '0', '暂无待确认', 'green'],
      ['published', '0', '不含老师草稿', 'green'],
      ['missed', '0', '暂无缺勤记录', 'green'],
      ['attended', '0', '等待老师确认', 'blue'],
    ]);
    expect(values(onlineClassAttendanceLedgerItems([]))).toEqual([
      ['attended', '0', '确认后进入账本', 'blue'],
      ['pending', '0', '暂无卡点', 'green'],
      ['scheduled', '0', '暂无待签到课节', 'green'],
      ['missed', '0', '暂无缺勤记录', 'green'],
    ]);
    expect(onlineClassFocusSession([])).toBeNull();
  });

  it('counts a window-over lesson and a missed one as recovery work', () => {
    // The summary adds both lessons, 1 missed + 1 window over = 2, and the window-over text wins
    // when both kinds exist. The ledger keeps them apart, so its pending tile counts only the
    // window-over lesson and shows 1.
    const sessions = [lesson('over', { checkInWindowStatus: 'after_window' }), lesson('gone', { attendanceStatus: 'missed' })];
    const missed = onlineClassAgendaSummaryItems(sessions)[3];
    expect([missed?.value, missed?.detail, missed?.tone]).toEqual(['2', '签到已结束，请联系老师核对出勤', 'red']);
    const pending = onlineClassAttendanceLedgerItems(sessions)[1];
    expect([pending?.value, pending?.tone]).toEqual(['1', 'red']);
  });

  it('counts every kind of lesson, drafts left out', () => {
    // Five lessons go in and four are counted, because the draft is removed before counting even
    // though it is marked attended. "open" and "before" both await a check-in, so the ledger's
    // scheduled tile shows 2 while the summary's open tile shows 1.
    const sessions = [
      openLesson('open'),
      lesson('before', { checkInWindowStatus: 'before_window' }),
      lesson('checked', { attendanceStatus: 'student_checked_in' }),
      lesson('attended', { attendanceStatus: 'attended', attendanceConfirmedAt: '2026-05-03T20:00:00.000Z' }),
      lesson('draft', { status: 'draft', attendanceStatus: 'attended' }),
    ];
    expect(values(onlineClassAgendaSummaryItems(sessions))).toEqual([
      ['open', '1', '现在可以提交签到', 'green'],
      ['teacher', '1', '已提交签到', 'orange'],
      ['published', '4', '不含老师草稿', 'blue'],
      ['missed', '0', '暂无缺勤记录', 'green'],
      ['attended', '1', '已闭环：到课记录', 'green'],
    ]);
    // The latest time comes from the newest receipt, and only if that one is attended. 20:00 UTC
    // on 3 May is shown nine hours ahead, as 05:00 on 4 May.
    expect(values(onlineClassAttendanceLedgerItems(sessions))).toEqual([
      ['attended', '1', '最近 2026-05-04 05:00', 'green'],
      ['pending', '1', '已签到，等老师确认', 'orange'],
      ['scheduled', '2', '按窗口进入会议后签到', 'blue'],
      ['missed', '0', '暂无缺勤记录', 'green'],
    ]);
  });
});

describe('onlineClassFocusSession', () => {
  // In the first four rows the expected lesson has the later date, so picking by date alone would
  // fail. The fifth has no phase to prefer, so sort order decides and "a" wins although it is
  // given second. In the last the agenda is empty, so the newest receipt is used, here a missed
  // lesson.
  it.each([
    ['an open lesson first', [lesson('before', { checkInWindowStatus: 'before_window' }), openLesson('open', { scheduledDate: '2026-06-01' })], 'open'],
    ['then a lesson whose window is over', [lesson('checked', { attendanceStatus: 'student_checked_in' }), lesson('over', { checkInWindowStatus: 'after_window', scheduledDate: '2026-06-01' })], 'over'],
    ['then a checked-in lesson', [lesson('before', { checkInWindowStatus: 'before_window' }), lesson('checked', { attendanceStatus: 'student_checked_in', scheduledDate: '2026-06-01' })], 'checked'],
    ['then one before its window', [lesson('plain', { attendanceStatus: undefined }), lesson('before', { checkInWindowStatus: 'before_window', scheduledDate: '2026-06-01' })], 'before'],
    ['else the first of the agenda', [lesson('b', { scheduledDate: '2026-06-01', attendanceStatus: undefined }), lesson('a', { attendanceStatus: undefined })], 'a'],
    ['the newest receipt when nothing is left to do', [lesson('old', { attendanceStatus: 'attended', attendanceConfirmedAt: '2026-05-01T00:00:00Z' }), lesson('new', { attendanceStatus: 'missed', attendanceConfirmedAt: '2026-05-09T00:00:00Z' })], 'new'],
  ])('picks %s', (_label, sessions, id) => {
    expect(onlineClassFocusSession(sessions)?.id).toBe(id);
  });
});

describe('onlineClassAttendanceSourceLabel', () => {
  // A source sent by the service outranks any trace of a check-in, as the first row shows. Without
  // one, either a note or a check-in time is enough for the student label.
  it.each<[Fields, string]>([
    [{ attendanceSource: 'teacher_manual', studentCheckedInAt: '2026-05-01T10:00:00Z' }, '老师手动补录'],
    [{ attendanceSource: 'student_check_in' }, '学生签到后确认'],
    [{ studentCheckInNote: '已进入' }, '学生签到后确认'],
    [{ studentCheckedInAt: '2026-05-01T10:00:00Z' }, '学生签到后确认'],
    [{}, '老师手动补录'],
  ])('%j gives %s', (fields, label) => {
    expect(onlineClassAttendanceSourceLabel(lesson('c', fields))).toBe(label);
  });
});
