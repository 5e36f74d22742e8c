/**
 * Turns an Accept-Encoding value into a weight per token, then filters and sorts a fixed list of
 * codings by those weights, so tokens outside the list drop out.
 */
export type ContentCoding = "br" | "gzip";

const CODINGS: readonly ContentCoding[] = ["br", "gzip"];

function weight(text: string | undefined): number {
  if (text === undefined) return 1;
  const q = /^\s*q\s*=\s*(0(?:\.\d{0,3})?|1(?:\.0{0,3})?)\s*$/i.exec(text);
  // A malformed weight counts as 0 and so refuses the coding: "br;q=2" fails the pattern and br is
  // left out.
  return q?.[1] ? Number(q[1]) : 0;
}

/** The codings of ours the client takes, its most wanted first, brotli before gzip on a tie. */
export function acceptedCodings(header: string | undefined): ContentCoding[] {
  const weights = new Map<string, number>();
  for (const part of (header ?? "").split(",")) {
    const [name = "", ...params] = part.split(";");
    const token = name.trim().toLowerCase();
    if (token !== "") weights.set(token, weight(params.find((param) => /^\s*q\s*=/i.test(param))));
  }
  const any = weights.get("*") ?? 0;
  // A coding's own entry beats the wildcard, even at 0: "*, br;q=0" gives br 0 and gzip 1, so just
  // gzip stays.
  return CODINGS.map((coding) => ({ coding, q: weights.get(coding) ?? any }))
    .filter(({ q }) => q > 0)
    .sort((a, b) => b.q - a.q)
    .map(({ coding }) => coding);
}
