/*
 * Renders the tab bar, the category strip and the featured item on their own and drives them by
 * presses, timers and hand-delivered answers. The picture probe is mocked and never answers by
 * itself: a test takes the callback from the recorded call and decides when, and whether, the
 * answer comes. That makes late answers testable, after an item has been replaced or removed.
 * React is wrapped as well, so that state setters called after unmounting leave a trace in a
 * shared list.
 */
import React from 'react';
import {Animated} from 'react-native';
import {act, fireEvent, render} from '@testing-library/react-native';
import {EN_US} from '../localization/strings';
import type {Category, Placeholder} from '../types';
import settings from '../settings';
import {forgetResourceChecks} from '../utils/resourceChecks';
import {checkResourceExists} from '../utils/resourceProbe';
import {CategoryStrip} from './CategoryStrip';
import {FeaturedMediaItem} from './FeaturedMediaItem';
import {TabSelector} from './TabSelector';
import {mediaItem, setterCalls} from '../../../test/items';
import {IPHONE_ON_ITS_SIDE, withInsets} from '../../../test/safeArea';

// Jest hoists this above the imports, so the components get the wrapped React too. The factory has
// to require its helper itself, because the imported names are not ready when it runs.
jest.mock('react', () =>
  jest.requireActual('../../../test/items').reactRecordingSetters(),
);
// Replaces the probe alone and keeps the module's other exports real.
jest.mock('../utils/resourceProbe', () => ({
  ...jest.requireActual('../utils/resourceProbe'),
  checkResourceExists: jest.fn(),
}));
const check = checkResourceExists as jest.MockedFunction<
  typeof checkResourceExists
>;

// Clears remembered checks and recorded calls, so that `check.mock.calls[0]` in a test is the
// first check of that test's own render.
beforeEach(() => {
  forgetResourceChecks();
  check.mockReset();
});

describe('TabSelector', () => {
  const storeState = {localization: EN_US};

  it('draws nothing for a single All tab, and a grey label without visible line for one other tab', () => {
    const all = render(
      <TabSelector
        items={[{label: 'All'}]}
        onTabIndexChanged={jest.fn()}
        storeState={storeState}
      />,
    );
    // A null tree means that the component rendered nothing at all, not just an empty bar.
    expect(all.toJSON()).toBeNull();
    const one = render(
      <TabSelector
        items={[{label: 'Popular'}]}
        onTabIndexChanged={jest.fn()}
        storeState={storeState}
      />,
    );
    expect(one.getByText('Popular')).toHaveStyle({color: 'rgb(74, 74, 74)'});
    // The last two digits are the alpha, so the line is in the tree but fully transparent.
    expect(one.getByTestId('tab-line')).toHaveStyle({
      backgroundColor: '#00000000',
    });
  });

  it('reports only presses that change the tab, skipping disabled ones', () => {
    const changed = jest.fn();
    const screen = render(
      <TabSelector
        items={[{label: 'A'}, {label: 'B'}, {label: 'C', disabled: true}]}
        onTabIndexChanged={changed}
        storeState={storeState}
      />,
    );
    // The bar is the tabs' list, as a tab's role asks.
    expect(screen.root.props.accessibilityRole).toBe('tablist');
    // A function, so that the tabs are read afresh after the presses below.
    const states = () =>
      screen
        .getAllByRole('tab')
        .map(tab => [
          tab.props.accessibilityLabel,
          tab.props.accessibilityState,
        ]);
    expect(states()).toEqual([
      ['A', {selected: true, disabled: false}],
      ['B', {selected: false, disabled: false}],
      ['C', {selected: false, disabled: true}],
    ]);
    // A is selected already and C is disabled, so of these three presses only the one on B is
    // reported, with its index 1.
    fireEvent.press(screen.getByLabelText('A'));
    fireEvent.press(screen.getByLabelText('C'));
    fireEvent.press(screen.getByLabelText('B'));
    expect(changed.mock.calls).toEqual([[1]]);
    expect(states().map(([, state]) => state.selected)).toEqual([
      false,
      true,
      false,
    ]);
    // The test window is 750 wide: three tabs get 250 each, and the line is 15 narrower, 235.
    expect(screen.getAllByTestId('tab-line')[0]).toHaveStyle({
      minWidth: 750 / 3 - 15,
    });
  });

  it('shares the width between the side insets of an iPhone on its side', () => {
    const screen = render(
      <TabSelector
        items={[{label: 'A'}, {label: 'B'}]}
        onTabIndexChanged={jest.fn()}
        storeState={storeState}
      />,
      {wrapper: withInsets(IPHONE_ON_ITS_SIDE)},
    );
    // The insets leave 750 - 94 = 656, so two tabs get 328 each and the line is at least 313 wide.
    expect(screen.getAllByTestId('tab-line')[0]).toHaveStyle({
      minWidth: (750 - 47 - 47) / 2 - 15,
    });
  });
});

