import { createElement, type ReactNode } from 'react';
import type { CircleProps, PathProps, RectProps, SvgProps } from 'react-native-svg';

// The browser draws SVG itself, so on the web the elements are its own: the vector library's web
// layer (and the code it brings) stays off the entry script. They take the drawing attributes
// only (sizes, view box, fill and stroke), which the browser reads under the same names.
function element<Props extends object>(tag: string) {
  function Element({ children, ...attributes }: Props & { children?: ReactNode }) {
    return createElement(tag, attributes, children);
  }
  Element.displayName = tag;
  return Element;
}

export const Svg = element<SvgProps>('svg');
export const Path = element<PathProps>('path');
export const Circle = element<CircleProps>('circle');
export const Rect = element<RectProps>('rect');
