/// <reference lib="dom" />
/** A react-native-web app with nothing of the module in it: one view and one text. */
import React from 'react';
import {AppRegistry, StyleSheet, Text, View} from 'react-native';

function Blank() {
  return (
    <View style={styles.page} testID="blank-ready">
      <Text>Blank</Text>
    </View>
  );
}

const styles = StyleSheet.create({page: {flex: 1, backgroundColor: 'white'}});

AppRegistry.registerComponent('Blank', () => Blank);
AppRegistry.runApplication('Blank', {
  initialProps: {},
  rootTag: document.getElementById('root'),
});
