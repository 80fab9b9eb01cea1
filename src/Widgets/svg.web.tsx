// SVG shapes in the browser: plain DOM elements. react-native-svg's web layer would put its own
// code into the start-up bundle (it is shared by two lazy screens) for what the DOM does itself.
import type { CSSProperties } from 'react';

import type { CircleProps, SvgKit, SvgProps } from './svg.types';
import { paintProps } from './svg_paint';

const block: CSSProperties = { display: 'block' };

const kit: SvgKit = {
  Svg: ({ width, height, children, ...rest }: SvgProps) => (
    <svg width={width} height={height} style={block} focusable="false" {...rest}>
      {children}
    </svg>
  ),
  Line: (props) => <line {...paintProps(props)} />,
  Polyline: (props) => <polyline {...paintProps(props)} />,
  Circle: ({ testID, ...rest }: CircleProps) => <circle data-testid={testID} {...paintProps(rest)} />,
  SvgText: (props) => <text {...paintProps(props)} />,
};

export const { Svg: SvgBox, Line: SvgLine, Polyline: SvgPolyline, Circle: SvgCircle, SvgText } = kit;
