import React from 'react';
import {DeviceEventEmitter, Platform, StatusBar} from 'react-native';
import {Provider} from 'react-redux';
import {act, render, screen} from '@testing-library/react-native';
import {RootComponent as Roots} from './constants';
import {getEnvironment, setEnvironment} from './environment';
import {Text as ModuleText} from './ui/fontScaling';
import {RootComponent} from './RootComponent';
import {RootContainer, rootIdFor} from './RootContainer';
import {getActions, getStore} from './store';
import type {BoundActions} from './actions';

// The properties the explore screen was last drawn with.
let mockExploreProps: Record<string, any> | null = null;
jest.mock('./navigation/ExploreRootScreen', () => ({
  ExploreRootScreen: (props: Record<string, unknown>) => {
    mockExploreProps = props;
    return require('react').createElement(
      require('react-native').Text,
      null,
      'explore screen',
    );
  },
}));
jest.mock('./mystats/MyStatsNavigator', () => ({
  MyStatsNavigator: () =>
    require('react').createElement(
      require('react-native').Text,
      null,
      'my stats screen',
    ),
}));
jest.mock('./subscription/SubscriptionScreen', () => ({
  SubscriptionScreen: () =>
    require('react').createElement(
      require('react-native').Text,
      null,
      'subscription screen',
    ),
}));

// Each start of a root logs its build kind; the test of the start reads it.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  setEnvironment('development');
  jest.restoreAllMocks();
});

describe('root name lookup', () => {
  it.each([
    ['ExploreRoot', 'explore'],
    ['MyStatsRoot', 'myStats'],
    ['SubscriptionRoot', 'subscription'],
  ])('%s starts the %s root', (name, id) => expect(rootIdFor(name)).toBe(id));

  // 'explore' and 'myStats' are identifiers, not member names. 'toString' and 'constructor' are
  // inherited by every plain object, so a lookup without the own-property check would find them.
  it.each([
    ['explore'],
    ['myStats'],
    [''],
    [undefined],
    ['toString'],
    ['constructor'],
  ])('refuses %p with its message', name =>
    expect(() => rootIdFor(name)).toThrow(`Unknown root name ${String(name)}`),
  );

  it('shows each root under its name', () => {
    render(<RootContainer rootName="MyStatsRoot" />);
    expect(screen.getByText('my stats screen')).toBeTruthy();
  });

  it('fails the start for an unknown name', () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<RootContainer rootName="explore" />)).toThrow(
      'Unknown root name explore',
    );
  });
});

/**
 * Wraps each bound action so that it notes its name and then runs the real one. The order of calls
 * can be checked while the store still changes as in the app.
 */
function recordingActions(root: (typeof Roots)[keyof typeof Roots]) {
  const store = getStore(root);
  const real = getActions(store.dispatch);
  const calls: string[] = [];
  const actions = Object.fromEntries(
    Object.entries(real).map(([name, fn]) => [
      name,
      (...args: unknown[]) => {
        calls.push(name);
        return (fn as (...a: unknown[]) => unknown)(...args);
      },
    ]),
  ) as unknown as BoundActions;
  return {store, actions, calls};
}

describe('root component', () => {
  it('applies the launch properties once, in order, before the first display', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const {store, actions, calls} = recordingActions(Roots.SubscriptionRoot);
    const props = {
      rootComponent: Roots.SubscriptionRoot,
      actions,
      environment: 'production',
      locale: 'uk_ua',
      is24HourFormat: false,
      identityId: 'id-7',
      unreadActivitiesCount: 2,
    };
    const view = render(
      <Provider store={store}>
        <RootComponent {...props} />
      </Provider>,
    );
    // The exact list also fails on an additional call or a changed order.
    expect(calls).toEqual([
      'setLocalization',
      'initConfiguration',
      'updateOrientation',
      'updateActivitiesCount',
    ]);
    expect(getEnvironment()).toBe('production');
    expect(log).toHaveBeenCalledWith('This is dev: false');
    expect(store.getState().configuration).toMatchObject({
      identityId: 'id-7',
      is24HourFormat: false,
    });
    // This text is rendered after the launch, so it shows that font scaling was switched off for
    // later texts too. `screen` now points at this tree, while `view` still holds the first one.
    render(<ModuleText testID="later-text">later</ModuleText>);
    expect(screen.getByTestId('later-text').props.allowFontScaling).toBe(false);
    // The second render brings another environment, and neither it nor the configuration may be
    // applied again.
    view.rerender(
      <Provider store={store}>
        <RootComponent {...props} environment="development" />
      </Provider>,
    );
    expect(calls.filter(c => c === 'initConfiguration')).toHaveLength(1);
    expect(getEnvironment()).toBe('production');
  });

  it.each([undefined, ''])(
    'takes development for environment %p',
    environment => {
      // Starting from production proves that the launch sets development, which would otherwise be
      // left over from the reset.
      setEnvironment('production');
      render(
        <RootContainer rootName="SubscriptionRoot" environment={environment} />,
      );
      expect(getEnvironment()).toBe('development');
    },
  );

  it('removes its host listeners when it goes away', () => {
    const {store, actions} = recordingActions(Roots.MyStatsRoot);
    const view = render(
      <Provider store={store}>
        <RootComponent rootComponent={Roots.MyStatsRoot} actions={actions} />
      </Provider>,
    );
    act(() => DeviceEventEmitter.emit('onActivityCountChanged', 5));
    expect(store.getState().activities?.activitiesCount).toBe(5);
    view.unmount();
    // The store belongs to the test and outlives the view, so a listener still in place would turn
    // the 5 into 9.
    DeviceEventEmitter.emit('onActivityCountChanged', 9);
    expect(store.getState().activities?.activitiesCount).toBe(5);
  });
});

