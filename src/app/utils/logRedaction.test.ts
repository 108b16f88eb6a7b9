import fc from 'fast-check';
import {
  HIDDEN,
  MAX_LOG_DEPTH,
  MAX_TEXT_DEPTH,
  isSecretName,
  redactForLog,
  redactText,
} from './logRedaction';
import {ERROR_TEXTS} from '../../../test/errorTexts';

const SECRET = 'S3CRET-value';
const RESULT =
  'https://payment-result.example.com/redirect?TransactionToken=S3CRET-value&CompanyRef=42';

/** `leaf` under `depth` records of one member each: {a: {a: … leaf}}. */
function nested(depth: number, leaf: unknown): unknown {
  let value = leaf;
  for (let i = 0; i < depth; i++) {
    value = {a: value};
  }
  return value;
}

describe('secret names', () => {
  it.each([
    'paymentUrl',
    'PaymentURL',
    'payment_url',
    'paymentAddress',
    'payment-address',
    'dpoPaymentUrl',
    'transactionToken',
    'TransactionToken',
    'transaction_token',
    'cardToken',
    'card_token',
    'CARD-TOKEN',
    'clientSecret',
    'client_secret',
    'tokenId',
    'tokenid',
    'token_id',
    'TokenID',
    'token',
    'access_token',
    'refreshToken',
    'AWSToken',
    'paymentSource',
    'payment_source',
    'password',
    'cvc',
    'sessionId',
    'JSESSIONID',
    'PHPSESSID',
    'connect.sid',
    'Cookie',
    'Set-Cookie',
    'key',
    'apiKey',
    'X-Api-Key',
    'secretAccessKey',
    'accessKeyId',
    'Ocp-Apim-Subscription-Key',
    'X-Amz-Signature',
    'X-Amz-Credential',
    'X-Amz-Security-Token',
    'Proxy-Authorization',
    'basicAuth',
    'authHeader',
    'passphrase',
    'passwordConfirmation',
    'token2',
    'cvv2',
    'creditCardNumber',
    'card[number]',
  ])('%s is masked, beside the members that are kept', name => {
    const reply = {statusCode: 200, body: {[name]: SECRET, amount: 499}};
    expect(isSecretName(name)).toBe(true);
    expect(redactForLog({checkResult: reply})).toEqual({
      checkResult: {statusCode: 200, body: {[name]: HIDDEN, amount: 499}},
    });
  });

  // Every name of the list, each as camel case, snake case and kebab case in capitals.
  it.each([
    ['paymentsource', ['paymentSource', 'payment_source', 'PAYMENT-SOURCE']],
    [
      'paymentsourceid',
      ['paymentSourceId', 'payment_source_id', 'PAYMENT-SOURCE-ID'],
    ],
    ['cardnumber', ['cardNumber', 'card_number', 'CARD-NUMBER']],
    ['cvc', ['cvc', 'Cvc', 'CVC']],
    ['cvv', ['cvv', 'Cvv', 'CVV']],
    ['authorization', ['authorization', 'Authorization', 'AUTHORIZATION']],
    ['apikey', ['apiKey', 'api_key', 'API-KEY']],
    ['token', ['cardToken', 'id_token', 'X-TOKEN']],
    ['secret', ['clientSecret', 'shared_secret', 'SECRET']],
    ['password', ['newPassword', 'pass_word', 'PASSWORD']],
    ['credential', ['credentials', 'user_credential', 'CREDENTIAL-ID']],
    ['payment…url', ['paymentUrl', 'dpo_payment_url', 'PAYMENT-URL']],
    ['payment…uri', ['paymentUri', 'payment_uri', 'PAYMENT-URI']],
    [
      'payment…address',
      ['paymentAddress', 'payment_address', 'PAYMENT-ADDRESS'],
    ],
    ['payment…link', ['dpoPaymentLink', 'payment_link', 'PAYMENT-LINK']],
  ])('%s is masked under each of its spellings', (_listed, names) => {
    for (const name of names) {
      const record = {
        mediaItemId: 'm1',
        body: {[name]: SECRET, amount: 499, currency: 'usd'},
        [name]: {nested: SECRET},
      };
      expect({name, secret: isSecretName(name)}).toEqual({name, secret: true});
      expect(redactForLog(record)).toEqual({
        mediaItemId: 'm1',
        body: {[name]: HIDDEN, amount: 499, currency: 'usd'},
        [name]: HIDDEN,
      });
      expect(
        redactText(`https://a.example/r?lang=uk&${name}=${SECRET}#top`),
      ).toBe(`https://a.example/r?lang=uk&${name}=${HIDDEN}#top`);
    }
  });

  it.each([
    ['paymentSourceTitle', 'Card'],
    ['paymentSourceAdded', true],
    ['paymentMethods', {DPO: {paymentSourceTitle: 'Mobile money'}}],
    ['transactionStatus', 'DECLINED'],
    ['purchaseStatus', 'NOT_PURCHASED'],
    ['statusCode', 402],
    ['itemPrice', {amount: 499, currency: 'usd'}],
    ['mediaItemId', 'm1'],
    ['message', 'Card declined'],
    ['name', 'Error'],
    ['error', null],
    ['paymentResult', {ok: false}],
    // Names about a secret, not holding one: counts, kinds, times, flags, and keys that open
    // nothing.
    ['tokenCount', 3],
    ['token_type', 'Bearer'],
    ['tokenExpiry', '2027-01-01T00:00:00Z'],
    ['expires_in', 3600],
    ['isTokenValid', false],
    ['hasPassword', true],
    ['passwordPolicy', 'strong'],
    ['sessionCount', 2],
    ['SignatureVersion', '4'],
    ['idempotencyKey', 'k-1'],
    ['publicKey', 'd75a98'],
    ['cacheKey', 'feed:1'],
    ['keyCode', 13],
    ['keyboardType', 'numeric'],
    ['monkey', 'business'],
    ['identityId', 'eu-west-1:1'],
    ['paid', true],
    ['WWW-Authenticate', 'Bearer realm="api"'],
  ])('%s is written as it is', (name, value) => {
    expect(isSecretName(name)).toBe(false);
    expect(redactForLog({record: {[name]: value}})).toEqual({
      record: {[name]: value},
    });
  });

  it('masks a secret member whole when it holds a record or a list', () => {
    expect(
      redactForLog({
        paymentSource: {id: SECRET, brand: 'visa'},
        tokens: [SECRET, SECRET],
        kept: [1, 'two', null, false],
      }),
    ).toEqual({
      paymentSource: HIDDEN,
      tokens: HIDDEN,
      kept: [1, 'two', null, false],
    });
  });
});

