// The phone's local date, apart from the date library: every request's signature needs it,
// and the small start-up entry signs before the rest of the code has come.

/** the local date of `ms` as "YYYY-MM-DD" */
export function formartDate(ms: number): string {
  const d = new Date(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}
