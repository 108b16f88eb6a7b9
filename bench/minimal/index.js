// The yardstick app as a phone bundle.
import {AppRegistry} from 'react-native';
import {MinimalApp} from './App';

/**
 * Built once at load rather than inside the component, so MinimalApp gets the same array on each
 * render and keeps its Home callback.
 */
const cards = Array.from({length: 10}, (_, i) => ({
  id: String(i),
  title: `Card ${i + 1}`,
  username: `user${i + 1}`,
  image: `https://photos.example.com/${i + 1}.jpg`,
}));

AppRegistry.registerComponent('ReactQuVo', () => () => (
  <MinimalApp cards={cards} />
));
