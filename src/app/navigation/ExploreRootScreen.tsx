// Interim page until the screen lands.
import React from 'react';
import {View} from 'react-native';
import type {RootScreenProps, ExploreState} from '../types';

export function ExploreRootScreen(_props: RootScreenProps<ExploreState>): React.JSX.Element {
  return <View style={{flex: 1}} />;
}
