// In the browser the long lists stay on React Native's FlatList. FlashList works there too, but its
// build requires the whole of react-native-web, and the web export then moves the parts that any
// feature also uses into the shared bundle every page loads first (about 3 KB compressed).
export { FlatList as LongList } from 'react-native';
