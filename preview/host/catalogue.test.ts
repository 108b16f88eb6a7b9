/*
 * Runs requests made by the app's own builders through `checkCall`, under production and again
 * under development. The table pairs a title with a function that builds the request, so nothing
 * is built until the test has called `setEnvironment`. The same environment then goes to
 * `checkCall`, which picks the expected qualifier from it.
 */
import * as requests from '../../src/app/backend/requests';
import {setEnvironment} from '../../src/app/environment';
import {getLookerQuery} from '../../src/app/mystats/dashboard';
import {checkCall} from './catalogue';

// The module's own request builders must pass the host's check in both environments.
type Built = {name?: string | null; qualifier: string; request: unknown};
/**
 * Rows hold functions, not finished requests, because the table is made while tests are being
 * collected, before `setEnvironment` runs.
 */
const built = (): [string, () => Built][] => [
  ['getPopular', () => requests.getPopular()],
  ['getPopular(category)', () => requests.getPopular('music')],
  ['getMorePopular', () => requests.getMorePopular('session-1', null)],
  ['getUserPosts', () => requests.getUserPosts('eu-west-1:user-01')],
  ['getSearchResult', () => requests.getSearchResult('golden', 50, 50)],
  ['getPayPerViewCheck', () => requests.getPayPerViewCheck('m001')],
  ['getPayPerViewCharge', () => requests.getPayPerViewCharge('k', 'm001')],
  [
    'getPayPerViewPaymentUrl',
    () => requests.getPayPerViewPaymentUrl('k', 'm001', 'DPO'),
  ],
  [
    'getPayPerViewVerifyPayment',
    () => requests.getPayPerViewVerifyPayment('m001', 'TT1', 'DPO'),
  ],
  ['getCategories', () => requests.getCategories()],
  ['getShortURL', () => requests.getShortURL('https://www.example.com/')],
  ['getLookerQuery', () => getLookerQuery('General') as Built],
];

describe.each(['production', 'development'])('in %s', environment => {
  it.each(built())('accepts %s', (_name, build) => {
    setEnvironment(environment);
    const {name, qualifier, request} = build();
    // `name` may be null or undefined in `Built`; `String` turns that into a text the catalogue
    // doesn't list, so the row fails.
    expect(() =>
      checkCall(String(name), qualifier, JSON.stringify(request), environment),
    ).not.toThrow();
  });
});
