// What the picker takes from 'react-native-web' (its item reads it through a namespace import).
export { unstable_createElement } from 'react-native-web';
