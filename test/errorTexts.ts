/**
 * Error texts as hosts, backends and libraries write them, each with the secrets it carries and
 * the text it is to be logged as. The log lines and the crash reports are tested on the same rows.
 */
export interface ErrorText {
  /**
   * States the shape of the text in words and never repeats an entry of `secrets`. The labels
   * differ from row to row, so a label is enough to tell which row a failing check was on; keep a
   * new one distinct.
   */
  label: string;
  /**
   * Holds each entry of `secrets` literally, also where the text is JSON within JSON or
   * percent-encoded. That works because the secrets inside such layers are made of letters,
   * digits, hyphens and dots, which neither `JSON.stringify` nor `encodeURIComponent` changes. A
   * secret with a quote, a slash or an equals sign in an encoded row would appear there in another
   * spelling, and a plain search for it would find nothing even if it had leaked.
   */
  text: string;
  /** The text as written to the log: the secrets masked, all else as it was. */
  masked: string;
  /** What must not be written. */
  secrets: string[];
}

const lambdaBody = JSON.stringify({
  statusCode: 402,
  body: JSON.stringify({
    message: 'Payment required',
    paymentUrl: 'https://pay.example/payv2.php?ID=S1CRET-b2',
  }),
});
/**
 * Built through the same two `JSON.stringify` calls with the members in the same order, so the
 * escaping matches `lambdaBody` character for character and only the value of `paymentUrl`
 * differs. Reordering members in one of the two constants would make the texts differ for a reason
 * that has nothing to do with masking. The status code and the message stay readable, and the
 * result still parses as JSON, body included.
 */
const lambdaBodyMasked = JSON.stringify({
  statusCode: 402,
  body: JSON.stringify({message: 'Payment required', paymentUrl: '<hidden>'}),
});
// An invoke error whose message is the function's reply, whose body is JSON again.
const invokeError = JSON.stringify({
  errorType: 'PaymentError',
  errorMessage: JSON.stringify({
    statusCode: 500,
    body: JSON.stringify({transactionToken: 'S1CRET-b3', status: 'FAILED'}),
  }),
});
/**
 * Three levels deep: the token's quotes are plain in the innermost text, `\"` after the second
 * `JSON.stringify` and `\\\"` after the third, so the final text holds
 * `\\\"transactionToken\\\":\\\"<hidden>\\\"`. The mask must end before that closing run of
 * backslashes, or the outer levels no longer parse. The error type, the 500 and the status
 * `FAILED` are kept, as they say what went wrong. The row puts the same plain words before both
 * texts, so neither is JSON from its first character.
 */
const invokeErrorMasked = JSON.stringify({
  errorType: 'PaymentError',
  errorMessage: JSON.stringify({
    statusCode: 500,
    body: JSON.stringify({transactionToken: '<hidden>', status: 'FAILED'}),
  }),
});
/**
 * The token stands in the middle of the query, so the row checks where the mask ends. Once
 * encoded, `=` is `%3D` and `&` is `%26`, and the mask has to stop at that `%26` to leave
 * `lang=uk` in place. The row writes the address up to the token a second time in its `masked`
 * text, so a change here must be made there too.
 */
const RETURN = 'https://b.example/return?access_token=S4CRET-d1&lang=uk';
/**
 * Here the token ends the address, so the mask runs to the end of the text. Encoding twice turns
 * `=` into `%3D` and then into `%253D`, which is what stands between the name and the token. The
 * `masked` text encodes only the part before the token and appends `<hidden>` as it is, because
 * encoding the mask as well would give `%253Chidden%253E`.
 */
const DOUBLE = 'https://b.example/return?TransactionToken=S4CRET-d2';

/**
 * `masked` is stricter than `secrets`: the digest row hides the user name and nonce too, though it
 * lists only the response. A masked number, list or record becomes the quoted string `"<hidden>"`
 * in the JSON rows, while in the Java row the mask also takes the comma and brace touching the
 * unquoted values. Header lists are masked by the name beside the value, in either order, so
 * `Accept` and `Date` keep theirs. The last row has no secrets and equal texts; only comparing
 * with `masked` shows there that too much was hidden.
 */
