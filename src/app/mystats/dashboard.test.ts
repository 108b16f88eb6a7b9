/*
 * Checks the data side of the dashboard without drawing it: picking the address out of a reply,
 * building the host query, the reducer, and the thunk that joins them. The thunk runs against a
 * recording `dispatch`, so its tests compare the exact order of actions, not just a final state.
 * The host bridge and the toast are mocked, and a test that needs a reply arranges it before
 * calling `run`. The environment is shared between tests and goes back to 'development' after each
 * one.
 */
import {runQuery} from '../backend/bridge';
import {setEnvironment} from '../environment';
import {showToastMessage} from '../utils/toastMessage';
import type {AppAction, StoreState} from '../types';
import {
  AudienceType,
  convertLookerUrl,
  dashboard,
  dashboardActionCreators,
  getLookerQuery,
} from './dashboard';

jest.mock('../backend/bridge', () => ({runQuery: jest.fn()}));
jest.mock('../utils/toastMessage', () => ({
  ...jest.requireActual('../utils/toastMessage'),
  showToastMessage: jest.fn(),
}));

const mockedRunQuery = runQuery as jest.MockedFunction<typeof runQuery>;
const toast = showToastMessage as jest.MockedFunction<typeof showToastMessage>;

afterEach(() => {
  // Forgets recorded calls but leaves a mocked reply in place, so a test that depends on a reply
  // has to set its own.
  jest.clearAllMocks();
  setEnvironment('development');
});

describe('convertLookerUrl', () => {
  // The first address wins, and any other shape gives null instead of throwing. The row with a
  // plain string as `urls` matters because indexing that string would yield 'h', which is a string
  // too.
  it.each([
    [
      {result: {urls: ['https://a.example/x', 'https://b.example/y']}},
      'https://a.example/x',
    ],
    [{result: {urls: []}}, null],
    [{result: {}}, null],
    [{result: null}, null],
    [{}, null],
    [null, null],
    [undefined, null],
    ['text', null],
    [{result: {urls: 'https://a.example/'}}, null],
    [{result: {urls: [42]}}, null],
  ])('%j gives %p', (reply, expected) =>
    expect(convertLookerUrl(reply)).toBe(expected),
  );
});

describe('getLookerQuery', () => {
  // The query must be the same in both environments, so neither the qualifier nor the request may
  // depend on the setting.
  it.each(['production', 'development'])('sends $LATEST and {} in %s', env => {
    setEnvironment(env);
    expect(getLookerQuery(AudienceType.General)).toEqual({
      name: 'looker-sso-my-stats-react',
      qualifier: '$LATEST',
      request: {},
    });
  });

  // 'toString' is inherited by plain objects, so this row fails if the audience is looked up
  // without regard to own keys.
  it.each(['Pro', 'toString', ''])(
    'has no function for the audience %p',
    audience => expect(getLookerQuery(audience).name).toBeUndefined(),
  );
});

describe('dashboard slice', () => {
  it('starts loading with no address and ignores other actions', () => {
    const initial = dashboard(undefined, {type: '@@INIT'});
    expect(initial).toEqual({isLoading: true, dashboardUrl: null});
    // `toBe` asks for the very same object, so that an unrelated action gives the slice's readers
    // no reason to redraw.
    expect(dashboard(initial, {type: 'SEARCH_CLEARED'})).toBe(initial);
  });

  it('changes one field per action into a new record', () => {
    const initial = dashboard(undefined, {type: '@@INIT'});
    const loaded = dashboard(initial, {
      type: 'DASHBOARD_URL_LOADED',
      data: 'https://d.example/',
    });
    // Storing the address does not end the loading; that takes the separate status action below.
    expect(loaded).toEqual({
      isLoading: true,
      dashboardUrl: 'https://d.example/',
    });
    const done = dashboard(loaded, {
      type: 'DASHBOARD_URL_LOADING_STATUS_CHANGED',
      data: false,
    });
    expect(done).toEqual({
      isLoading: false,
      dashboardUrl: 'https://d.example/',
    });
    // Checked last, since a reducer that wrote into its input would have changed this record by
    // now.
    expect(initial).toEqual({isLoading: true, dashboardUrl: null});
  });
});

describe('loadDashboardUrl', () => {
  // Holds just the text that the failure toast needs; the cast stands in for the rest of the
  // state.
  const state = {
    localization: {NotAvailable: 'Not Available'},
  } as unknown as StoreState;

  async function run(audience: string = AudienceType.General) {
    const dispatched: AppAction[] = [];
    const dispatch = jest.fn((action: AppAction) => {
      dispatched.push(action);
      return action;
    });
    // Calls the thunk by hand with `dispatch` and `getState`, and waits for it, so the list is
    // complete when it is returned.
    await dashboardActionCreators.loadDashboardUrl(audience)(
      dispatch as never,
      () => state,
    );
    return dispatched;
  }

  const loading = (data: boolean) => ({
    type: 'DASHBOARD_URL_LOADING_STATUS_CHANGED',
    data,
  });
  const loaded = (data: string | null) => ({
    type: 'DASHBOARD_URL_LOADED',
    data,
  });

  it.each([
    [
      'an address',
      '{"result":{"urls":["https://d.example/1","https://d.example/2"]}}',
      'https://d.example/1',
    ],
    ['"{}"', '{}', null],
    ['an empty list', '{"result":{"urls":[]}}', null],
  ])('stores the reply with %s without a toast', async (_, reply, expected) => {
    mockedRunQuery.mockResolvedValue(reply);
    // The address has to arrive before loading ends. In the other order the screen would briefly
    // have neither a spinner nor an address and would show the no-connection message.
    expect(await run()).toEqual([
      loading(true),
      loaded(expected),
      loading(false),
    ]);
    // The query carries the general audience's function name, which is the default audience of
    // `run`.
    expect(mockedRunQuery).toHaveBeenCalledWith({
      name: 'looker-sso-my-stats-react',
      qualifier: '$LATEST',
      request: {},
    });
    expect(toast).not.toHaveBeenCalled();
  });

  // Each row holds a function, so the mock is set when its test runs and not while the table is
  // being built.
  it.each([
    [
      'a rejected host call',
      () => mockedRunQuery.mockRejectedValue(new Error('offline')),
    ],
    [
      'a reply that is no JSON',
      () => mockedRunQuery.mockResolvedValue('<html>'),
    ],
  ])(
    'keeps the address and shows "Not Available" on %s',
    async (_, arrange) => {
      arrange();
      jest.spyOn(console, 'log').mockImplementation(() => undefined);
      // With no loaded action, the reducer keeps the address it had. Loading still has to end, or
      // the spinner would stay for good.
      expect(await run()).toEqual([loading(true), loading(false)]);
      expect(toast).toHaveBeenCalledWith('Not Available');
    },
  );

  it('logs a reply that is no JSON without quoting it', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    mockedRunQuery.mockResolvedValue('sso s3cr3t');
    await run();
    expect(log).toHaveBeenCalledTimes(1);
    expect(String(log.mock.calls[0][0])).toMatch(/^loadDashboardUrl error: /);
    // A `JSON.parse` error message can quote part of its input, and a reply may carry a sign-on
    // address, so no piece of it may reach the log.
    expect(JSON.stringify(log.mock.calls)).not.toContain('s3cr3t');
  });

  it('does not call the host for an audience without a function', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // The missing function name stops the request before the host is called, yet the actions are
    // those of a failed load: on, then off, with the address untouched.
    expect(await run('Pro')).toEqual([loading(true), loading(false)]);
    expect(mockedRunQuery).not.toHaveBeenCalled();
  });
});
