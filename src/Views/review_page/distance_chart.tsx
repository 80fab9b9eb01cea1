// The Review's chart: the distance to solved after each move, the moves away marked.
import { useState } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';

import { accent } from '../../constants';
import { SvgBox, SvgCircle, SvgLine, SvgPolyline, SvgText } from '../../Widgets/svg';
import { FONT_FAMILY } from '../../Widgets/title_stroke';
import { distanceChart, DISTANCE_CHART_HEIGHT } from './chart_layout';
import { themedStyles, useColours } from '../../theme';


export interface DistanceChartProps {
  /**
   * Entry k is the distance after k moves, so entry 0 belongs to the deal. A null gets no point,
   * and the line then runs straight between the known neighbours.
   */
  readonly distances: readonly (number | null)[];
  /**
   * Each move number also serves as the React key of its mark, so it must not appear twice. A move
   * whose distance is still null gets no mark.
   */
  readonly away: readonly number[];
  /** The step the board shows: a line across the chart. */
  readonly step: number;
  readonly name: string;
}

/** The line of distances over the moves, the moves away as accent marks; one name for screen readers. */
export function DistanceChart({ distances, away, step, name }: DistanceChartProps) {
  const styles = useStyles();
  const colours = useColours();
  // 0 means not measured yet: the first render shows the placeholder, as tall as the chart, so the
  // page below does not jump when the chart takes its place.
  const [width, setWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setWidth(Math.round(event.nativeEvent.layout.width));
  // For distances 3, 4, 3, 2, 1, 0 and a width of 332, the plot runs from x 32 to 324 and y 8 to
  // 132. Move 1 then stands at x = 32 + 292 / 5 = 90.4 and, with the highest distance 4, at y = 8.
  const layout = width > 0 ? distanceChart(distances, away, width) : null;
  return (
    <View accessible role="img" accessibilityLabel={name} testID="distance-chart" style={styles.chart} onLayout={onLayout}>
      {layout === null ? (
        <View style={styles.placeholder} />
      ) : (
        <SvgBox width={layout.width} height={layout.height} aria-hidden>
          {layout.ticks.map((tick) => (
            <SvgLine key={`line-${tick.text}`} x1={layout.plot.left} x2={layout.plot.right} y1={tick.y} y2={tick.y} stroke={colours.grid} strokeWidth={1} />
          ))}
          {layout.ticks.map((tick) => (
            <SvgText key={`text-${tick.text}`} x={layout.plot.left - 6} y={tick.y + 4} textAnchor="end" fontSize={12} fontFamily={FONT_FAMILY} fill={colours.muted}>
              {tick.text}
            </SvgText>
          ))}
          <SvgLine x1={layout.xOf(step)} x2={layout.xOf(step)} y1={layout.plot.top} y2={layout.plot.bottom} stroke={colours.muted} strokeWidth={1} />
          <SvgPolyline points={layout.points.map(({ x, y }) => `${x},${y}`).join(' ')} fill="none" stroke={colours.text} strokeWidth={2} />
          {layout.away.map((mark) => (
            <SvgCircle key={mark.move} testID="away-mark" cx={mark.x} cy={mark.y} r={5} fill={accent} stroke={colours.text} strokeWidth={1.5} />
          ))}
        </SvgBox>
      )}
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  chart: { alignSelf: 'stretch', marginTop: 8 },
  placeholder: { height: DISTANCE_CHART_HEIGHT },
}));
