// The flash-sale slots as the page holds them: told apart by their id (or, when the
// server gives none, by their start), never by the hour they show.

/** a slot of `getrushtime` */
export interface FlashSlotRecord {
  id?: number | string;
  /** start, Unix seconds */
  time?: number | string;
  /** 1 the current slot */
  show?: number | string;
  /** 0 upcoming, 1 running */
  cuxiao?: number | string;
}

export interface FlashSlot {
  /** what the page tells the slot apart by */
  key: string;
  /** start, Unix seconds */
  start: number;
  /** the start's hour in the phone's local time: "09:00" for 9:30 */
  hour: string;
  show: 0 | 1;
  cuxiao: number;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** the hour of a start (Unix seconds) in the phone's local time, as "HH:00" */
export function hourText(start: number): string {
  return `${pad(new Date(start * 1000).getHours())}:00`;
}

export function readSlots(records: readonly FlashSlotRecord[]): FlashSlot[] {
  return records.map((r, i) => {
    const start = Number(r.time);
    const id = r.id === undefined || r.id === null || r.id === '' ? undefined : String(r.id);
    return {
      key: id !== undefined ? `id:${id}` : `at:${start}:${i}`,
      start,
      hour: Number.isFinite(start) ? hourText(start) : '',
      show: Number(r.show) === 1 ? 1 : 0,
      cuxiao: Number(r.cuxiao) || 0,
    };
  });
}

/** the slot to load first: the first one the server marks current, or none */
export const currentSlot = (slots: readonly FlashSlot[]) => slots.findIndex((s) => s.show === 1);
