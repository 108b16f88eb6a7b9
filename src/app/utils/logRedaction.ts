/**
 * Copies of replies and errors fit for the log. Members that carry a payment address, a token
 * or another secret are masked by name at any depth, a token in the query of an address is
 * masked in any text, and what lies deeper than the log follows is masked whole.
 */
export const HIDDEN = '<hidden>';

/** Nesting the log follows; a record or list below it is written as hidden. */
export const MAX_LOG_DEPTH = 8;

// Compared with case and separators dropped, so "payment_url", "PaymentURL" and "paymentUrl"
// are one name.
const SECRET_NAMES = new Set([
  'paymentsource',
  'paymentsourceid',
  'cardnumber',
  'cvc',
  'cvv',
  'authorization',
  'apikey',
]);
// tokenId, cardToken, TransactionToken, access_token, clientSecret, password and the like.
const SECRET_PARTS = ['token', 'secret', 'password', 'credential'];
// paymentUrl, payment_address, dpoPaymentLink and the like: the payment page carries the charge.
const PAYMENT_ADDRESS = /payment.*(url|uri|address|link)$/;

function normalName(name: string): string {
  return name.toLowerCase().replace(/[^a-z0-9]/g, '');
}

/** True when a member or query parameter of this name is written to the log only as hidden. */
export function isSecretName(name: string): boolean {
  const n = normalName(name);
  return (
    SECRET_NAMES.has(n) ||
    SECRET_PARTS.some(part => n.includes(part)) ||
    PAYMENT_ADDRESS.test(n)
  );
}

function decodedName(raw: string): string {
  try {
    return decodeURIComponent(raw.replace(/\+/g, ' '));
  } catch {
    return raw;
  }
}

// A parameter of an address, or a name=value pair anywhere in a text (error texts quote them
// bare: "HTTP 401 for access_token=…"); a value already masked is taken whole, so that masking
// a masked text again changes nothing.
const PARAMETER =
  /(^|[^A-Za-z0-9_.~%+\-[\]])([A-Za-z0-9_.~%+\-[\]]+)=(<hidden>|[^&#;\s"'<>]*)/g;
// A quoted member of JSON inside a text, as a host quotes a reply in its error.
const QUOTED_MEMBER = /"([^"\\]{1,100})"(\s*:\s*)"(?:[^"\\]|\\.)*"/g;
// A bearer credential, with or without the header's name.
const BEARER = /\b(bearer)(\s+)[A-Za-z0-9\-._~+/]+=*/gi;

/**
 * A text with the values of secret parameters (…?TransactionToken=…, access_token=…), of
 * secret members of JSON inside it and of bearer credentials masked.
 */
export function redactText(text: string): string {
  return text
    .replace(PARAMETER, (whole, lead: string, name: string) =>
      isSecretName(decodedName(name)) ? `${lead}${name}=${HIDDEN}` : whole,
    )
    .replace(QUOTED_MEMBER, (whole, name: string, colon: string) =>
      isSecretName(name) ? `"${name}"${colon}"${HIDDEN}"` : whole,
    )
    .replace(BEARER, (_whole, scheme: string, blank: string) =>
      `${scheme}${blank}${HIDDEN}`,
    );
}

/** A copy of a reply or error fit for the log: payment addresses and tokens masked. */
export function redactForLog(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') {
    return redactText(value);
  }
  if (value === null || typeof value !== 'object') {
    return value;
  }
  if (depth >= MAX_LOG_DEPTH) {
    return HIDDEN;
  }
  if (value instanceof Error) {
    return {name: value.name, message: redactText(value.message)};
  }
  if (Array.isArray(value)) {
    return value.map(v => redactForLog(v, depth + 1));
  }
  const out: Record<string, unknown> = {};
  for (const [key, member] of Object.entries(
    value as Record<string, unknown>,
  )) {
    out[key] = isSecretName(key) ? HIDDEN : redactForLog(member, depth + 1);
  }
  return out;
}
