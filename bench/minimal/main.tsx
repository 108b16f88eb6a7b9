/// <reference lib="dom" />
/**
 * The minimal app in the browser. With no query it shows the ten cards of the preview's first
 * feed page, and with `?host=parent` only once the host of the page around it (host.html) has
 * answered the module's first feed request; `?rows=N&height=H` shows instead a plain FlatList of N rows H high, the yardstick
 * for a fling through a long list.
 */
import React from 'react';
import {AppRegistry, FlatList, StyleSheet, Text, View} from 'react-native';
import {makeMedia} from '../../preview/host/sampleData';
import type {PreviewHost} from '../../preview/host/host';
import {getPopular} from '../../src/app/backend/requests';
import {MinimalApp} from './App';

const query = new URLSearchParams(window.location.search);
const rows = Number(query.get('rows') ?? 0);
const height = Number(query.get('height') ?? 100);

interface Row {
  id: string;
  title: string;
}

const styles = StyleSheet.create({
  row: {height, borderBottomWidth: 1, borderColor: '#ddd', padding: 8},
});
const renderRow = ({item}: {item: Row}) => (
  <View style={styles.row}>
    <Text>{item.title}</Text>
  </View>
);
const layoutOf = (_: unknown, index: number) => ({
  length: height,
  offset: height * index,
  index,
});

function PlainList() {
  const data = React.useMemo(
    () =>
      Array.from({length: rows}, (_, i) => ({
        id: String(i),
        title: `Row ${i + 1}`,
      })),
    [],
  );
  return (
    <FlatList
      testID="plain-list"
      data={data}
      renderItem={renderRow}
      keyExtractor={r => r.id}
      getItemLayout={layoutOf}
    />
  );
}

function cards() {
  return makeMedia(window.location.origin)
    .slice(0, 10)
    .map(m => ({
      id: m.id,
      title: m.title,
      username: m.username,
      image:
        m.thumbnailUrl || `${window.location.origin}/img/thumb/${m.id}.jpg`,
    }));
}

// The module's first request: the first page of the popular feed.
async function cardsAfterRoundTrip() {
  const host = (window.parent as unknown as {quvoPreviewHost: PreviewHost})
    .quvoPreviewHost;
  const {name, qualifier, request} = getPopular(null, 50);
  await host.dataProvider.execLambda(name, qualifier, JSON.stringify(request));
  return cards();
}

const viaHost = query.get('host') === 'parent';
AppRegistry.registerComponent('Minimal', () =>
  rows > 0
    ? PlainList
    : () => <MinimalApp cards={viaHost ? cardsAfterRoundTrip : cards()} />,
);
AppRegistry.runApplication('Minimal', {
  initialProps: {},
  rootTag: document.getElementById('root'),
});
