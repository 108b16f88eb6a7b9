/*
 * Pins the exact text of the requests that the builders produce, and the way runQuery passes one
 * to the native host. The table test builds each request twice, under production and then under
 * staging, and compares name, qualifier and serialized JSON as plain strings, so member order and
 * left-out members count as much as values. The second group puts a mock in
 * NativeModules.DataProvider and checks the arguments it receives, the untouched reply and the
 * untouched rejection. The environment is state shared between tests, so it is set back after each
 * one.
 */
import {setEnvironment} from '../environment';
import {NativeModules} from 'react-native';
import {runQuery} from './bridge';
import * as r from './requests';

/**
 * A JSON fragment without braces, spliced into the expected texts. Its order must match what
 * caller() returns. The search and short URL rows spell their members out, because they use
 * caller_id or carry no caller at all.
 */
const ids =
  '"callerId":"@callerId","location":"@location","country":"@country"';
/**
 * The query options are a string that itself holds JSON, so they are encoded twice in the request
 * and their inner quotes appear escaped. The text is repeated here instead of imported, so an edit
 * to the constant makes the search row fail.
 */
const options = JSON.stringify(
  '{"fields":["title","mediadescription", "username", "category", "subcategory", "bio", "city", "country"]}',
);

// Runs after a failed test too, so the staging setting left by a table row cannot leak into the
// next test.
afterEach(() => setEnvironment('development'));

