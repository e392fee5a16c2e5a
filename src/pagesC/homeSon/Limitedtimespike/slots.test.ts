/*
 * Checks the hour text, the keys and the first current slot, starting from raw server records
 * passed through the operation's own decoder.
 */
import { describe, expect, it } from 'vitest';
import { PROMOTION_OPERATIONS } from '../../../api/operations/promotions';
import { currentSlot, hourText, readSlots as readRecords } from './slots';

const readSlots = (raw: unknown[]) => readRecords(PROMOTION_OPERATIONS.getrushtime.decode(raw));

/**
 * Built from local date parts, just as hourText reads local hours back, so the expected texts
 * don't depend on the time zone.
 */
const at = (h: number, m = 0) => Math.floor(new Date(2026, 11, 28, h, m).getTime() / 1000);

describe('hourText', () => {
  it.each([
    [at(8), '08:00'],
    [at(23), '23:00'],
    [at(0, 15), '00:00'],
    [at(9, 30), '09:00'],
  ])('should show the start %s as %s in the phone\'s time', (start, text) => {
    expect(hourText(start)).toBe(text);
  });
});

describe('readSlots', () => {
  it('should tell slots of the same hour apart and load only the first marked one', () => {
    const slots = readSlots([
      { id: 1, time: at(10), show: 0, cuxiao: 1 },
      { id: 2, time: at(10, 30), show: 1, cuxiao: 1 },
      { time: at(12), show: 1, cuxiao: 0 },
      { time: at(12), show: 0, cuxiao: '0' },
    ]);
    // The last two records have no id and share a start, so only their positions, 2 and 3, keep
    // the keys apart.
    expect(slots.map((s) => [s.key, s.hour, s.current, s.running])).toEqual([
      ['id:1', '10:00', false, true],
      ['id:2', '10:00', true, true],
      [`at:${at(12)}:2`, '12:00', true, false],
      [`at:${at(12)}:3`, '12:00', false, false],
    ]);
    expect(new Set(slots.map((s) => s.key)).size).toBe(4);
    expect(currentSlot(slots)).toBe(1);
  });

  it('should load nothing when no slot is marked', () => {
    // On -1 the page returns the slots' reply and asks for no goods.
    expect(currentSlot(readSlots([{ id: 1, time: at(8), show: 0 }]))).toBe(-1);
    expect(currentSlot([])).toBe(-1);
  });
});