describe('addresses in texts', () => {
  it.each([
    [
      'a result address with its token',
      RESULT,
      `https://payment-result.example.com/redirect?TransactionToken=${HIDDEN}&CompanyRef=42`,
    ],
    [
      'a token after other parameters',
      'https://a.example/r?CompanyRef=42&transaction_token=S3CRET-value',
      `https://a.example/r?CompanyRef=42&transaction_token=${HIDDEN}`,
    ],
    [
      'a token in the fragment',
      'https://a.example/cb#access_token=S3CRET-value&state=7',
      `https://a.example/cb#access_token=${HIDDEN}&state=7`,
    ],
    [
      'a percent-encoded name',
      'https://a.example/r?client%5Fsecret=S3CRET-value',
      `https://a.example/r?client%5Fsecret=${HIDDEN}`,
    ],
    [
      'an address inside a sentence',
      `could not open "${RESULT}" now`,
      `could not open "https://payment-result.example.com/redirect?TransactionToken=${HIDDEN}&CompanyRef=42" now`,
    ],
    [
      'a query on its own',
      '?token=S3CRET-value&lang=uk',
      `?token=${HIDDEN}&lang=uk`,
    ],
    [
      'parameters without an address before them',
      'lang=uk&cvv=123',
      `lang=uk&cvv=${HIDDEN}`,
    ],
    [
      'parameters that are not secret',
      'https://a.example/r?CompanyRef=42&lang=uk',
      'https://a.example/r?CompanyRef=42&lang=uk',
    ],
    [
      'a text with no address',
      'Card declined: token expired',
      'Card declined: token expired',
    ],
    [
      'bare pairs in an error text',
      'HTTP 401 for TransactionToken=S3CRET-value access_token=S3CRET-value, lang=uk',
      // The value ends where an address parameter would: the comma goes with it.
      `HTTP 401 for TransactionToken=${HIDDEN} access_token=${HIDDEN} lang=uk`,
    ],
    [
      'a pair after other punctuation',
      'failed (token=S3CRET-value) at x:password=S3CRET-value',
      `failed (token=${HIDDEN} at x:password=${HIDDEN}`,
    ],
    [
      'secret members of JSON quoted in a text',
      'reply {"paymentUrl": "https://pay.example/p?ID=1", "id": "m1", "authorization":"Bearer S3CRET-value"}',
      `reply {"paymentUrl": "${HIDDEN}", "id": "m1", "authorization":"${HIDDEN}"}`,
    ],
    [
      'a bearer credential',
      'Authorization: Bearer S3CRET.value-1/2+3== rejected',
      `Authorization: Bearer ${HIDDEN} rejected`,
    ],
    [
      'pairs and words that are not secret',
      'Basic checks: size=12, page=2',
      'Basic checks: size=12, page=2',
    ],
  ])('%s', (_label, text, expected) => {
    expect(redactText(text)).toBe(expected);
    // Masked twice (a breadcrumb when kept and again in its report), the same text.
    expect(redactText(expected)).toBe(expected);
  });

  it('masks the token of an address under any member, at any depth, and in an error', () => {
    const error = new TypeError(`Network request failed for ${RESULT}`);
    const out = redactForLog({
      verifyPaymentResult: {body: {resultAddress: RESULT, list: [RESULT]}},
      error,
    });
    expect(out).toEqual({
      verifyPaymentResult: {
        body: {resultAddress: redactText(RESULT), list: [redactText(RESULT)]},
      },
      error: {
        name: 'TypeError',
        message: `Network request failed for ${redactText(RESULT)}`,
      },
    });
    expect(JSON.stringify(out)).not.toContain(SECRET);
    expect(JSON.stringify(out)).toContain('CompanyRef=42');
  });
});

