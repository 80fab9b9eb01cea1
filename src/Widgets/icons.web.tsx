// Icons in the browser: inline SVG paths, no icon font to download.
import type { CSSProperties } from 'react';
import { View } from 'react-native';

import { glyphs, ICON_BOX } from './icon_glyphs';
import { paint } from './svg_paint';
import type { IconComponent, IconProps } from './icons.types';

export type { IconName, IconProps } from './icons.types';

const VIEW_BOX = `0 0 ${ICON_BOX} ${ICON_BOX}`;

/**
 * The browser draws the shapes as a plain `<svg>`: react-native-svg's web layer would add its
 * own code to the start-up bundle for what the DOM does by itself.
 */
export const Icon = (({ name, size, color, style, testID }: IconProps) => (
  <View style={[{ width: size, height: size }, style]} testID={testID} aria-hidden>
    <svg width={size} height={size} viewBox={VIEW_BOX} style={svgStyle} focusable="false">
      {glyphs[name].map((shape, i) =>
        shape.strokeWidth === undefined ? (
          <path key={i} d={shape.d} {...paint('fill', color)} fillRule={shape.evenOdd ? 'evenodd' : 'nonzero'} />
        ) : (
          <path key={i} d={shape.d} fill="none" {...paint('stroke', color)} strokeWidth={shape.strokeWidth} />
        ),
      )}
    </svg>
  </View>
)) satisfies IconComponent;

const svgStyle: CSSProperties = { display: 'block' };
