// The few vector elements the app's drawings are made of. Drawings import them from here, never
// from the library, so that the web can draw them with the browser's own SVG (drawing.web.tsx).
export { Circle, Path, Rect, default as Svg } from 'react-native-svg';
