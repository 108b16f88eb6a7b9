import {DeviceEventEmitter, Dimensions} from 'react-native';
import {ActionTypes, RootComponent} from './constants';
import {RegisterDeviceEventListeners} from './configuration';
import {getActions, getStore} from './store';
import {installFakeHost} from '../../test/fakeHost';
import {fakeCodePush} from '../../test/fakeSdk';
import * as toastMessage from './utils/toastMessage';

/**
 * The mock ignores its argument, so whatever dimension the code asks for has this size until the
 * spy is restored.
 */
function setWindow(width: number, height: number) {
  jest
    .spyOn(Dimensions, 'get')
    .mockReturnValue({width, height, scale: 1, fontScale: 1});
}

function newRoot() {
  const store = getStore(RootComponent.SubscriptionRoot);
  let notifications = 0;
  store.subscribe(() => notifications++);
  return {
    store,
    actions: getActions(store.dispatch),
    // A function, because the count lives in the closure; a plain number here would stay at 0.
    notifications: () => notifications,
  };
}

// Puts the spied Dimensions.get back, so one test's window size does not carry over into the next.
afterEach(() => jest.restoreAllMocks());

describe('updateOrientation', () => {
  // A given orientation beats the layout, and the layout beats the window. A square window is
  // portrait because its width is not greater than its height. A layout of 360.5 is within one
  // unit of the shorter side, 360, so it counts as portrait and stores 360 x 640 although the
  // window is 640 x 360.
  it.each([
    [360, 640, undefined, undefined, 'portrait', 360, 640],
    [640, 360, undefined, undefined, 'landscape', 640, 360],
    [360, 360, undefined, undefined, 'portrait', 360, 360],
    [640, 360, {width: 360}, undefined, 'portrait', 360, 640],
    [640, 360, {width: 640}, undefined, 'landscape', 640, 360],
    [640, 360, {width: 360.5}, undefined, 'portrait', 360, 640],
    [640, 360, {width: 640}, 'portrait', 'portrait', 360, 640],
    [360, 640, null, 'landscape', 'landscape', 640, 360],
  ])(
    'window %p x %p, layout %p, orientation %p: %s %p x %p',
    (w, h, layout, orientation, expected, width, height) => {
      setWindow(w, h);
      const {store, actions} = newRoot();
      actions.updateOrientation(layout, orientation);
      expect(store.getState().configuration).toMatchObject({
        orientation: expected,
        screenWidth: width,
        screenHeight: height,
      });
    },
  );

  it('dispatches nothing when orientation and size are unchanged', () => {
    setWindow(360, 640);
    const {actions, notifications} = newRoot();
    actions.updateOrientation();
    actions.updateOrientation();
    // The layout width equals the shorter side, which gives portrait at 360 x 640 again, the
    // values already stored. Just the first call dispatches, since the stored size started at 0 x
    // 0.
    actions.updateOrientation({width: 360});
    expect(notifications()).toBe(1);
  });
});

describe('token loader', () => {
  let host: ReturnType<typeof installFakeHost>;
  // The hook reaches the host through the outer variable, so it is removed even when an
  // expectation fails midway.
  afterEach(() => host.remove());

  it('stores the refreshed token and frames the call with the loading flag', async () => {
    host = installFakeHost();
    const {store, actions} = newRoot();
    const flags: boolean[] = [];
    store.subscribe(() =>
      flags.push(store.getState().configuration.isAWSTokenLoading),
    );
    await actions.refreshAWSToken();
    expect(host.DataProvider.RefreshAWSToken).toHaveBeenCalledTimes(1);
    expect(store.getState().configuration.AWSToken).toBe('token-2');
    // One entry per dispatch: flag raised, token stored while the flag is still up, flag lowered.
    // The second true shows that the token arrives before loading is reported as over.
    expect(flags).toEqual([true, true, false]);
  });

  // A call that rejects and a call that cannot be made at all must end the same way, which holds
  // only while the loader invokes the host inside its try block.
  it.each([
    [
      'rejects',
      {GetAWSToken: jest.fn(async () => Promise.reject(new Error('no')))},
    ],
    ['lacks the method', {GetAWSToken: undefined as unknown as jest.Mock}],
  ])(
    'keeps the token and shows the toast when the host %s',
    async (_case, DataProvider) => {
      host = installFakeHost({DataProvider});
      const toast = jest
        .spyOn(toastMessage, 'showToastMessage')
        .mockImplementation(() => undefined);
      const {store, actions} = newRoot();
      // A token is held beforehand, so that keeping it can be told apart from the initial null.
      store.dispatch({type: ActionTypes.AWS_TOKEN_LOADED, data: 'old'});
      await actions.loadAWSToken();
      expect(store.getState().configuration).toMatchObject({
        AWSToken: 'old',
        isAWSTokenLoading: false,
      });
      expect(toast).toHaveBeenCalledWith('Not Available');
    },
  );
});

