// Interim page until the screen lands.
import React from 'react';
import {View} from 'react-native';
import type {RootScreenProps, MyStatsState} from '../types';

export function MyStatsNavigator(_props: RootScreenProps<MyStatsState>): React.JSX.Element {
  return <View style={{flex: 1}} />;
}
