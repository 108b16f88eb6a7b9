/**
 * For the few library files that choose what a phone shows by platform (the stack's card
 * animation, the navigator's fonts): the library view of react-native with Android's platform.
 */
export * from './react-native-library';
export {Platform} from './platform';
