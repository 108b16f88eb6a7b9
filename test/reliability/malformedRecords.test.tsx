/**
 * A backend that sends records where texts, numbers or list entries belong: the explore root
 * draws every item it can, and no page falls back to its not-available state.
 */
import React from 'react';
import {Provider} from 'react-redux';
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import {RootComponent as Roots} from '../../src/app/constants';
import {RootComponent} from '../../src/app/RootComponent';
import * as crashReporter from '../../src/app/sdk/crashReporter';
import {getActions, getStore} from '../../src/app/store';
import {installFakeHost, type FakeHost} from '../fakeHost';
import {flush} from '../async';
import {capture, type Captured} from '../harness';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// Parsed records whose own members shadow the methods that would write them out.
const UNWRITABLE = '{"toString": 1, "valueOf": 2}';

const media = (id: string, members: string) =>
  `{"id": "${id}", "media_type": "photo", "thumbnailUrl": "https://t.example/${id}.jpg", "groups": ["public"], "username": "ann", "title": "Title ${id}", "dateCreated": 1600000000${members}}`;

const REPLIES: Record<string, string> = {
  'Qu-Vo_categories_list': `{"categories": [null, 3, {"categoryId": "a", "title": ${UNWRITABLE}}, {"categoryId": "b", "title": "Sport"}]}`,
  'Qu-Vo_timeline': `{"result": {"hasMore": false, "medias": [
    null,
    ${media('m1', `, "title": ${UNWRITABLE}`)},
    ${media('m2', ', "username": ["ann", "bob"]')},
    ${media('m3', `, "dateCreated": ${UNWRITABLE}`)},
    ${media('m4', ', "isPayPerView": "false"')},
    ${media(
      'm5',
      ', "is_featured": 1, "title": {"en": "Big"}, "username": [1]',
    )},
    ${media('m6', '')}
  ]}}`,
};

let host: FakeHost;
let captured: Captured;
let reported: jest.SpiedFunction<typeof crashReporter.reportError>;
beforeEach(() => {
  jest.useFakeTimers();
  captured = capture();
  reported = jest.spyOn(crashReporter, 'reportError');
  host = installFakeHost({
    DataProvider: {
      execLambda: jest.fn(async (name: string) => REPLIES[name] ?? '{}'),
    },
  });
});
afterEach(() => {
  reported.mockRestore();
  captured.restore();
  host.remove();
  jest.useRealTimers();
});

it('draws the rest of every record and opens the host viewer for the one sold as "false"', async () => {
  const store = getStore(Roots.ExploreRoot);
  const actions = getActions(store.dispatch);
  render(
    <Provider store={store}>
      <RootComponent rootComponent={Roots.ExploreRoot} actions={actions} />
    </Provider>,
  );
  await act(async () => {
    await flush();
    jest.advanceTimersByTime(0);
  });

  expect(screen.queryByTestId('page-not-available')).toBeNull();
  expect(reported).not.toHaveBeenCalled();
  expect(screen.getByText('Sport')).toBeTruthy();
  // Drawn, and read through each card's name.
  const drawn = {includeHiddenElements: true};
  for (const title of ['Title m2', 'Title m3', 'Title m4', 'Title m6']) {
    expect(screen.getByText(title, drawn)).toBeTruthy();
    expect(screen.getByLabelText(new RegExp(`, ${title}$`))).toBeTruthy();
  }
  // One tap rule and one badge rule: no badge, and the tap goes to the host.
  expect(screen.queryByText('BUY', drawn)).toBeNull();
  fireEvent.press(screen.getByLabelText(/, Title m4$/));
  act(() => jest.runOnlyPendingTimers());
  expect(host.NavigationManager.ShowMediaItem).toHaveBeenCalledWith(
    'm4',
    'photo',
    expect.any(String),
  );
  expect(captured.complaints()).toEqual([]);
});
