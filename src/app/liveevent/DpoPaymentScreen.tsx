// Interim page until the screen lands.
import React from 'react';
import {View} from 'react-native';
import type {EventEmitter} from '../navigation/eventEmitter';
import type {ExploreNavigation} from '../navigation/types';
import type {BoundActions, ExploreState} from '../types';

export interface DpoPaymentScreenProps {
  paymentUrl?: string;
  storeState: ExploreState;
  actions: BoundActions;
  navigation: ExploreNavigation<'dpoPayment'>;
  eventEmitter: EventEmitter;
}

export function DpoPaymentScreen(
  _props: DpoPaymentScreenProps,
): React.JSX.Element {
  return <View />;
}
