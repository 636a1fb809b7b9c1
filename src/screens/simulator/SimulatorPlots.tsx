/*
 * Draws the simulator's two results plots as SVG from finished figures passed in as props. Each
 * exported plot hands PlotFrame a drawing function, and the frame calls it with a width once
 * layout has measured one, so nothing is drawn before that. The drawing then builds d3 scales
 * through axis(), sizes its side margins from the tick labels those scales give, and places
 * everything inside one group shifted by the margins. The SVG itself is hidden from screen
 * readers, which get the summary text on the frame instead.
 */
import { scaleBand, scaleLinear } from 'd3-scale';
import { line } from 'd3-shape';
import { memo, useDeferredValue, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Circle, G, Line, Path, Rect, Text as SvgText } from 'react-native-svg';

import { signedCount } from '../../core/indexReasons';
import type { CountEdge } from '../../core/simulation/figures';
import { PATH_STEP } from '../../core/simulation/tally';
import { plotColors } from '../../widgets/plotTheme';
import { colors, space, type } from '../../widgets/theme';
import { EDGE_PLOT_NAME, PATHS_NOTE, PATHS_PLOT_NAME } from './simulatorLogic';

/**
 * CHAR_WIDTH is an estimate for this font size, and the side margins are worked out from it, so
 * the two change together.
 */
const TICK_SIZE = 12;
/** A browser draws SVG text in a serif unless told; a phone uses its own face. */
const FONT = Platform.OS === 'web' ? 'system-ui, -apple-system, Roboto, Helvetica, Arial, sans-serif' : undefined;
/** About how wide a tick's label is drawn, a character (a little over, so the widest labels are never cut). */
const CHAR_WIDTH = 7.5;
/**
 * Shared by the frame and both drawings, so the room is held at full height before anything is
 * drawn. Less the margins it leaves 210 - 12 - 26 = 172 for the plot itself.
 */
const HEIGHT = 210;
/**
 * The left and right margins are missing here because each plot works them out from its own
 * labels. The bottom 26 holds the labels under the plot, whose baseline is 18 below the axis.
 */
const MARGIN = { top: 12, bottom: 26 };

const C = plotColors.simulator;

/** "+1.5%", "-2%", "0%": a percentage tick to the decimals its step needs. */
function percentTick(fraction: number, step: number): string {
  // The decimals come from the step's size in percent. A step of 0.005 is 0.5%, its log10 is about
  // -0.3, floored to -1, so one decimal; a step of 0.02 is 2% and needs none. The 1e-9 keeps a
  // power of ten that comes out a hair low in floating point, such as 0.1%, from gaining a
  // decimal. The result is held to 0 to 2, the most decimals a label shows.
  const decimals = Math.max(0, Math.min(2, -Math.floor(Math.log10(Math.abs(step) * 100) + 1e-9)));
  // The sign is judged on the rounded text, not the fraction, so a tiny value that rounds to zero
  // is written "0%" and not "+0.0%" or "-0.0%".
  const text = (100 * fraction).toFixed(decimals);
  return `${fraction > 0 && Number(text) !== 0 ? '+' : ''}${Number(text) === 0 ? '0' : text}%`;
}

/** The linear axis over these values, its ends rounded out to ticks, with its tick labels. */
function axis(low: number, high: number, format: (value: number, step: number) => string, count = 4) {
  // Equal ends would give a scale with no length, so they are moved 1 apart each way: all zeros
  // become -1 to 1, which percentTick shows as -100% to +100%.
  const scale = scaleLinear()
    .domain(low === high ? [low - 1, high + 1] : [low, high])
    .nice(count);
  // The count is a hint to d3, which picks round steps of 1, 2 or 5 times a power of ten and may
  // return more or fewer ticks. From -0.02 to 0.015 with a count of 4, the step is 0.01 and the
  // ends round out to -0.02 and 0.02, so there are five ticks.
  const ticks = scale.ticks(count);
  // The ticks are evenly spaced, so the first gap stands for all of them; a single tick has no gap
  // and takes 1.
  const step = ticks.length > 1 ? ticks[1] - ticks[0] : 1;
  return { scale, ticks: ticks.map((at) => ({ at, label: format(at, step) })) };
}

/**
 * The width is 0 until the first layout event. Rounding to whole pixels means a layout that moves
 * by a fraction usually sets the same number, and React then has nothing to redraw.
 */
