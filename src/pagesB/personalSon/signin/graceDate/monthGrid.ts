// The calendar's month: the days of the month of its today, laid out by weekday, with
// today and the signed days marked. Dates are written "YYYY-MM-DD", the day last.

export interface DayCell {
  day: number;
  date: string;
  today: boolean;
  signed: boolean;
}

export interface MonthGrid {
  title: string;
  /** null for the blanks before the first day */
  cells: Array<DayCell | null>;
}

const pad = (n: number) => String(n).padStart(2, '0');

export const dateText = (year: number, month: number, day: number) => `${year}-${pad(month)}-${pad(day)}`;

/** the local date of a clock reading */
export function dateOf(ms: number): string {
  const d = new Date(ms);
  return dateText(d.getFullYear(), d.getMonth() + 1, d.getDate());
}

/** the month of `today` ("YYYY-MM-DD"); an unreadable today gives an empty grid */
export function monthGrid(today: string, signed: readonly string[]): MonthGrid {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(today);
  if (!m) return { title: '', cells: [] };
  const year = Number(m[1]);
  const month = Number(m[2]);
  const first = new Date(year, month - 1, 1).getDay();
  const days = new Date(year, month, 0).getDate();
  const marked = new Set(signed);
  const cells: Array<DayCell | null> = Array.from({ length: first }, () => null);
  for (let day = 1; day <= days; day++) {
    const date = dateText(year, month, day);
    cells.push({ day, date, today: date === today, signed: marked.has(date) });
  }
  return { title: `${year}年${month}月`, cells };
}

/** the day of the month of a date text: the part after its last "-" */
export const dayPart = (date: string) => date.slice(date.lastIndexOf('-') + 1);