export const ERROR_TEXTS: ErrorText[] = [
  {
    label: 'a Python call printed with a quoted token',
    text: 'stripe.error.CardError: charge(token="S3CRET-a1", amount=499) was declined',
    masked:
      'stripe.error.CardError: charge(token="<hidden>", amount=499) was declined',
    secrets: ['S3CRET-a1'],
  },
  {
    label: "a pair quoted in single quotes, as Python's keywords print",
    text: "retry(card_token='S3CRET-a2', attempt=2)",
    masked: "retry(card_token='<hidden>', attempt=2)",
    secrets: ['S3CRET-a2'],
  },
  {
    label: 'a serverless reply whose body is JSON text',
    text: lambdaBody,
    masked: lambdaBodyMasked,
    secrets: ['S1CRET-b2', 'pay.example'],
  },
  {
    label: 'an invoke error holding a reply whose body is JSON text again',
    text: `Lambda failed: ${invokeError}`,
    masked: `Lambda failed: ${invokeErrorMasked}`,
    secrets: ['S1CRET-b3'],
  },
  {
    label: 'a Python error record with single-quoted members',
    text: "botocore.exceptions.ClientError: {'Error': {'Code': 'AccessDenied'}, 'TransactionToken': 'S2CRET-c1', 'ResponseMetadata': {'HTTPStatusCode': 403}}",
    masked:
      "botocore.exceptions.ClientError: {'Error': {'Code': 'AccessDenied'}, 'TransactionToken': '<hidden>', 'ResponseMetadata': {'HTTPStatusCode': 403}}",
    secrets: ['S2CRET-c1'],
  },
  {
    label: 'a percent-encoded return address carrying a token',
    text: `Could not open https://app.example/cb?next=${encodeURIComponent(
      RETURN,
    )}&lang=uk`,
    masked: `Could not open https://app.example/cb?next=${encodeURIComponent(
      'https://b.example/return?access_token=',
    )}<hidden>${encodeURIComponent('&lang=uk')}&lang=uk`,
    secrets: ['S4CRET-d1'],
  },
  {
    label: 'a return address encoded twice',
    text: `https://app.example/cb?next=${encodeURIComponent(
      encodeURIComponent(DOUBLE),
    )}`,
    masked: `https://app.example/cb?next=${encodeURIComponent(
      encodeURIComponent('https://b.example/return?TransactionToken='),
    )}<hidden>`,
    secrets: ['S4CRET-d2'],
  },
  {
    label: 'a state parameter holding encoded JSON',
    text: `https://app.example/cb?state=${encodeURIComponent(
      '{"transactionToken":"S4CRET-d3","step":2}',
    )}`,
    masked: `https://app.example/cb?state=${encodeURIComponent(
      '{"transactionToken":"',
    )}<hidden>${encodeURIComponent('","step":2}')}`,
    secrets: ['S4CRET-d3'],
  },
  {
    label: 'an HTTP request dump with basic credentials, cookies and a key',
    text: [
      '> POST /prod/pay HTTP/1.1',
      '> Host: api.example.com',
      '> Authorization: Basic UzVDUkVULWUx',
      '> Cookie: session=S5CRET-e2; theme=dark',
      '> X-Api-Key: S5CRET-e3',
      '< HTTP/1.1 401 Unauthorized',
      '< Set-Cookie: sid=S5CRET-e4; Path=/; HttpOnly',
    ].join('\n'),
    masked: [
      '> POST /prod/pay HTTP/1.1',
      '> Host: api.example.com',
      '> Authorization: Basic <hidden>',
      '> Cookie: <hidden>',
      '> X-Api-Key: <hidden>',
      '< HTTP/1.1 401 Unauthorized',
      '< Set-Cookie: <hidden>',
    ].join('\n'),
    secrets: ['UzVDUkVULWUx', 'S5CRET-e2', 'S5CRET-e3', 'S5CRET-e4'],
  },
  {
    label: 'digest credentials, a list of parameters',
    text: 'Request headers: Authorization: Digest username="ann", nonce="n1", response="S5CRET-e5"\nAccept: */*',
    masked: 'Request headers: Authorization: Digest <hidden>\nAccept: */*',
    secrets: ['S5CRET-e5'],
  },
  {
    label: 'a signed request to the storage service',
    text: 'Authorization: AWS4-HMAC-SHA256 Credential=AKIAS5CRETE6/20270101/eu-west-1/s3/aws4_request, SignedHeaders=host, Signature=S5CRET-e7',
    masked: 'Authorization: AWS4-HMAC-SHA256 <hidden>',
    secrets: ['AKIAS5CRETE6', 'S5CRET-e7'],
  },
  {
    label: 'a record under a secret name',
    text: 'charge failed: {"paymentSource":{"id":"src_S6CRET-f1","brand":"visa"},"amount":499}',
    masked: 'charge failed: {"paymentSource":"<hidden>","amount":499}',
    secrets: ['S6CRET-f1'],
  },
  {
    label: 'a number under a secret name',
    text: '{"cardNumber":4242424242424242,"expMonth":12}',
    masked: '{"cardNumber":"<hidden>","expMonth":12}',
    secrets: ['4242424242424242'],
  },
  {
    label: 'a list under a secret name',
    text: '{"tokens":["S6CRET-f3","S6CRET-f4"],"count":2}',
    masked: '{"tokens":"<hidden>","count":2}',
    secrets: ['S6CRET-f3', 'S6CRET-f4'],
  },
  {
    label: 'a blank before the colon, as a pretty printer writes it',
    text: '{ "token" : "S7CRET-g1", "cardNumber" : 4242424242424242, "status" : "expired" }',
    masked:
      '{ "token" : "<hidden>", "cardNumber" : "<hidden>", "status" : "expired" }',
    secrets: ['S7CRET-g1', '4242424242424242'],
  },
  {
    label: 'two blanks after the scheme',
    text: 'rejected Authorization: Bearer  S7CRET-g2 (401), then Proxy-Authorization: Basic  UzdDUkVULWcz (407)',
    masked:
      'rejected Authorization: Bearer  <hidden> (401), then Proxy-Authorization: Basic  <hidden> (407)',
    secrets: ['S7CRET-g2', 'UzdDUkVULWcz'],
  },
  {
    label: 'a Java error print with a request record and its trace',
    text: 'java.lang.IllegalStateException: Payment failed for PaymentRequest{amount=499, cardNumber=4242424242424242, token=S8CRET-h1}\n\tat com.example.pay.Charge.run(Charge.java:42)',
    masked:
      'java.lang.IllegalStateException: Payment failed for PaymentRequest{amount=499, cardNumber=<hidden> token=<hidden>\n\tat com.example.pay.Charge.run(Charge.java:42)',
    secrets: ['4242424242424242', 'S8CRET-h1'],
  },
  {
    label: 'a JavaScript record as the console prints it',
    text: "Sign-in failed { user: 'ann', password: 'S8CRET-h2', attempts: 3 }",
    masked: "Sign-in failed { user: 'ann', password: '<hidden>', attempts: 3 }",
    secrets: ['S8CRET-h2'],
  },
  {
    label: 'a serverless reply with header members',
    text: '{"statusCode":401,"headers":{"WWW-Authenticate":"Bearer realm=\\"api\\"","Set-Cookie":"session=S9CRET-i1; Path=/"},"body":"{\\"message\\":\\"Unauthorized\\"}"}',
    masked:
      '{"statusCode":401,"headers":{"WWW-Authenticate":"Bearer realm=\\"api\\"","Set-Cookie":"<hidden>"},"body":"{\\"message\\":\\"Unauthorized\\"}"}',
    secrets: ['S9CRET-i1'],
  },
  {
    label: 'an HTTP archive entry: header and cookie lists of names and values',
    text: 'request failed: {"request":{"method":"POST","url":"https://api.example.com/prod/pay","headers":[{"name":"Authorization","value":"Basic UzEwQ1JFVC1qMQ=="},{"name":"Cookie","value":"sid=S10CRET-j2; theme=dark"},{"name":"Content-Type","value":"application/json"}],"cookies":[{"name":"sid","value":"S10CRET-j2","httpOnly":true}]}}',
    masked:
      'request failed: {"request":{"method":"POST","url":"https://api.example.com/prod/pay","headers":[{"name":"Authorization","value":"<hidden>"},{"name":"Cookie","value":"<hidden>"},{"name":"Content-Type","value":"application/json"}],"cookies":"<hidden>"}}',
    secrets: ['UzEwQ1JFVC1qMQ==', 'S10CRET-j2'],
  },
  {
    label: 'a Python error print with header parameters as keys and values',
    text: "botocore.exceptions.ClientError: An error occurred (ValidationException) when calling the CreateConnection operation: {'InvocationHttpParameters': {'HeaderParameters': [{'Key': 'X-Api-Key', 'Value': 'S10CRET-j3', 'IsValueSecret': True}, {'Key': 'Accept', 'Value': 'application/json', 'IsValueSecret': False}]}}",
    masked:
      "botocore.exceptions.ClientError: An error occurred (ValidationException) when calling the CreateConnection operation: {'InvocationHttpParameters': {'HeaderParameters': [{'Key': 'X-Api-Key', 'Value': '<hidden>', 'IsValueSecret': True}, {'Key': 'Accept', 'Value': 'application/json', 'IsValueSecret': False}]}}",
    secrets: ['S10CRET-j3'],
  },
  {
    label: 'response headers serialised as keys with lists of values',
    text: 'HttpRequestException: 401 Unauthorized, headers [{"Key":"Set-Cookie","Value":["ARRAffinity=S10CRET-j4; Path=/; HttpOnly"]},{"Key":"Date","Value":["Tue, 01 Jun 2027 10:00:00 GMT"]}]',
    masked:
      'HttpRequestException: 401 Unauthorized, headers [{"Key":"Set-Cookie","Value":"<hidden>"},{"Key":"Date","Value":["Tue, 01 Jun 2027 10:00:00 GMT"]}]',
    secrets: ['S10CRET-j4'],
  },
  {
    label: 'a JavaScript print of a header list, each value before its name',
    text: "Request failed with status code 403 { headers: [ { value: 'Bearer S10CRET-j5', name: 'Authorization' }, { value: 'uk', name: 'Accept-Language' } ] }",
    masked:
      "Request failed with status code 403 { headers: [ { value: '<hidden>', name: 'Authorization' }, { value: 'uk', name: 'Accept-Language' } ] }",
    secrets: ['S10CRET-j5'],
  },
  {
    label: 'names about secrets that hold none, and a sentence about a token',
    text: '{"tokenCount":3,"idempotencyKey":"k-1","isTokenValid":false,"purchaseStatus":"NOT_PURCHASED"} Invalid token: expired',
    masked:
      '{"tokenCount":3,"idempotencyKey":"k-1","isTokenValid":false,"purchaseStatus":"NOT_PURCHASED"} Invalid token: expired',
    secrets: [],
  },
];
