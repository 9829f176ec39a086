/*
 * Checks how conversations are split into local appointment days and how day headings are placed
 * between messages. Inputs go through the models' JSON readers, with ISO times turned into unix
 * seconds, so the tests cover the models' reading of times as well as the grouping. Expected days
 * are compared by `getDate()`, which reads the process's time zone.
 */
import { describe, expect, it } from 'vitest';
import { ThreadSummary } from '../models/thread';
import { Message } from '../models/message';
import { groupByClinicDay, withDayHeadings } from './grouping';

// Tests run in Asia/Dhaka (UTC+6).
const at = (iso: string) => Math.trunc(new Date(iso).getTime() / 1000);
/**
 * A null start is written as 0, which has to come out of the model as no appointment for the
 * undated cases to hold.
 */
const row = (id: string, start: string | null, serial = 0) =>
  ThreadSummary.fromJson({
    id,
    appointment_start_unix: start === null ? 0 : at(start),
    appointment_serial: serial,
  });

describe('groupByClinicDay', () => {
  it('orders days earliest first, a day by serial then start, and the undated last in order', () => {
    const groups = groupByClinicDay([
      row('none-1', null),
      row('d2-s7', '2026-03-02T10:00:00+06:00', 7),
      row('d1', '2026-03-01T23:30:00+06:00', 1),
      row('d2-s3', '2026-03-02T18:00:00+06:00', 3),
      row('d2-s3-early', '2026-03-02T09:00:00+06:00', 3),
      row('none-2', null),
      // 00:30 local on the 2nd is still the 1st in UTC: grouped by the local day.
      row('d2-s1', '2026-03-02T00:30:00+06:00', 1),
    ]);
    // Serial outranks start: d2-s7 begins at 10:00 yet follows d2-s3 at 18:00. The two rows of
    // serial 3 fall back to start, 09:00 before 18:00.
    expect(
      groups.map((g) => [g.day?.getDate() ?? null, g.threads.map((s) => s.thread.id)]),
    ).toEqual([
      [1, ['d1']],
      [2, ['d2-s1', 'd2-s3-early', 'd2-s3', 'd2-s7']],
      [null, ['none-1', 'none-2']],
    ]);
  });

  it('has no trailing group when every conversation has a day, and none at all for none', () => {
    expect(
      groupByClinicDay([row('a', '2026-03-02T10:00:00+06:00')]).map((g) => g.day),
    ).toHaveLength(1);
    expect(groupByClinicDay([])).toEqual([]);
  });
});

describe('withDayHeadings', () => {
  const message = (id: string, iso: string) => Message.fromJson({ id, sent_at_unix: at(iso) });

  it('puts a heading before the first message of each local day', () => {
    const rows = withDayHeadings([
      message('a', '2026-03-01T09:00:00+06:00'),
      message('b', '2026-03-01T23:59:00+06:00'),
      message('c', '2026-03-02T00:01:00+06:00'),
      message('d', '2026-03-02T12:00:00+06:00'),
    ]);
    expect(rows.map((r) => (r.kind === 'day' ? `day ${r.day.getDate()}` : r.message.id))).toEqual([
      'day 1',
      'a',
      'b',
      'day 2',
      'c',
      'd',
    ]);
    // Headings and messages share one list, so their keys (day-0, a, b, day-2, c, d) must not
    // collide.
    expect(new Set(rows.map((r) => r.key)).size).toBe(rows.length);
  });
});
