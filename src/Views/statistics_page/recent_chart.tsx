// The chart of the last winning times at one size, drawn as SVG.
import { useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { accent, dark } from '../../constants';
import { clockText } from '../../game/clock_text';
import { t } from '../../i18n';
import type { BoardSize } from '../../records/record';
import { chartLayout, CHART_HEIGHT } from '../../statistics/chart';
import { chartLabel } from '../../statistics/index';
import { SvgBox, SvgCircle, SvgLine, SvgPolyline, SvgText } from '../../Widgets/svg';
import { FONT_FAMILY } from '../../Widgets/title_stroke';

export interface RecentChartProps {
  readonly size: BoardSize;
  /** Winning times in seconds, oldest first. */
  readonly times: readonly number[];
}

const GRID = 'rgba(50, 49, 53, 0.18)';
const MUTED = '#5c5a60';

/**
 * The last winning times at one size as marks over a time axis, oldest left, the
 * best one larger and in the accent colour. Screen readers get one summary instead.
 */
export function RecentChart({ size, times }: RecentChartProps) {
  const [width, setWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setWidth(Math.round(event.nativeEvent.layout.width));
  const name = chartLabel(size, times);
  if (times.length === 0) {
    return (
      <Text style={styles.empty} testID={`chart-${size}`}>
        {name}
      </Text>
    );
  }
  const layout = width > 0 ? chartLayout(times, width) : null;
  return (
    <View
      accessible
      role="img"
      accessibilityLabel={name}
      testID={`chart-${size}`}
      style={styles.chart}
      onLayout={onLayout}
    >
      {layout === null ? (
        <View style={styles.placeholder} />
      ) : (
        <SvgBox width={layout.width} height={layout.height} aria-hidden>
          {layout.ticks.map((tick) => (
            <SvgLine
              key={`line-${tick.text}`}
              x1={layout.plot.left}
              x2={layout.plot.right}
              y1={tick.y}
              y2={tick.y}
              stroke={GRID}
              strokeWidth={1}
            />
          ))}
          {layout.ticks.map((tick) => (
            <SvgText
              key={`text-${tick.text}`}
              x={layout.plot.left - 6}
              y={tick.y + 4}
              textAnchor="end"
              fontSize={12}
              fontFamily={FONT_FAMILY}
              fill={MUTED}
            >
              {tick.text}
            </SvgText>
          ))}
          <SvgLine
            x1={layout.plot.left}
            x2={layout.plot.left}
            y1={layout.plot.top}
            y2={layout.plot.bottom}
            stroke={dark}
            strokeWidth={1}
          />
          <SvgPolyline
            points={layout.marks.map(({ x, y }) => `${x},${y}`).join(' ')}
            fill="none"
            stroke={MUTED}
            strokeWidth={1.5}
          />
          {layout.marks.map((mark, i) => (
            <SvgCircle
              key={i}
              testID={mark.best ? 'chart-mark-best' : 'chart-mark'}
              cx={mark.x}
              cy={mark.y}
              r={mark.best ? 6 : 4}
              fill={mark.best ? accent : dark}
              stroke={dark}
              strokeWidth={mark.best ? 2 : 0}
            />
          ))}
        </SvgBox>
      )}
      <View style={styles.legend} aria-hidden>
        <Text style={styles.legendText}>{t('statistics.chart.oldest')}</Text>
        <View style={styles.bestKey}>
          <View style={styles.bestDot} />
          <Text style={styles.legendText}>{t('statistics.chart.best', { time: clockText(Math.min(...times)) })}</Text>
        </View>
        <Text style={styles.legendText}>{t('statistics.chart.newest')}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  chart: { alignSelf: 'stretch', marginTop: 8, marginBottom: 4 },
  placeholder: { height: CHART_HEIGHT },
  empty: { color: MUTED, fontSize: 14, marginTop: 8, marginBottom: 4 },
  legend: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingLeft: 50,
    paddingRight: 4,
  },
  bestKey: { flexDirection: 'row', alignItems: 'center' },
  bestDot: {
    width: 12,
    height: 12,
    borderRadius: 6,
    backgroundColor: accent,
    borderColor: dark,
    borderWidth: 2,
    marginRight: 4,
  },
  legendText: { color: MUTED, fontSize: 12 },
});