function useWidth(): [number, (event: LayoutChangeEvent) => void] {
  const [width, setWidth] = useState(0);
  return [width, (event) => setWidth(Math.round(event.nativeEvent.layout.width))];
}

/** A plot as one image for a screen reader, named by its summary, under its heading, with its key below. */
function PlotFrame({
  name,
  summary,
  keys,
  children,
}: {
  /**
   * Used twice: as the visible heading and as the start of the image's label.
   */
  name: string;
  summary: string;
  /**
   * The key is hidden from screen readers, so whatever in it matters to the plot's meaning has to
   * be in the summary too.
   */
  keys: ReactNode;
  /**
   * A function and not an element, because the drawing needs the measured width. It is never
   * called with 0.
   */
  children: (width: number) => ReactNode;
}) {
  const [measured, onLayout] = useWidth();
  // The drawing waits for a moment the page is free: the results' lines show first, and no frame waits for the plots.
  const width = useDeferredValue(measured);
  // The layout handler sits on the box of fixed height, not on the drawing, so the width can be
  // measured while the box is still empty and drawing into it moves nothing below.
  return (
    <View style={styles.box}>
      <Text style={styles.title} role="heading" aria-level={3}>
        {name}
      </Text>
      <View role="img" aria-label={`${name}. ${summary}`} style={{ height: HEIGHT }} onLayout={onLayout}>
        {width > 0 && children(width)}
      </View>
      <View style={styles.legend} aria-hidden>
        {keys}
      </View>
    </View>
  );
}

function Key({ swatch, label }: { swatch: ReactNode; label: string }) {
  return (
    <View style={styles.legendItem}>
      {swatch}
      <Text style={styles.legendText}>{label}</Text>
    </View>
  );
}

/**
 * SVG places text by its baseline, so callers add 4 to y to centre a label of this size on its
 * grid line.
 */
function AxisText({ x, y, anchor, children }: { x: number; y: number; anchor: 'start' | 'middle' | 'end'; children: string }) {
  return (
    <SvgText x={x} y={y} fontSize={TICK_SIZE} fontFamily={FONT} fill={plotColors.plot.axis} textAnchor={anchor}>
      {children}
    </SvgText>
  );
}

/**
 * The player's edge at each true count (a line, its dots green above even and
 * red below), over bars of how often each count came up, each on an axis of
 * its own: the edge on the left, the share of rounds on the right.
 */
export const EdgePlot = memo(function EdgePlot({ counts, summary }: { counts: readonly CountEdge[]; summary: string }) {
  // memo skips a redraw while counts and summary are the same objects, so a changed list has to be
  // a new array. A change of width still gets through, since it is state inside PlotFrame, which
  // calls the drawing function again.
  return (
    <PlotFrame
      name={EDGE_PLOT_NAME}
      summary={summary}
      keys={
        <>
          <Key swatch={<View style={[styles.dot, { backgroundColor: C.edgeUp }]} />} label="Player edge" />
          <Key swatch={<View style={[styles.bar, { backgroundColor: C.frequencyKey }]} />} label="Share of rounds" />
        </>
      }
    >
      {(width) => <EdgeSvg counts={counts} width={width} />}
    </PlotFrame>
  );
});

