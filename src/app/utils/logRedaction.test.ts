import {
  HIDDEN,
  MAX_LOG_DEPTH,
  isSecretName,
  redactForLog,
  redactText,
} from './logRedaction';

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
