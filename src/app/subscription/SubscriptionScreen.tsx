// Interim page until the screen lands.
import React from 'react';
import {View} from 'react-native';
import type {RootScreenProps, SubscriptionState} from '../types';

export function SubscriptionScreen(_props: RootScreenProps<SubscriptionState>): React.JSX.Element {
  return <View style={{flex: 1}} />;
}