function EdgeSvg({ counts, width }: { counts: readonly CountEdge[]; width: number }) {
  // A count with no edge (null) keeps its bar and its place on the axis but gets no dot and has no
  // say in the edge's range.
  const edges = counts.map((c) => c.edge).filter((e): e is number => e !== null);
  // Zero is always among the values, so the line at even falls inside the plot even when every
  // edge is on one side, and an empty list still gives finite ends.
  const edgeAxis = axis(Math.min(0, ...edges), Math.max(0, ...edges), percentTick);
  // The floor of 0.01 keeps the axis at least 1% high when there are no counts or all their shares
  // are 0.
  const shareAxis = axis(0, Math.max(0.01, ...counts.map((c) => c.frequency)), percentTick, 3);
  // Room for the longest label plus its gap: five characters such as "-1.5%" take 5 * 7.5 + 12 =
  // 49.5. Short labels still get 36.
  const left = Math.max(36, Math.max(...edgeAxis.ticks.map((t) => t.label.length)) * CHAR_WIDTH + 12);
  // Measured with the "+" that percentTick writes, though it is stripped when drawn, so labels
  // here have a character to spare.
  const right = Math.max(30, Math.max(...shareAxis.ticks.map((t) => t.label.length)) * CHAR_WIDTH + 8);
  // Held at 0 so that a window narrower than its margins can't turn the scales backwards.
  const innerWidth = Math.max(0, width - left - right);
  const innerHeight = HEIGHT - MARGIN.top - MARGIN.bottom;
  // Bands are keyed by the true count itself, so each count should appear once in the list, in the
  // order it is to be drawn.
  const x = scaleBand<number>()
    .domain(counts.map((c) => c.trueCount))
    .range([0, innerWidth])
    .padding(0.2);
  // The range runs from bottom to top because SVG's y grows downwards. The two scales share the
  // height but not their zero: the share's is on the bottom line, the edge's wherever 0 falls in
  // its range.
  const yEdge = edgeAxis.scale.range([innerHeight, 0]);
  const yShare = shareAxis.scale.range([innerHeight, 0]);
  const middle = (count: number) => (x(count) ?? 0) + x.bandwidth() / 2;
  // Every count's label where there is room, else every other one from the first, and the last in place of the one before it.
  const every = x.step() >= 3 * CHAR_WIDTH ? 1 : 2;
  // With eight counts and every other one labelled, 0, 2 and 4 pass, 6 is left out because it
  // would crowd the last, and 7 is labelled as the last.
  const labelled = (i: number) => i === counts.length - 1 || (i % every === 0 && i <= counts.length - 1 - every);
  // A null edge breaks the line, leaving a gap rather than a dip to zero. The "?? 0" is there for
  // the types: d3 asks for no position where defined() is false.
  const path = line<CountEdge>()
    .defined((c) => c.edge !== null)
    .x((c) => middle(c.trueCount))
    .y((c) => yEdge(c.edge ?? 0));
  // Later elements are painted over earlier ones, so the order matters: grid, bars, the line at
  // even, the edge's line, then its dots. An edge of exactly 0 takes the colour of the upper side.
  return (
    <Svg width={width} height={HEIGHT} aria-hidden>
      <G x={left} y={MARGIN.top}>
        {edgeAxis.ticks.map((t) => (
          <G key={`e${t.at}`}>
            <Line x1={0} x2={innerWidth} y1={yEdge(t.at)} y2={yEdge(t.at)} stroke={plotColors.plot.grid} strokeWidth={1} />
            <AxisText x={-6} y={yEdge(t.at) + 4} anchor="end">
              {t.label}
            </AxisText>
          </G>
        ))}
        {shareAxis.ticks.map((t) => (
          <AxisText key={`s${t.at}`} x={innerWidth + 6} y={yShare(t.at) + 4} anchor="start">
            {t.label.replace('+', '')}
          </AxisText>
        ))}
        {counts.map((c) => (
          <Rect
            key={`b${c.trueCount}`}
            x={x(c.trueCount) ?? 0}
            width={x.bandwidth()}
            y={yShare(c.frequency)}
            height={Math.max(0, innerHeight - yShare(c.frequency))}
            fill={C.frequency}
          />
        ))}
        <Line x1={0} x2={innerWidth} y1={yEdge(0)} y2={yEdge(0)} stroke={C.zero} strokeWidth={1} />
        <Path d={path(counts as CountEdge[]) ?? ''} stroke={C.edgeLine} strokeWidth={1.5} fill="none" />
        {counts.map((c) =>
          c.edge === null ? null : (
            <Circle
              key={`d${c.trueCount}`}
              cx={middle(c.trueCount)}
              cy={yEdge(c.edge)}
              r={3.5}
              fill={c.edge >= 0 ? C.edgeUp : C.edgeDown}
            />
          ),
        )}
        <Line x1={0} x2={innerWidth} y1={innerHeight} y2={innerHeight} stroke={plotColors.plot.axis} strokeWidth={1} />
        {counts.map((c, i) =>
          labelled(i) ? (
            <AxisText key={`x${c.trueCount}`} x={middle(c.trueCount)} y={innerHeight + 18} anchor="middle">
              {signedCount(c.trueCount)}
            </AxisText>
          ) : null,
        )}
      </G>
    </Svg>
  );
}

/** "0", "2.5k", "10k" rounds. */
const roundsTick = (rounds: number): string => (rounds === 0 ? '0' : `${rounds / 1000}k`);

/** Units on the paths' axis: "+500", "-1,000". */
const unitsTick = (units: number): string =>
  `${units > 0 ? '+' : units < 0 ? '-' : ''}${Math.abs(units)
    .toString()
    .replace(/\B(?=(\d{3})+(?!\d))/g, ',')}`;

