/**
 * The serverless functions the host accepts, with their qualifiers and request shapes. A
 * request whose members differ in name, order or type from its shape is refused, so a wrong
 * request is seen in the preview instead of being answered.
 */

export type Shape =
  | {kind: 'literal'; value: unknown}
  | {kind: 'string'}
  | {kind: 'stringOrNull'}
  | {kind: 'count'; min: number}
  | {kind: 'record'; members: Member[]};

/**
 * Position counts: `mismatch` compares the key order of a request with the order of `members`. An
 * `optional` member may be absent, but when present it must sit in its declared place.
 */
interface Member {
  name: string;
  shape: Shape;
  optional?: boolean;
}

/**
 * `mismatch` compares literals with `===`, so `value` has to be a primitive; an object here would
 * never equal a parsed one.
 */
const lit = (value: unknown): Shape => ({kind: 'literal', value});
const str: Shape = {kind: 'string'};
const strOrNull: Shape = {kind: 'stringOrNull'};
/**
 * The minimum is inclusive: `count(0)` accepts a start of 0, `count(1)` refuses it.
 */
const count = (min: number): Shape => ({kind: 'count', min});
/**
 * With no members, as for the dashboard function, only an empty record `{}` fits.
 */
const record = (...members: Member[]): Shape => ({kind: 'record', members});
const m = (name: string, shape: Shape, optional = false): Member => ({
  name,
  shape,
  optional,
});

/**
 * Compared as one whole text, so spacing counts too: there is no space after the first comma but
 * one after the later ones. Any reformatting here makes `checkCall` refuse searches that still
 * send this text.
 */
export const QUERY_OPTIONS =
  '{"fields":["title","mediadescription", "username", "category", "subcategory", "bio", "city", "country"]}';

/**
 * The '@' texts are themselves the required values. Search can't reuse this list, because it
 * spells the first name `caller_id` and puts the three after `request`.
 */
const callerMembers = [
  m('callerId', lit('@callerId')),
  m('location', lit('@location')),
  m('country', lit('@country')),
];

/**
 * Fixes the order as action, caller members, then the rest. The 'check' shape therefore expects
 * the keys action, callerId, location, country, mediaItemId.
 */
const payPerView = (action: string, ...members: Member[]) =>
  record(m('action', lit(action)), ...callerMembers, ...members);

export interface FunctionEntry {
  /** Production and development qualifiers, or one qualifier for every environment. */
  qualifiers: {production: string; development: string} | {always: string};
  /** Alternatives: a request must match one of them. */
  shapes: {label: string; shape: Shape}[];
}

/**
 * `deployments('timeline')` gives `prod_timeline` and `dev_timeline`.
 */
const deployments = (suffix: string) => ({
  production: `prod_${suffix}`,
  development: `dev_${suffix}`,
});

/**
 * Shapes are tried from the top and the first fit gives the label, so their order matters. A
 * timeline request without `sessionId` would fit both timeline shapes, since that member is
 * optional in the second, and is labelled 'first page'. With `sessionId`, even a null one, only
 * 'next page' fits.
 */
export const catalogue: Record<string, FunctionEntry> = {
  'Qu-Vo_timeline': {
    qualifiers: deployments('timeline'),
    shapes: [
      {
        label: 'first page',
        shape: record(
          ...callerMembers,
          m(
            'request',
            record(
              m('category', strOrNull),
              m('identityId', lit('public')),
              m('limit', count(1)),
            ),
          ),
        ),
      },
      {
        label: 'next page',
        shape: record(
          ...callerMembers,
          m(
            'request',
            record(
              m('category', strOrNull),
              m('identityId', lit('public')),
              m('sessionId', strOrNull, true),
              m('limit', count(1)),
            ),
          ),
        ),
      },
    ],
  },
  'Qu-Vo_user_posts': {
    qualifiers: deployments('user_posts'),
    shapes: [
      {
        label: 'user posts',
        shape: record(
          ...callerMembers,
          m('request', record(m('identityId', str), m('limit', count(1)))),
        ),
      },
    ],
  },
  'Qu-Vo_cs_media_search': {
    qualifiers: deployments('cs_media_search'),
    shapes: [
      {
        label: 'search',
        shape: record(
          m('action', lit('search')),
          m(
            'request',
            record(
              m('query', str),
              m('queryParser', lit('simple')),
              m('queryOptions', lit(QUERY_OPTIONS)),
              m('sort', lit('pro_and_popular desc')),
              m('start', count(0)),
              m('size', count(1)),
            ),
          ),
          m('caller_id', lit('@callerId')),
          m('location', lit('@location')),
          m('country', lit('@country')),
        ),
      },
    ],
  },
  'Qu-Vo_pay_per_view': {
    qualifiers: deployments('pay_per_view'),
    shapes: [
      {label: 'check', shape: payPerView('check', m('mediaItemId', str))},
      {
        label: 'charge',
        shape: payPerView(
          'charge',
          m('idempotencyKey', str),
          m('mediaItemId', str),
          m('paymentSource', strOrNull),
        ),
      },
      {
        label: 'getPaymentUrl',
        shape: payPerView(
          'getPaymentUrl',
          m('idempotencyKey', str),
          m('mediaItemId', str),
          m('method', str, true),
        ),
      },
      {
        label: 'verifyPayment',
        shape: payPerView(
          'verifyPayment',
          m('mediaItemId', str),
          m('transactionToken', str, true),
          m('method', str, true),
        ),
      },
    ],
  },
  'Qu-Vo_categories_list': {
    qualifiers: deployments('categories_list'),
    shapes: [{label: 'categories', shape: record(...callerMembers)}],
  },
  quvo_create_short_url: {
    qualifiers: {always: '$LATEST'},
    shapes: [
      {
        label: 'short address',
        shape: record(
          m('targetUrl', str),
          m('location', lit('@location')),
          m('country', lit('@country')),
        ),
      },
    ],
  },
  'looker-sso-my-stats-react': {
    qualifiers: {always: '$LATEST'},
    shapes: [{label: 'dashboard address', shape: record()}],
  },
};