describe('depth', () => {
  it('follows records down to the limit and masks secrets all the way', () => {
    const deepest = MAX_LOG_DEPTH - 1;
    const value = nested(deepest, {token: SECRET, kept: 'deep'});
    expect(redactForLog(value)).toEqual(
      nested(deepest, {token: HIDDEN, kept: 'deep'}),
    );
  });

  it('masks a whole sub-tree below the limit instead of writing it raw', () => {
    for (const leaf of [{token: SECRET}, {plain: SECRET}, [SECRET]]) {
      const out = redactForLog(nested(MAX_LOG_DEPTH + 3, leaf));
      expect(out).toEqual(nested(MAX_LOG_DEPTH, HIDDEN));
      expect(JSON.stringify(out)).not.toContain(SECRET);
    }
  });

  it('counts lists as levels too', () => {
    let value: unknown = {token: SECRET};
    for (let i = 0; i < MAX_LOG_DEPTH + 2; i++) {
      value = [value];
    }
    expect(JSON.stringify(redactForLog(value))).not.toContain(SECRET);
  });

  it('masks lists below the limit whole, whatever they hold', () => {
    let value: unknown = 'kept';
    for (let i = 0; i < MAX_LOG_DEPTH + 2; i++) {
      value = [value];
    }
    let expected: unknown = HIDDEN;
    for (let i = 0; i < MAX_LOG_DEPTH; i++) {
      expected = [expected];
    }
    expect(redactForLog(value)).toEqual(expected);
  });

  it('ends on a record that holds itself', () => {
    const loop: Record<string, unknown> = {status: 'ok'};
    loop.self = loop;
    const text = JSON.stringify(redactForLog(loop));
    expect(text).toContain('"status":"ok"');
    expect(text).toContain(HIDDEN);
  });

  it('keeps texts, numbers, booleans and null as they are', () => {
    expect(redactForLog('plain')).toBe('plain');
    expect(redactForLog(12.5)).toBe(12.5);
    expect(redactForLog(false)).toBe(false);
    expect(redactForLog(null)).toBeNull();
    expect(redactForLog(undefined)).toBeUndefined();
  });
});

