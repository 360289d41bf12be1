// Runs under the device zone of the process; the check runs it in Japan, China, UTC and New York.
import { describe, expect, it } from 'vitest';
import { dossierRouteRow } from './dossierRouteModel';

describe('the day a route was confirmed', () => {
  it.each([
    ['00:30 on 2 September in Japan, sent in UTC', '2026-09-01T15:30:00.000Z', '2026-09-02'],
    ['the same time with the offset of China', '2026-09-01T23:30:00+08:00', '2026-09-02'],
    ['the evening before in New York', '2026-09-01T11:30:00-04:00', '2026-09-02'],
    ['23:59 on 1 September in Japan', '2026-09-01T14:59:00Z', '2026-09-01'],
    ['a time without an offset, as written', '2026-09-01T23:30:00', '2026-09-01'],
    ['a text that is no time, as written', '尚未同步', '尚未同步'],
  ])('%s', (_case, at, day) => {
    expect(dossierRouteRow({ confirmation: { displayName: '李老师', at } }).meta).toBe(`李老师 已确认 · ${day}`);
  });
});