describe('status bar', () => {
  const originalOS = Platform.OS;
  afterEach(() => {
    Platform.OS = originalOS;
  });

  function statusBar() {
    // StatusBar draws no element of its own that a text or identifier query could find, so it is
    // looked up by type.
    return screen.UNSAFE_getByType(StatusBar).props;
  }

  // The subscription row expects the same background as the others, so both colours RootComponent
  // chooses from must come out as #007598.
  it.each([
    ['ios', 'ExploreRoot', 'landscape', true],
    ['ios', 'ExploreRoot', 'portrait', false],
    ['android', 'ExploreRoot', 'landscape', false],
    ['ios', 'MyStatsRoot', 'landscape', true],
    ['ios', 'SubscriptionRoot', 'landscape', false],
  ])('on %s, %s in %s: hidden %p', (os, rootName, orientation, hidden) => {
    Platform.OS = os as typeof Platform.OS;
    render(<RootContainer rootName={rootName} />);
    // Sent after the render, because the listeners are registered during the first one.
    act(() => DeviceEventEmitter.emit('onOrientationChanged', orientation));
    expect(statusBar()).toMatchObject({
      backgroundColor: '#007598',
      barStyle: 'light-content',
      hidden,
    });
  });
});

describe('launch properties of the wrong type', () => {
  // A host dictionary or a number where a text belongs, a text where a flag or count belongs.
  const DICTIONARY = {toString: 1};
  it.each([
    ['locale', DICTIONARY],
    ['locale', 7],
    ['is24HourFormat', 'true'],
    ['is24HourFormat', DICTIONARY],
    ['rootTag', DICTIONARY],
    ['unreadActivitiesCount', '3'],
    ['unreadActivitiesCount', DICTIONARY],
    ['unreadActivitiesCount', Number.NaN],
    ['environment', DICTIONARY],
    ['environment', 1],
    ['identityId', DICTIONARY],
    ['stripeKey', DICTIONARY],
    ['sharedURL', DICTIONARY],
    ['sharedURL', ['https://a.example/']],
  ])('%s as %p falls back to its default', (name, value) => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    setEnvironment('production');
    const given = {rootName: 'ExploreRoot', [name]: value};
    render(<RootContainer {...(given as object)} />);
    expect(screen.getByText('explore screen')).toBeTruthy();
    const props = mockExploreProps!;
    expect(props).not.toHaveProperty(name);
    expect(getEnvironment()).toBe('development');
    expect(props.storeState.localization.Cancel).toBe('Cancel');
    expect(props.storeState.configuration).toMatchObject({initialized: true});
    for (const member of [
      'is24HourFormat',
      'rootTag',
      'identityId',
      'stripeKey',
    ]) {
      expect(props.storeState.configuration[member]).toBeUndefined();
    }
    expect(props.storeState.activities.activitiesCount).toBeUndefined();
  });

  it('keeps the properties of the right type beside one of the wrong type', () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const given = {
      rootName: 'ExploreRoot',
      is24HourFormat: false,
      rootTag: 11,
      unreadActivitiesCount: 4,
      environment: 'production',
      identityId: 'id-1',
      stripeKey: 'pk_1',
      sharedURL: 'https://a.example/',
      identity: undefined,
      extra: DICTIONARY,
    };
    render(<RootContainer {...({...given, locale: DICTIONARY} as object)} />);
    const props = mockExploreProps!;
    expect(props).toMatchObject(given);
    expect(props).not.toHaveProperty('locale');
    expect(props.storeState.configuration).toMatchObject({
      is24HourFormat: false,
      rootTag: 11,
      identityId: 'id-1',
      stripeKey: 'pk_1',
    });
    expect(props.storeState.activities.activitiesCount).toBe(4);
    expect(getEnvironment()).toBe('production');
    expect(props.storeState.localization.Cancel).toBe('Cancel');
  });
});