describe('updateCodePushMetadata', () => {
  // Three empty answers collapse to a single null, while one real answer is enough to keep the
  // object with null for the others. A package of 1048576 bytes is 1024 * 1024, hence 1 MB.
  it.each([
    [[null, null, null], null],
    [
      [{label: 'v2', packageSize: 1048576}, null, null],
      {
        running: expect.objectContaining({label: 'v2', packageSizeMB: 1}),
        pending: null,
        latest: null,
      },
    ],
  ])('answers %j with %j', async (answers, expected) => {
    const byKind: Record<string, unknown> = {
      running: answers[0],
      pending: answers[1],
      latest: answers[2],
    };
    // Answers go by kind, not by call order, so a mix-up between running, pending and latest would
    // show.
    fakeCodePush.getUpdateMetadata.mockImplementation(
      async kind => byKind[kind],
    );
    const {store, actions} = newRoot();
    // Seeds a non-null value: the initial state is null already, so without this the first row
    // would pass even if nothing were dispatched.
    store.dispatch({
      type: ActionTypes.CODE_PUSH_METADATA_UPDATED,
      data: {} as never,
    });
    await actions.updateCodePushMetadata();
    expect(store.getState().configuration.codePushMetadata).toEqual(expected);
  });

  it('keeps the metadata when a query fails, and logs the failure', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    fakeCodePush.getUpdateMetadata.mockRejectedValue(new Error('no client'));
    const {store, actions} = newRoot();
    await actions.updateCodePushMetadata();
    expect(store.getState().configuration.codePushMetadata).toBeNull();
    // All three queries reject, yet one line is logged, because Promise.all passes on just the
    // first rejection.
    expect(log.mock.calls).toEqual([
      ['updateCodePushMetadata error: {"name":"Error","message":"no client"}'],
    ]);
    log.mockRestore();
  });
});

describe('host event listeners', () => {
  it('feed orientation and activity count until removed', () => {
    setWindow(640, 360);
    const actions = {
      updateActivitiesCount: jest.fn(),
      updateOrientation: jest.fn(),
    };
    const subscription = RegisterDeviceEventListeners(actions);
    DeviceEventEmitter.emit('onOrientationChanged', 'portrait');
    // Neither this value nor the capitalised one below equals an orientation constant exactly, so
    // both are dropped and one update remains.
    DeviceEventEmitter.emit('onOrientationChanged', 'upside-down');
    DeviceEventEmitter.emit('onOrientationChanged', 'Landscape');
    DeviceEventEmitter.emit('onActivityCountChanged', 4);
    expect(actions.updateOrientation).toHaveBeenCalledTimes(1);
    expect(actions.updateOrientation).toHaveBeenCalledWith(null, 'portrait');
    expect(actions.updateActivitiesCount).toHaveBeenCalledWith(4);
    subscription.remove();
    // Emitted after removal, so the count of calls must stay at 1.
    DeviceEventEmitter.emit('onActivityCountChanged', 5);
    expect(actions.updateActivitiesCount).toHaveBeenCalledTimes(1);
  });
});

describe('INIT_CONFIGURATION', () => {
  it('takes the launch values, leaves an absent clock format absent and marks initialized', () => {
    const {store, actions} = newRoot();
    actions.initConfiguration({identityId: 'id-1', stripeKey: 'pk'});
    const c = store.getState().configuration;
    expect(c).toMatchObject({
      identityId: 'id-1',
      stripeKey: 'pk',
      initialized: true,
    });
    // The initial state says true; undefined here proves that the launch values overwrite the
    // default even when they leave the field out.
    expect(c.is24HourFormat).toBeUndefined();
  });
});
