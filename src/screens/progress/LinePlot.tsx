import { scaleLinear, scaleTime } from 'd3-scale';
import { area, line } from 'd3-shape';
import { useState } from 'react';
import { Platform, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Circle, G, Line, Path, Text as SvgText } from 'react-native-svg';

import { plotColors } from '../../widgets/plotTheme';
import { colors, space, type } from '../../widgets/theme';
import { placeTicks, timeDomain, timeTicks, valueTicks } from './plotTicks';
import type { PlotModel, PlotPoint } from './progressView';

const MARGIN = { top: 12, right: 14, bottom: 26 };
/** Large enough to read on a 360-point-wide phone. */
const TICK_SIZE = 12;
/** A browser draws SVG text in a serif unless told; a phone uses its own face. */
const FONT = Platform.OS === 'web' ? 'system-ui, -apple-system, Roboto, Helvetica, Arial, sans-serif' : undefined;
/** Series with no more points than this are drawn with a dot at each one. */
const DOTS_UP_TO = 40;

export interface LinePlotProps {
  model: PlotModel;
  height?: number;
}

/**
 * A line plot over time: one line for each series, an optional band of lows and
 * highs, dashed marks across (a best time), the axes with a few ticks each. For
 * a screen reader it is one image, named by its one-line summary.
 */
export function LinePlot({ model, height = 190 }: LinePlotProps) {
  const [width, setWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setWidth(Math.round(event.nativeEvent.layout.width));
  const all = model.series.flatMap((s) => s.points);
  const [x0, x1] = timeDomain(all.map((p) => p.x));
  const innerHeight = height - MARGIN.top - MARGIN.bottom;
  // The value axis fits the data, its ends rounded out to its ticks, each tick's label once.
  const values = valueTicks(model.yDomain, model.yFormat);
  const y = scaleLinear().domain(values.domain).range([innerHeight, 0]);
  const yTicks = values.ticks;
  // Room on the left for the longest value label, at about 7 points a character.
  const left = Math.max(36, Math.max(...yTicks.map((t) => t.label.length)) * 7 + 12);
  const innerWidth = Math.max(0, width - left - MARGIN.right);
  const x = scaleTime().domain([x0, x1]).range([0, innerWidth]);
  const xTicks = placeTicks(
    timeTicks([x0, x1], innerWidth).map((t) => ({ x: x(t.at), label: t.label })),
    innerWidth,
  );
  const path = line<PlotPoint>()
    .x((p) => x(p.x))
    .y((p) => y(p.y));
  const band = area<{ x: number; low: number; high: number }>()
    .x((p) => x(p.x))
    .y0((p) => y(p.low))
    .y1((p) => y(p.high));
  const legend = model.series.length > 1 || model.marks.length > 0;

  return (
    <View style={styles.box}>
      <Text style={styles.title} role="heading" aria-level={3}>
        {model.name}
      </Text>
      <View role="img" aria-label={model.summary} style={{ height }} onLayout={onLayout}>
        {width > 0 && (
          <Svg width={width} height={height} aria-hidden>
            <G x={left} y={MARGIN.top}>
              {yTicks.map((t) => (
                <G key={`y${t.at}`}>
                  <Line x1={0} x2={innerWidth} y1={y(t.at)} y2={y(t.at)} stroke={plotColors.plot.grid} strokeWidth={1} />
                  <SvgText x={-6} y={y(t.at) + 4} fontSize={TICK_SIZE} fontFamily={FONT} fill={plotColors.plot.axis} textAnchor="end">
                    {t.label}
                  </SvgText>
                </G>
              ))}
              <Line x1={0} x2={innerWidth} y1={innerHeight} y2={innerHeight} stroke={plotColors.plot.axis} strokeWidth={1} />
              {xTicks.map((t) => (
                <SvgText
                  key={`x${t.x}`}
                  x={t.x}
                  y={innerHeight + 18}
                  fontSize={TICK_SIZE}
                  fontFamily={FONT}
                  fill={plotColors.plot.axis}
                  textAnchor={t.anchor}
                >
                  {t.label}
                </SvgText>
              ))}
              {model.series.map((s) => (
                <G key={s.key}>
                  {s.band && <Path d={band(s.band) ?? ''} fill={plotColors.plot.bankrollBand} />}
                  {s.points.length > 1 && <Path d={path(s.points) ?? ''} stroke={s.color} strokeWidth={2.5} fill="none" />}
                  {s.points.length <= DOTS_UP_TO &&
                    s.points.map((p, i) => <Circle key={i} cx={x(p.x)} cy={y(p.y)} r={3.5} fill={s.color} />)}
                </G>
              ))}
              {model.marks.map((m) => (
                <Line
                  key={`${m.label}${m.color}`}
                  x1={0}
                  x2={innerWidth}
                  y1={y(m.y)}
                  y2={y(m.y)}
                  stroke={m.color}
                  strokeWidth={1.5}
                  strokeDasharray="5 4"
                />
              ))}
            </G>
          </Svg>
        )}
      </View>
      {legend && (
        <View style={styles.legend} aria-hidden>
          {model.series.map((s) => (
            <View key={s.key} style={styles.legendItem}>
              <View style={[styles.swatch, { backgroundColor: s.color }]} />
              <Text style={styles.legendText}>{s.label}</Text>
            </View>
          ))}
          {model.marks.map((m) => (
            <View key={`${m.label}${m.color}`} style={styles.legendItem}>
              <View style={[styles.dash, { borderColor: m.color }]} />
              <Text style={styles.legendText}>{m.label}</Text>
            </View>
          ))}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: space.xs },
  title: { fontSize: type.body, fontWeight: 'bold', color: colors.inkStrong },
  legend: { flexDirection: 'row', flexWrap: 'wrap', columnGap: space.md, rowGap: space.xs },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  swatch: { width: 14, height: 4, borderRadius: 2 },
  dash: { width: 14, height: 0, borderTopWidth: 2, borderStyle: 'dashed' },
  legendText: { fontSize: type.caption, color: colors.inkSoft },
});
