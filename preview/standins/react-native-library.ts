/**
 * react-native as libraries see it in the preview: react-native-web as it is, with the phone's
 * back button (the navigator's and the action sheet's listeners reach it as on a phone).
 */
export * from 'react-native-web';
export {BackHandler, Modal} from './backButton';
