import { createElement, type ReactNode, type SVGProps } from 'react';

// The icons use plain SVG attributes (sizes, paths, fills, strokes, a transform text), which
// react-dom writes as they are; the drawing library's web layer adds nothing they need.
type Drawing<E extends SVGElement> = (props: SVGProps<E> & { children?: ReactNode }) => ReactNode;

function drawing<E extends SVGElement>(tag: string): Drawing<E> {
  const Element: Drawing<E> = (props) => createElement(tag, props);
  return Element;
}

export const Svg = drawing<SVGSVGElement>('svg');
export const Circle = drawing<SVGCircleElement>('circle');
export const G = drawing<SVGGElement>('g');
export const Line = drawing<SVGLineElement>('line');
export const Path = drawing<SVGPathElement>('path');
export const Rect = drawing<SVGRectElement>('rect');
