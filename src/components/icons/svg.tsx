// The drawing elements of the app's own icons. Phones draw them natively; the web has its own
// file, which writes plain SVG elements and keeps the drawing library out of the first load.
export { default as Svg, Circle, G, Line, Path, Rect } from 'react-native-svg';
