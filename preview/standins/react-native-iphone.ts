/**
 * For the library files whose choices by platform an iPhone shows (the header's height, title
 * and shadow): the library view of react-native with the iPhone's platform. On the Android
 * phone they keep react-native-web's.
 */
import {Platform as WebPlatform} from 'react-native-web';
import {Platform as PhonePlatform} from './platform';
import {isIPhone} from './phonePlatform';

export * from './react-native-library';

export const Platform = isIPhone ? PhonePlatform : WebPlatform;