describe('error texts as hosts and backends write them', () => {
  it.each(ERROR_TEXTS)('$label', ({text, masked, secrets}) => {
    expect(redactText(text)).toBe(masked);
    expect(redactText(masked)).toBe(masked);
    for (const secret of secrets) {
      expect(masked).not.toContain(secret);
    }
  });

  it('masks them as members of a record, at any depth', () => {
    const record = {reply: {errors: ERROR_TEXTS.map(row => row.text)}};
    expect(redactForLog(record)).toEqual({
      reply: {errors: ERROR_TEXTS.map(row => row.masked)},
    });
  });
});

describe('quoting and value types', () => {
  const values: Array<[string, string, string]> = [
    // kind, the value as written, what stands in for it
    ['text', '"S3CRET-q"', '"<hidden>"'],
    ['number', '4242424242424242', '"<hidden>"'],
    ['record', '{"id": "S3CRET-q", "brand": "visa"}', '"<hidden>"'],
    ['list', '["S3CRET-q", "S3CRET-q2"]', '"<hidden>"'],
  ];
  const names = ['token', 'apiKey', 'password', 'cardNumber', 'paymentUrl'];
  const rows = names.flatMap(name =>
    values.flatMap(([kind, value, hidden]) => {
      const single = value.replace(/"/g, "'");
      const singleHidden = hidden.replace(/"/g, "'");
      const bare = hidden === '"<hidden>"' && kind !== 'text';
      return [
        [`"${name}": ${value}`, `"${name}": ${hidden}`],
        [`'${name}': ${single}`, `'${name}': ${singleHidden}`],
        [`{${name}: ${single}}`, `{${name}: ${bare ? HIDDEN : singleHidden}}`],
        [`${name}=${value}`, `${name}=${bare ? HIDDEN : hidden}`],
        [`${name}=${single}`, `${name}=${bare ? HIDDEN : singleHidden}`],
      ].map(([text, masked]) => [name, kind, text, masked]);
    }),
  );

  it.each(rows)('%s holding a %s: %s', (_name, _kind, text, masked) => {
    const line = `failed with ${text} (402)`;
    expect(redactText(line)).toBe(`failed with ${masked} (402)`);
    expect(redactText(redactText(line))).toBe(redactText(line));
  });

  it.each([
    ['no blanks', '{"token":"S3CRET-q"}', '{"token":"<hidden>"}'],
    [
      'a blank before the colon',
      '{"token" :"S3CRET-q"}',
      '{"token" :"<hidden>"}',
    ],
    [
      'blanks around the colon',
      '{"token"  :  "S3CRET-q"}',
      '{"token"  :  "<hidden>"}',
    ],
    [
      'a tab after the colon',
      '{"token":\t"S3CRET-q"}',
      '{"token":\t"<hidden>"}',
    ],
    ['blanks around "="', 'token = "S3CRET-q"', 'token = "<hidden>"'],
    ['an empty text, which hides nothing', '{"token":""}', '{"token":""}'],
    [
      'an escaped quote inside',
      '{"token":"S3\\"CRET"}',
      '{"token":"<hidden>"}',
    ],
    [
      'no closing quote: to the end of the line',
      '{"token":"S3CRET-q\nnext',
      '{"token":"<hidden>\nnext',
    ],
    [
      'a record left open: to the end',
      'token={id=S3CRET, more',
      `token=${HIDDEN}`,
    ],
  ])('%s', (_label, text, masked) => {
    expect(redactText(text)).toBe(masked);
  });
});

describe('entries of a name and its value', () => {
  const inJSON = JSON.stringify({
    statusCode: 401,
    body: JSON.stringify([{name: 'Authorization', value: 'Bearer S3CRET-q'}]),
  });
  it.each([
    [
      '{"name":"Authorization","value":"Basic S3CRET-q"}',
      '{"name":"Authorization","value":"<hidden>"}',
    ],
    [
      '{"Name":"X-Api-Key","Value":"S3CRET-q"}',
      '{"Name":"X-Api-Key","Value":"<hidden>"}',
    ],
    [
      '{"key":"password","value":"S3CRET-q"}',
      '{"key":"password","value":"<hidden>"}',
    ],
    [
      "[{'Key': 'Cookie', 'Value': 'sid=S3CRET-q'}]",
      "[{'Key': 'Cookie', 'Value': '<hidden>'}]",
    ],
    [
      '{"value":"S3CRET-q","name":"token"}',
      '{"value":"<hidden>","name":"token"}',
    ],
    [
      '{"name":"client_secret","type":"text","value":"S3CRET-q"}',
      '{"name":"client_secret","type":"text","value":"<hidden>"}',
    ],
    [
      '{"name":"cardNumber","value":4242424242424242}',
      '{"name":"cardNumber","value":"<hidden>"}',
    ],
    [
      "{ name: 'apiKey', value: 'S3CRET-q' }",
      "{ name: 'apiKey', value: '<hidden>' }",
    ],
    [
      inJSON,
      JSON.stringify({
        statusCode: 401,
        body: JSON.stringify([{name: 'Authorization', value: HIDDEN}]),
      }),
    ],
    // The name of an entry is kept, and so is the value of a name that is no secret.
    [
      '[{"name":"Accept","value":"application/json"},{"key":"stage","value":"prod"}]',
      '[{"name":"Accept","value":"application/json"},{"key":"stage","value":"prod"}]',
    ],
    // A key with no value beside it is a key.
    [
      '{"key":"S3CRET-q","name":"Accept"}',
      '{"key":"<hidden>","name":"Accept"}',
    ],
  ])('%s', (text, masked) => {
    expect(redactText(text)).toBe(masked);
    expect(redactText(masked)).toBe(masked);
  });
});

describe('names with a colon inside a text', () => {
  it.each([
    // A sentence about a secret is kept; a secret's line or record member is masked.
    ['Invalid token: expired', 'Invalid token: expired'],
    ['Card declined: token expired', 'Card declined: token expired'],
    ['token: S3CRET-q', `token: ${HIDDEN}`],
    [
      'reply\n  password: S3CRET-q\n  user: ann',
      `reply\n  password: ${HIDDEN}\n  user: ann`,
    ],
    ['{ cardNumber: 4242424242424242 }', `{ cardNumber: ${HIDDEN} }`],
    ['{id: 1, secret: S3CRET-q}', `{id: 1, secret: ${HIDDEN}}`],
    ['said token: "S3CRET-q"', 'said token: "<hidden>"'],
    [
      'headers ["Cookie: sid=S3CRET-q", "Accept: json"]',
      'headers ["Cookie: <hidden>", "Accept: json"]',
    ],
    [
      'retry with access_token: S3CRET-q now',
      `retry with access_token: ${HIDDEN} now`,
    ],
    ['https://a.example:8443/token', 'https://a.example:8443/token'],
  ])('%s', (text, masked) => {
    expect(redactText(text)).toBe(masked);
    expect(redactText(masked)).toBe(masked);
  });
});

describe('authorization', () => {
  it.each([
    ['Bearer', 'S3CRET.value-1/2+3=='],
    ['Basic', 'QWxhZGRpbjpTM0NSRVQ='],
    ['Token', 'S3CRET'],
    ['Negotiate', 'YIIS3CRET'],
    ['NTLM', 'TlRMTVNTUAABS3CRET'],
    ['ApiKey', 'S3CRET'],
    ['DPoP', 'eyJS3CRET.eyJ.sig'],
  ])('keeps the scheme %s and hides its credentials', (scheme, secret) => {
    for (const [text, masked] of [
      [
        `Authorization: ${scheme} ${secret}`,
        `Authorization: ${scheme} ${HIDDEN}`,
      ],
      [
        `Authorization:${scheme}  ${secret}`,
        `Authorization:${scheme}  ${HIDDEN}`,
      ],
      [
        `authorization :  ${scheme}\t${secret}`,
        `authorization :  ${scheme}\t${HIDDEN}`,
      ],
      [
        `Proxy-Authorization: ${scheme} ${secret}`,
        `Proxy-Authorization: ${scheme} ${HIDDEN}`,
      ],
      [
        `call failed, Authorization: ${scheme} ${secret} (401)`,
        `call failed, Authorization: ${scheme} ${HIDDEN} (401)`,
      ],
      [
        `{Authorization=${scheme} ${secret}, Accept=json}`,
        `{Authorization=${scheme} ${HIDDEN}, Accept=json}`,
      ],
      [
        `{"Authorization": "${scheme} ${secret}"}`,
        `{"Authorization": "${HIDDEN}"}`,
      ],
    ]) {
      expect(redactText(text)).toBe(masked);
      expect(redactText(masked)).toBe(masked);
    }
  });

  it.each([
    [
      'Digest',
      'Authorization: Digest username="ann", realm="api", response="S3CRET"\nAccept: */*',
      'Authorization: Digest <hidden>\nAccept: */*',
    ],
    [
      'OAuth 1',
      'Authorization: OAuth oauth_consumer_key="k", oauth_signature="S3CRET"',
      'Authorization: OAuth <hidden>',
    ],
    [
      'a raw credential without a scheme',
      'Authorization: S3CRET',
      'Authorization: <hidden>',
    ],
  ])(
    'hides a list of parameters to the end of the header: %s',
    (_label, text, masked) => {
      expect(redactText(text)).toBe(masked);
      expect(redactText(masked)).toBe(masked);
    },
  );

  it.each([
    ['one blank', 'sent bearer S3CRET', `sent bearer ${HIDDEN}`],
    ['two blanks', 'sent Bearer  S3CRET', `sent Bearer  ${HIDDEN}`],
    ['a tab', 'sent BEARER\tS3CRET', `sent BEARER\t${HIDDEN}`],
    [
      'a challenge, which holds none',
      'WWW-Authenticate: Bearer realm="api"',
      'WWW-Authenticate: Bearer realm="api"',
    ],
  ])('a bearer credential on its own, after %s', (_label, text, masked) => {
    expect(redactText(text)).toBe(masked);
  });
});

describe('escaped texts', () => {
  const reply = {paymentUrl: 'https://pay.example/p?ID=S3CRET-n', amount: 499};
  const hidden = {paymentUrl: HIDDEN, amount: 499};

  /** `value` as JSON text `depth` times over. */
  function asJSON(value: unknown, depth: number): string {
    let text = JSON.stringify(value);
    for (let i = 1; i < depth; i++) {
      text = JSON.stringify({statusCode: 402, body: text});
    }
    return text;
  }

  it.each([1, 2, 3, 4, 5, MAX_TEXT_DEPTH])(
    'reads JSON inside JSON text %i deep',
    depth => {
      const masked = redactText(`failed: ${asJSON(reply, depth)}`);
      expect(masked).toBe(`failed: ${asJSON(hidden, depth)}`);
      expect(redactText(masked)).toBe(masked);
    },
  );

  function encoded(address: string, times: number): string {
    let text = address;
    for (let i = 0; i < times; i++) {
      text = encodeURIComponent(text);
    }
    return text;
  }
  const RETURN = 'https://b.example/r?lang=uk&access_token=';

  it.each([1, 2, 3, 4, MAX_TEXT_DEPTH - 1])(
    'reads an address percent-encoded %i times',
    times => {
      const text = `https://a.example/cb?next=${encoded(
        `${RETURN}S3CRET-n`,
        times,
      )}`;
      const masked = `https://a.example/cb?next=${encoded(
        RETURN,
        times,
      )}${HIDDEN}`;
      expect(redactText(text)).toBe(masked);
      expect(redactText(masked)).toBe(masked);
    },
  );

  it('reads an encoded address inside JSON text inside JSON text', () => {
    const address = `https://a.example/cb?next=${encoded(
      `${RETURN}S3CRET-n`,
      2,
    )}`;
    const text = asJSON({location: address}, 3);
    const masked = redactText(text);
    expect(masked).not.toContain('S3CRET');
    let inner = masked;
    for (let i = 1; i < 3; i++) {
      inner = JSON.parse(inner).body;
    }
    expect(JSON.parse(inner).location).toBe(
      `https://a.example/cb?next=${encoded(RETURN, 2)}${HIDDEN}`,
    );
  });

  it('keeps a record as a record where a secret held one inside JSON text', () => {
    const text = asJSON({paymentSource: {id: 'src_S3CRET'}, amount: 499}, 3);
    let inner = redactText(text);
    for (let i = 1; i < 3; i++) {
      inner = JSON.parse(inner).body;
    }
    expect(JSON.parse(inner)).toEqual({paymentSource: HIDDEN, amount: 499});
  });

  it('masks what lies deeper than it reads whole', () => {
    const deep = `see ${encoded(`${RETURN}S3CRET-n`, MAX_TEXT_DEPTH + 2)} now`;
    const masked = redactText(deep);
    expect(masked).not.toContain('S3CRET');
    expect(masked).toBe(`see ${HIDDEN} now`);
    expect(redactText(masked)).toBe(masked);
  });

  it('keeps escapes that hide nothing as they were', () => {
    const text = 'C:\\Users\\ann\\tokens.txt: "line\\none" 100%25 done %zz';
    expect(redactText(text)).toBe(text);
  });
});

describe('generated texts', () => {
  const PLANTED = 'Q9xSECRETx';
  const secretNames = fc.constantFrom(
    'token',
    'access_token',
    'TransactionToken',
    'paymentUrl',
    'cardNumber',
    'apiKey',
    'password',
    'client_secret',
    'sessionId',
  );
  const plain = fc.stringMatching(/^[a-z]{1,8}$/).filter(w => !isSecretName(w));
  const pair = fc
    .tuple(secretNames, fc.integer({min: 0, max: 8}))
    .map(
      ([name, shape]) =>
        [
          `${name}=${PLANTED}`,
          `"${name}":"${PLANTED}"`,
          `'${name}': '${PLANTED}'`,
          `"${name}" : {"id": "${PLANTED}"}`,
          `${name}="${PLANTED}"`,
          `\n${name}: ${PLANTED}`,
          `Authorization: Basic ${PLANTED}`,
          `{"name":"${name}","value":"${PLANTED}"}`,
          `{'Value': '${PLANTED}', 'Key': '${name}'}`,
        ][shape],
    );
  const fragment = fc.oneof(
    pair,
    plain.map(w => `${w}=1`),
    plain.map(w => `"${w}": "${w}"`),
    plain,
    fc.constantFrom(' ', ', ', '&', '; ', '\n', '{', '}'),
  );
  const text: fc.Arbitrary<string> = fc
    .tuple(fc.array(fragment, {maxLength: 12}), fc.integer({min: 0, max: 3}))
    .map(([parts, wrap]) => {
      const joined = parts.join(' ');
      return [
        joined,
        JSON.stringify({statusCode: 500, body: joined}),
        `https://a.example/?next=${encodeURIComponent(joined)}`,
        JSON.stringify({error: JSON.stringify({message: joined})}),
      ][wrap];
    });

  it('never write a secret, and masking again changes nothing', () => {
    fc.assert(
      fc.property(text, t => {
        const masked = redactText(t);
        expect(masked).not.toContain(PLANTED);
        expect(redactText(masked)).toBe(masked);
      }),
      {numRuns: 500, seed: jest.getSeed()},
    );
  });

  it('leave a text without secret names as it was', () => {
    const kept = fc
      .array(
        fc.oneof(
          plain.map(w => `${w}=1`),
          plain.map(w => `"${w}": "${w}"`),
          plain.map(w => `{"name":"${w}","value":"${w}"}`),
          plain,
        ),
        {maxLength: 12},
      )
      .map(parts => parts.join(' '));
    fc.assert(
      fc.property(kept, t => {
        for (const written of [
          t,
          JSON.stringify({body: t}),
          encodeURIComponent(t),
        ]) {
          expect(redactText(written)).toBe(written);
        }
      }),
      {numRuns: 300, seed: jest.getSeed()},
    );
  });
});
