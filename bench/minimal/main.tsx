/// <reference lib="dom" />
/**
 * The yardstick of a fling through a long list, as a browser page: `?rows=N&height=H` shows a
 * plain FlatList of N rows H high.
 */
import React from 'react';
import {AppRegistry, FlatList, StyleSheet, Text, View} from 'react-native';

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

AppRegistry.registerComponent('Minimal', () => PlainList);
AppRegistry.runApplication('Minimal', {
  initialProps: {},
  rootTag: document.getElementById('root'),
});
