/**
 * What one list row costs: the host elements it draws, and the script time of mounting it,
 * against a plain row of a view and a text. Run by the bench under React's production build
 * (NODE_ENV=production), as phones run the module, through the test renderer's own calls.
 */
import React from 'react';
import {Text, View} from 'react-native';
import TestRenderer, {type ReactTestRendererJSON} from 'react-test-renderer';
import {EN_US} from '../src/app/localization/strings';
import type {MediaItem} from '../src/app/types';
import {FeaturedMediaItem} from '../src/app/explore/FeaturedMediaItem';
import {MediaCard} from '../src/app/explore/MediaCard';
import {MediaTile} from '../src/app/explore/MediaTile';
import {mediaItem} from './lib/items';
import {median, record} from './lib/record';

const ROWS = 60;
const ROUNDS = 15;
const WARM_UP = 3;

const noop = () => undefined;
const shared = {
  navigation: null,
  localization: EN_US,
  showMediaItem: noop,
  showUserProfile: noop,
};

// The row the figures are for: a public video by an author without Pro, the commonest row.
const typical = (id: string, extra: Partial<MediaItem> = {}): MediaItem => ({
  ...mediaItem(1),
  id,
  ...extra,
});

type Row = (id: string, extra?: Partial<MediaItem>) => React.JSX.Element;

const plainRow = {height: 155};
function PlainRow({title}: {title: string}) {
  return (
    <View style={plainRow}>
      <Text>{title}</Text>
    </View>
  );
}

const rows: Record<string, Row> = {
  plain: id => <PlainRow key={id} title={`Row ${id}`} />,
  tile: (id, extra) => {
    const item = typical(id, extra);
    return <MediaTile key={id} {...item} item={item} {...shared} />;
  },
  card: (id, extra) => {
    const item = typical(id, extra);
    return <MediaCard key={id} {...item} item={item} {...shared} />;
  },
  featured: (id, extra) => {
    const item = typical(id, {isFeatured: true, ...extra});
    return (
      <FeaturedMediaItem
        key={id}
        {...item}
        item={item}
        {...shared}
        width={352.5}
        height={198}
      />
    );
  },
};

type Tree = ReactTestRendererJSON | ReactTestRendererJSON[] | null;
function hostElements(tree: Tree): number {
  if (!tree) {
    return 0;
  }
  if (Array.isArray(tree)) {
    return tree.reduce((n, t) => n + hostElements(t), 0);
  }
  return (
    1 +
    (tree.children ?? []).reduce(
      (n, c) => n + (typeof c === 'string' ? 0 : hostElements(c)),
      0,
    )
  );
}

type Renderer = TestRenderer.ReactTestRenderer & {
  unstable_flushSync(fn: () => void): void;
};

/** Mounts at once, in one commit: the renderer's root is a concurrent one. */
function mountNow(element: React.JSX.Element): Renderer {
  const renderer = TestRenderer.create(
    null as unknown as React.JSX.Element,
  ) as Renderer;
  renderer.unstable_flushSync(() => renderer.update(element));
  return renderer;
}

function elementsOf(row: Row, extra?: Partial<MediaItem>): number {
  const renderer = mountNow(row('x', extra));
  const count = hostElements(renderer.toJSON());
  renderer.unmount();
  return count;
}

/** The times of the rounds to mount `ROWS` rows in one commit, per row, in µs. */
function mountMicros(row: Row): number[] {
  const samples: number[] = [];
  for (let round = 0; round < WARM_UP + ROUNDS; round++) {
    const list = Array.from({length: ROWS}, (_, k) => row(`r${round}-${k}`));
    const element = <View>{list}</View>;
    const start = process.hrtime.bigint();
    const renderer = mountNow(element);
    const elapsed = Number(process.hrtime.bigint() - start) / 1000;
    renderer.unstable_flushSync(() => renderer.unmount());
    if (round >= WARM_UP) {
      samples.push(elapsed / ROWS);
    }
  }
  return samples;
}

it('measures what one row costs', () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const production = process.env.NODE_ENV === 'production';
  const kinds = Object.keys(rows);
  // Alternating kinds, so that the machine's load falls on all alike.
  const micros: Record<string, number[]> = Object.fromEntries(
    kinds.map(k => [k, []]),
  );
  for (let pass = 0; pass < 3; pass++) {
    for (const kind of kinds) {
      micros[kind].push(...mountMicros(rows[kind]));
    }
  }
  // The quickest round: on a shared machine a round is slowed by what else runs, the longer
  // rounds of the fuller rows the more often, so that a median's ratio grows with the load.
  const perRow = Object.fromEntries(
    kinds.map(k => [k, Math.min(...micros[k])]),
  ) as Record<string, number>;
  const medianPerRow = Object.fromEntries(
    kinds.map(k => [k, median(micros[k])]),
  ) as Record<string, number>;
  record('rows', {
    production,
    rows: ROWS,
    rounds: ROUNDS,
    elements: Object.fromEntries(kinds.map(k => [k, elementsOf(rows[k])])),
    // The fullest rows: a Pro author, a pay-per-view item, a live one.
    elementsAtMost: {
      tile: Math.max(
        elementsOf(rows.tile, {isPro: true}),
        elementsOf(rows.tile, {isPro: true, isLive: true}),
      ),
      card: Math.max(
        elementsOf(rows.card, {isPro: true, isPayPerView: true}),
        elementsOf(rows.card, {isPro: true, isPayPerView: true, isLive: true}),
      ),
      featured: elementsOf(rows.featured, {isPro: true}),
    },
    mountMicros: perRow,
    medianMountMicros: medianPerRow,
    ratio: {
      tile: perRow.tile / perRow.plain,
      card: perRow.card / perRow.plain,
      featured: perRow.featured / perRow.plain,
    },
  });
});
