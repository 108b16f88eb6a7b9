/**
 * The "hostile values" fault: the sample backend's own answer with values a broken or hostile
 * backend could send in well-formed records. A pay-per-view reply's price amount is "NaN".
 */

type Json = Record<string, unknown>;
const isRecord = (v: unknown): v is Json =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** The answer of `name` with hostile values in it; an answer without any stays as it is. */
export function hostileReply(name: string, text: string): string {
  let reply: unknown;
  try {
    reply = JSON.parse(text);
  } catch {
    return text;
  }
  if (
    name === 'Qu-Vo_pay_per_view' &&
    isRecord(reply) &&
    isRecord(reply.body) &&
    isRecord(reply.body.itemPrice)
  ) {
    reply.body.itemPrice.amount = 'NaN';
    return JSON.stringify(reply);
  }
  return text;
}