describe('request catalogue', () => {
  // Each row holds label, builder, function name, production qualifier, development qualifier and
  // expected JSON. The builder is wrapped in a function because the qualifier is chosen while the
  // request is built; a ready-made request would keep the environment in force when the table was
  // set up.
  it.each([
    [
      'getPopular',
      () => r.getPopular(),
      'Qu-Vo_timeline',
      'prod_timeline',
      'dev_timeline',
      `{${ids},"request":{"category":null,"identityId":"public","limit":50}}`,
    ],
    [
      'getPopular for a category',
      () => r.getPopular('c1', 10),
      'Qu-Vo_timeline',
      'prod_timeline',
      'dev_timeline',
      `{${ids},"request":{"category":"c1","identityId":"public","limit":10}}`,
    ],
    [
      'getMorePopular',
      () => r.getMorePopular('s1'),
      'Qu-Vo_timeline',
      'prod_timeline',
      'dev_timeline',
      `{${ids},"request":{"category":null,"identityId":"public","sessionId":"s1","limit":50}}`,
    ],
    [
      'getMorePopular for a category whose reply named no session',
      () => r.getMorePopular(null, 'c1', 10),
      'Qu-Vo_timeline',
      'prod_timeline',
      'dev_timeline',
      `{${ids},"request":{"category":"c1","identityId":"public","sessionId":null,"limit":10}}`,
    ],
    [
      'getUserPosts',
      () => r.getUserPosts('u1'),
      'Qu-Vo_user_posts',
      'prod_user_posts',
      'dev_user_posts',
      `{${ids},"request":{"identityId":"u1","limit":50}}`,
    ],
    [
      'getSearchResult with only a query',
      () => r.getSearchResult('cats'),
      'Qu-Vo_cs_media_search',
      'prod_cs_media_search',
      'dev_cs_media_search',
      `{"action":"search","request":{"query":"cats","queryParser":"simple","queryOptions":${options},` +
        '"sort":"pro_and_popular desc","start":0,"size":100},' +
        '"caller_id":"@callerId","location":"@location","country":"@country"}',
    ],
    [
      'getPayPerViewCheck',
      () => r.getPayPerViewCheck('m1'),
      'Qu-Vo_pay_per_view',
      'prod_pay_per_view',
      'dev_pay_per_view',
      `{"action":"check",${ids},"mediaItemId":"m1"}`,
    ],
    [
      'getPayPerViewCharge without a payment source',
      () => r.getPayPerViewCharge('k1', 'm1'),
      'Qu-Vo_pay_per_view',
      'prod_pay_per_view',
      'dev_pay_per_view',
      `{"action":"charge",${ids},"idempotencyKey":"k1","mediaItemId":"m1","paymentSource":null}`,
    ],
    [
      'getPayPerViewCharge with a payment source',
      () => r.getPayPerViewCharge('k1', 'm1', 'tok'),
      'Qu-Vo_pay_per_view',
      'prod_pay_per_view',
      'dev_pay_per_view',
      `{"action":"charge",${ids},"idempotencyKey":"k1","mediaItemId":"m1","paymentSource":"tok"}`,
    ],
    [
      'getPayPerViewPaymentUrl without a method',
      () => r.getPayPerViewPaymentUrl('k1', 'm1'),
      'Qu-Vo_pay_per_view',
      'prod_pay_per_view',
      'dev_pay_per_view',
      `{"action":"getPaymentUrl",${ids},"idempotencyKey":"k1","mediaItemId":"m1"}`,
    ],
    [
      'getPayPerViewPaymentUrl',
      () => r.getPayPerViewPaymentUrl('k1', 'm1', 'DPO'),
      'Qu-Vo_pay_per_view',
      'prod_pay_per_view',
      'dev_pay_per_view',
      `{"action":"getPaymentUrl",${ids},"idempotencyKey":"k1","mediaItemId":"m1","method":"DPO"}`,
    ],
    [
      'getPayPerViewVerifyPayment',
      () => r.getPayPerViewVerifyPayment('m1', 't1', 'DPO'),
      'Qu-Vo_pay_per_view',
      'prod_pay_per_view',
      'dev_pay_per_view',
      `{"action":"verifyPayment",${ids},"mediaItemId":"m1","transactionToken":"t1","method":"DPO"}`,
    ],
    [
      'getCategories',
      () => r.getCategories(),
      'Qu-Vo_categories_list',
      'prod_categories_list',
      'dev_categories_list',
      `{${ids}}`,
    ],
    [
      'getShortURL',
      () => r.getShortURL('https://a.example/'),
      'quvo_create_short_url',
      '$LATEST',
      '$LATEST',
      '{"targetUrl":"https://a.example/","location":"@location","country":"@country"}',
    ],
  ])('%s', (_label, build, name, prod, dev, json) => {
    setEnvironment('production');
    const production = build();
    // Staging stands for any environment other than production and must get the development
    // qualifier.
    setEnvironment('staging');
    const other = build();
    expect([production.name, production.qualifier]).toEqual([name, prod]);
    expect([other.name, other.qualifier]).toEqual([name, dev]);
    // Compared as text because toEqual ignores member order and treats an undefined member like a
    // missing one. The text tells them apart: getPopular() has no sessionId, while
    // getMorePopular(null, 'c1', 10) writes "sessionId":null.
    expect(JSON.stringify(other.request)).toBe(json);
  });
});

describe('runQuery', () => {
  it('hands name, qualifier and the JSON text to the host and gives its reply back unchanged', async () => {
    // The reply is not JSON and has spaces at both ends, so parsing or trimming it inside runQuery
    // would fail the test.
    const execLambda = jest.fn(async () => ' not parsed ');
    NativeModules.DataProvider = {execLambda};
    await expect(runQuery(r.getShortURL('x'))).resolves.toBe(' not parsed ');
    expect(execLambda).toHaveBeenCalledWith(
      'quvo_create_short_url',
      '$LATEST',
      '{"targetUrl":"x","location":"@location","country":"@country"}',
    );
  });

  it('passes a rejection on as it came', async () => {
    const failure = new Error('offline');
    NativeModules.DataProvider = {
      execLambda: jest.fn(async () => Promise.reject(failure)),
    };
    // toBe checks identity: the very same Error object must arrive, not a wrapped or copied one.
    await expect(runQuery(r.getCategories())).rejects.toBe(failure);
  });
});
