// What the grid's list library takes from 'react-native', by name (it requires the whole module).
export {
  Animated,
  Easing,
  LayoutAnimation,
  Platform,
  ScrollView,
  UIManager,
  View,
} from 'react-native';