/**
 * A class of its own lets callers tell a refused call from other errors with `instanceof`; `name`
 * makes the printed error say so too.
 */
export class RequestRejected extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RequestRejected';
  }
}

/** Why `value` does not fit `shape`, or null when it does. */
export function mismatch(
  value: unknown,
  shape: Shape,
  where = 'request',
): string | null {
  switch (shape.kind) {
    case 'literal':
      return value === shape.value
        ? null
        : `${where} must be ${JSON.stringify(
            shape.value,
          )}, got ${JSON.stringify(value)}`;
    case 'string':
      return typeof value === 'string'
        ? null
        : `${where} must be a text, got ${JSON.stringify(value)}`;
    case 'stringOrNull':
      return value === null || typeof value === 'string'
        ? null
        : `${where} must be a text or null, got ${JSON.stringify(value)}`;
    // `Number.isInteger` is false for anything that isn't a number, so the text "50" is refused as
    // well as 1.5 and NaN.
    case 'count':
      return Number.isInteger(value) && (value as number) >= shape.min
        ? null
        : `${where} must be a whole number of at least ${
            shape.min
          }, got ${JSON.stringify(value)}`;
    case 'record': {
      // `typeof` gives 'object' for null and for arrays as well, so both need their own test
      // before the keys are read.
      if (!value || typeof value !== 'object' || Array.isArray(value)) {
        return `${where} must be a record, got ${JSON.stringify(value)}`;
      }
      const keys = Object.keys(value);
      // An optional member that is absent drops out of the expected list, while a present one
      // keeps its declared position. For 'verifyPayment', `mediaItemId, method` fits without
      // `transactionToken`, but `method` placed before `transactionToken` does not.
      const expected = shape.members.filter(
        member => !member.optional || keys.includes(member.name),
      );
      const names = expected.map(member => member.name);
      // One comparison of the joined names catches missing, extra, misspelt and misplaced members.
      // `JSON.parse` keeps the order of the text for names like these.
      if (keys.join(',') !== names.join(',')) {
        return `${where} members must be [${names.join(
          ', ',
        )}] in this order, got [${keys.join(', ')}]`;
      }
      // Values are checked only once the names agree, and the first problem ends the search. The
      // path grows with depth: a timeline limit of 0 is reported as `request.request.limit must be
      // a whole number of at least 1, got 0`.
      for (const member of expected) {
        const problem = mismatch(
          (value as Record<string, unknown>)[member.name],
          member.shape,
          `${where}.${member.name}`,
        );
        if (problem) {
          return problem;
        }
      }
      return null;
    }
  }
}

export function expectedQualifier(
  entry: FunctionEntry,
  environment: string | undefined,
): string {
  if ('always' in entry.qualifiers) {
    return entry.qualifiers.always;
  }
  // Anything other than 'production', undefined included, gets the development qualifier.
  return environment === 'production'
    ? entry.qualifiers.production
    : entry.qualifiers.development;
}

/**
 * Checks one call against the catalogue; returns the parsed request and the label of the
 * shape it matched, or throws `RequestRejected`.
 */
export function checkCall(
  name: string,
  qualifier: string,
  requestJson: string,
  environment: string | undefined,
): {request: Record<string, unknown>; label: string} {
  // The own-property test keeps inherited names such as 'toString' from being taken for catalogue
  // entries.
  const entry = Object.prototype.hasOwnProperty.call(catalogue, name)
    ? catalogue[name]
    : undefined;
  if (!entry) {
    throw new RequestRejected(`Unknown function ${JSON.stringify(name)}`);
  }
  const wanted = expectedQualifier(entry, environment);
  // The qualifier is checked before the request is parsed, so a call wrong in both reports only
  // the qualifier.
  if (qualifier !== wanted) {
    throw new RequestRejected(
      `${name}: qualifier must be ${JSON.stringify(
        wanted,
      )}, got ${JSON.stringify(qualifier)}`,
    );
  }
  let request: unknown;
  try {
    request = JSON.parse(requestJson);
  } catch {
    // The text is cut to 80 characters to keep the message short.
    throw new RequestRejected(
      `${name}: request is not JSON: ${String(requestJson).slice(0, 80)}`,
    );
  }
  // Collects one reason per shape, so that when none fits the error shows why each alternative was
  // refused.
  const problems: string[] = [];
  for (const {label, shape} of entry.shapes) {
    const problem = mismatch(request, shape);
    if (!problem) {
      // The cast holds because every shape in the catalogue is a record; a top-level shape of
      // another kind would break it.
      return {request: request as Record<string, unknown>, label};
    }
    problems.push(`${label}: ${problem}`);
  }
  throw new RequestRejected(`${name}: ${problems.join('; ')}`);
}
