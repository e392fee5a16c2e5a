// The flash-sale slots as the page holds them: told apart by their id (or, when the
// server gives none, by their start), never by the hour they show.
import type { FlashSlotRecord } from '../../../api/operations/promotions';

export interface FlashSlot {
  /** what the page tells the slot apart by */
  key: string;
  /** start, Unix seconds */
  start: number;
  /** the start's hour in the phone's local time: "09:00" for 9:30; "" without a start */
  hour: string;
  /** the slot whose goods are listed */
  current: boolean;
  /** under way; false: upcoming */
  running: boolean;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** the hour of a start (Unix seconds) in the phone's local time, as "HH:00" */
export function hourText(start: number): string {
  return `${pad(new Date(start * 1000).getHours())}:00`;
}

export function readSlots(records: readonly FlashSlotRecord[]): FlashSlot[] {
  return records.map((r, i) => ({
    key: r.id !== '' ? `id:${r.id}` : `at:${r.time}:${i}`,
    start: r.time,
    hour: r.time > 0 ? hourText(r.time) : '',
    current: r.current,
    running: r.running,
  }));
}

/** the slot to load first: the first one the server marks current, or none */
export const currentSlot = (slots: readonly FlashSlot[]) => slots.findIndex((s) => s.current);
