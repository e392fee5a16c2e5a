import { describe, expect, it } from 'vitest';
import { currentSlot, hourText, readSlots } from './slots';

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
    expect(slots.map((s) => [s.key, s.hour, s.show, s.cuxiao])).toEqual([
      ['id:1', '10:00', 0, 1],
      ['id:2', '10:00', 1, 1],
      [`at:${at(12)}:2`, '12:00', 1, 0],
      [`at:${at(12)}:3`, '12:00', 0, 0],
    ]);
    expect(new Set(slots.map((s) => s.key)).size).toBe(4);
    expect(currentSlot(slots)).toBe(1);
  });

  it('should load nothing when no slot is marked', () => {
    expect(currentSlot(readSlots([{ id: 1, time: at(8), show: 0 }]))).toBe(-1);
    expect(currentSlot([])).toBe(-1);
  });
});
