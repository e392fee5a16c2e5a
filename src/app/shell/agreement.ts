/** An agreement page of the server, as HTML text; rejects when it cannot be had. */
export async function readAgreement(url: string): Promise<string> {
  const res = await fetch(url, { credentials: 'omit', referrerPolicy: 'no-referrer' });
  if (!res.ok) throw new Error(`agreement page: ${res.status}`);
  return res.text();
}