describe('CategoryStrip', () => {
  it('starts the category load before it pushes the category page', () => {
    // Both callbacks write to one list, because two separate mocks would not show which of them
    // ran first.
    const order: string[] = [];
    const category = {categoryId: 'c1', title: 'Sports', imageUrl: ''};
    const screen = render(
      <CategoryStrip
        categories={[category]}
        categorySize={178.5}
        navigation={{
          push: (name, params) =>
            order.push(`push ${name} ${JSON.stringify(params)}`),
        }}
        initPopular={id => order.push(`initPopular ${id}`)}
      />,
    );
    fireEvent.press(screen.getByLabelText('Sports'));
    expect(order).toEqual([
      'initPopular c1',
      `push categoryMedias ${JSON.stringify({category})}`,
    ]);
  });

  // An id must be a non-empty text: the number 7 is refused just as a missing id is. The cast
  // below is needed because the Category type would not accept these values.
  it.each<[string, unknown]>([
    ['an empty id', ''],
    ['no id', undefined],
    ['a number for an id', 7],
  ])('a category with %s is drawn but opens nothing', (_name, categoryId) => {
    const push = jest.fn();
    const initPopular = jest.fn();
    const category = {categoryId, title: 'Sports'} as Category;
    const screen = render(
      <CategoryStrip
        categories={[category]}
        categorySize={100}
        navigation={{push}}
        initPopular={initPopular}
      />,
    );
    fireEvent.press(screen.getByLabelText('Sports'));
    // The disabled state is checked besides the silent callbacks, since a tile that merely ignored
    // presses would still be announced as a working button.
    expect(screen.getByLabelText('Sports')).toBeDisabled();
    expect(push).not.toHaveBeenCalled();
    expect(initPopular).not.toHaveBeenCalled();
  });

  // The last two columns bound the number of pulse cycles: at least two while placeholders wait,
  // exactly one for real categories.
  it.each<[string, Array<Category | Placeholder>, number, number]>([
    ['placeholders pulse on', [{stub: true}, {stub: true}], 2, Infinity],
    ['real categories pulse once', [{categoryId: 'c1', title: 'Sports'}], 1, 1],
  ])('%s', (_name, categories, fewest, most) => {
    jest.useFakeTimers();
    // Counts calls of Animated.sequence as pulse cycles; the spy has no mock implementation, so
    // the real animation still runs.
    const sequence = jest.spyOn(Animated, 'sequence');
    render(
      <CategoryStrip
        categories={categories}
        categorySize={100}
        navigation={{push: jest.fn()}}
        initPopular={jest.fn()}
      />,
    );
    act(() => jest.advanceTimersByTime(3000));
    // Read before the spy is restored, because restoring it also clears its recorded calls.
    const cycles = sequence.mock.calls.length;
    sequence.mockRestore();
    jest.useRealTimers();
    expect(cycles).toBeGreaterThanOrEqual(fewest);
    expect(cycles).toBeLessThanOrEqual(most);
  });
});

describe('FeaturedMediaItem', () => {
  // Overrides go into the item first and are then spread, so the `item` prop and the separate
  // fields cannot disagree.
  const props = (overrides = {}) => {
    const item = mediaItem({isFeatured: true, ...overrides});
    return {
      ...item,
      item,
      showMediaItem: jest.fn(),
      showUserProfile: jest.fn(),
      width: 352.5,
      height: 198,
    };
  };

  it('switches a failing video picture to the thumbnail without suffix', () => {
    const screen = render(<FeaturedMediaItem {...props()} />);
    // The second argument of the check is its answer callback; false reports that the picture does
    // not exist, and the item falls back to the thumbnail server.
    act(() => check.mock.calls[0][1](false));
    expect(screen.getByTestId('featured-image').props.source.uri).toBe(
      `${settings.imageServers.videoThumbnails}m1.jpg`,
    );
  });

  it('never checks a photo', () => {
    render(<FeaturedMediaItem {...props({mediaType: 'photo'})} />);
    expect(check).not.toHaveBeenCalled();
  });

  it('shows and checks the picture of another item it is reused for, and drops the first answer', () => {
    const screen = render(<FeaturedMediaItem {...props()} />);
    // Kept for later: this is the answer to the first item's check, delivered only after the
    // component shows the second.
    const first = check.mock.calls[0][1];
    const next = {id: 'm2', image: 'https://img.test/m2.jpg'};
    screen.rerender(<FeaturedMediaItem {...props(next)} />);
    const image = () => screen.getByTestId('featured-image').props.source.uri;
    expect(image()).toBe(next.image);
    expect(check.mock.calls.map(c => c[0])).toEqual([
      'https://img.test/m1.jpg',
      next.image,
    ]);
    // A late "missing" for m1 must not replace the picture of m2, whereas the same answer to m2's
    // own check, two lines on, does.
    act(() => first(false));
    expect(image()).toBe(next.image);
    act(() => check.mock.calls[1][1](false));
    expect(image()).toBe(`${settings.imageServers.videoThumbnails}m2.jpg`);
  });

  it('ignores an answer that arrives after removal', () => {
    const screen = render(<FeaturedMediaItem {...props()} />);
    screen.unmount();
    // Empties the shared list in place, dropping the setter calls made while mounted, so that
    // whatever it holds afterwards came from the late answer.
    setterCalls.length = 0;
    act(() => check.mock.calls[0][1](false));
    expect(setterCalls).toEqual([]);
  });
});
