// Interim page until the screen lands.
import React from 'react';
import {View} from 'react-native';

export interface SuggestionsScreenProps {
  navigateUrl: (text: string) => void;
  searchText: string;
  browsedUrls: string[];
}

export function SuggestionsScreen(
  _props: SuggestionsScreenProps,
): React.JSX.Element {
  return <View />;
}
