/**
 * react-native as the module sees it in the fling benchmark's preview build: the preview's
 * phone, with every picture drawn as a plain box of the picture's size. A phone decodes and
 * draws pictures off the script thread; a browser page decodes them on it, which the fling
 * figures would otherwise mostly measure.
 */
import React from 'react';
import {View, type ImageProps, type ViewStyle} from 'react-native-web';

export * from '../../preview/standins/react-native';

const placeholder: ViewStyle = {backgroundColor: '#cccccc'};

export const Image = React.forwardRef<View, ImageProps>(
  function PlaceholderImage({style, testID}, ref) {
    return (
      <View
        ref={ref}
        style={[style as ViewStyle, placeholder]}
        testID={testID}
      />
    );
  },
);