/** The sample paths: each a thin line of the bankroll from 0 units, with even marked. */
export const PathsPlot = memo(function PathsPlot({ paths, summary }: { paths: readonly (readonly number[])[]; summary: string }) {
  // The paths cycle through several colours, and the key shows the first as a sample for all of
  // them.
  return (
    <PlotFrame
      name={PATHS_PLOT_NAME}
      summary={summary}
      keys={
        <>
          <Key swatch={<View style={[styles.line, { backgroundColor: C.paths[0] }]} />} label="A sample path, in units" />
          <Text style={styles.legendText}>{PATHS_NOTE}</Text>
        </>
      }
    >
      {(width) => <PathsSvg paths={paths} width={width} />}
    </PlotFrame>
  );
});

/**
 * Unlike EdgeSvg, both axes are linear and there is one scale for height, so the right margin is a
 * fixed 14.
 */
function PathsSvg({ paths, width }: { paths: readonly (readonly number[])[]; width: number }) {
  const all = paths.flat();
  // Paths start from 0 units, and including 0 here also keeps the ends finite when there are no
  // paths.
  const yAxis = axis(Math.min(0, ...all), Math.max(0, ...all), unitsTick);
  const left = Math.max(40, Math.max(...yAxis.ticks.map((t) => t.label.length)) * CHAR_WIDTH + 12);
  const right = 14;
  const innerWidth = Math.max(0, width - left - right);
  const innerHeight = HEIGHT - MARGIN.top - MARGIN.bottom;
  // The first path's length sets the width for all, so the paths are expected to be equally long;
  // a longer one would run past the right edge, as the scale doesn't clamp. With no paths the
  // domain closes to [0, 0].
  const points = paths[0]?.length ?? 1;
  // Point i stands at i * PATH_STEP rounds, so n points span n - 1 steps: 101 points cover 100 of
  // them. The domain is not rounded out, so the paths reach the right edge.
  const x = scaleLinear()
    .domain([0, (points - 1) * PATH_STEP])
    .range([0, innerWidth]);
  const y = yAxis.scale.range([innerHeight, 0]);
  const xTicks = x.ticks(innerWidth < 260 ? 2 : 4);
  const path = line<number>()
    .x((_, i) => x(i * PATH_STEP))
    .y((units) => y(units));
  // The first and last labels are anchored inwards, so that wide ones at the ends stay within the
  // drawing. The dashed line at even comes after the paths and so shows over them.
  return (
    <Svg width={width} height={HEIGHT} aria-hidden>
      <G x={left} y={MARGIN.top}>
        {yAxis.ticks.map((t) => (
          <G key={`y${t.at}`}>
            <Line x1={0} x2={innerWidth} y1={y(t.at)} y2={y(t.at)} stroke={plotColors.plot.grid} strokeWidth={1} />
            <AxisText x={-6} y={y(t.at) + 4} anchor="end">
              {t.label}
            </AxisText>
          </G>
        ))}
        {paths.map((units, i) => (
          <Path
            key={i}
            d={path(units as number[]) ?? ''}
            stroke={C.paths[i % C.paths.length]}
            strokeOpacity={0.75}
            strokeWidth={1.25}
            fill="none"
          />
        ))}
        <Line x1={0} x2={innerWidth} y1={y(0)} y2={y(0)} stroke={C.zero} strokeWidth={1} strokeDasharray="5 4" />
        <Line x1={0} x2={innerWidth} y1={innerHeight} y2={innerHeight} stroke={plotColors.plot.axis} strokeWidth={1} />
        {xTicks.map((at, i) => (
          <AxisText key={`x${at}`} x={x(at)} y={innerHeight + 18} anchor={i === 0 ? 'start' : i === xTicks.length - 1 ? 'end' : 'middle'}>
            {roundsTick(at)}
          </AxisText>
        ))}
      </G>
    </Svg>
  );
}

/**
 * The three swatches repeat the shapes of the marks they explain: a dot, a bar and a thin line.
 */
const styles = StyleSheet.create({
  box: { gap: space.xs },
  title: { fontSize: type.body, fontWeight: 'bold', color: colors.inkStrong },
  legend: { flexDirection: 'row', flexWrap: 'wrap', columnGap: space.md, rowGap: space.xs, alignItems: 'center' },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  bar: { width: 12, height: 10, borderRadius: 2 },
  line: { width: 14, height: 2, borderRadius: 1 },
  legendText: { fontSize: type.caption, color: colors.inkSoft },
});
