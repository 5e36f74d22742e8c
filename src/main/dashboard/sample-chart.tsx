/*
 * Turns a ChartSet into a Recharts drawing that fills its parent. The horizontal axis is the same
 * for every set, while the vertical one, the tooltip and the lines come from the set passed in.
 * Each line brings its own points instead of sharing one table, which is why the x axis is
 * numeric: the lines have points at different x values. The component holds no state, so a change
 * of set is just a new render.
 */
import { Area, ComposedChart, Line, ResponsiveContainer, Tooltip, XAxis, YAxis } from "recharts";
import { bottomLabel, type ChartSet, leftLabel, wholeTicks } from "./chart-sets.js";

const LABEL_COLOUR = "#75729e";
const AXIS_COLOUR = "#4e4965";
/**
 * Spread into areas and lines alike, so that a fill and its stroke move in step; the duration is
 * in milliseconds.
 */
const ANIMATION = { animationDuration: 150, animationEasing: "linear" } as const;

/** One data set drawn as lines over the fixed axes of the sample cards. */
export function SampleChart({ set }: { set: ChartSet }) {
  // The lines are walked twice so that the fills come before the strokes and don't cover them. An
  // area has no stroke, active dot or tooltip entry of its own, since the line with the same
  // points supplies these. Interval 0 stops Recharts from dropping ticks to save space, which
  // could otherwise drop one of the few that carry a label. The points are copied because the sets
  // hold them as readonly arrays.
  return (
    <ResponsiveContainer width="100%" height="100%">
      <ComposedChart margin={{ top: 8, right: 16, bottom: 0, left: 0 }}>
        <XAxis
          type="number"
          dataKey="x"
          domain={[0, 14]}
          ticks={wholeTicks(14)}
          interval={0}
          tickFormatter={bottomLabel}
          tickLine={false}
          tickMargin={10}
          height={32}
          axisLine={{ stroke: AXIS_COLOUR, strokeWidth: 4 }}
          tick={{ fill: LABEL_COLOUR, fontWeight: "bold", fontSize: 16 }}
        />
        <YAxis
          type="number"
          dataKey="y"
          domain={[0, set.maxY]}
          ticks={wholeTicks(set.maxY)}
          interval={0}
          tickFormatter={leftLabel}
          tickLine={false}
          axisLine={false}
          width={40}
          tick={{ fill: LABEL_COLOUR, fontWeight: "bold", fontSize: 14, textAnchor: "middle", dx: -12 }}
        />
        {set.tooltip && (
          <Tooltip contentStyle={{ backgroundColor: "rgba(96, 125, 139, 0.8)", border: "none" }} />
        )}
        {set.lines.map((line) =>
          line.area ? (
            <Area
              key={`${line.name}-area`}
              data={[...line.points]}
              dataKey="y"
              type="linear"
              stroke="none"
              fill={line.area}
              fillOpacity={1}
              activeDot={false}
              tooltipType="none"
              {...ANIMATION}
            />
          ) : null,
        )}
        {set.lines.map((line) => (
          <Line
            key={line.name}
            name={line.name}
            data={[...line.points]}
            dataKey="y"
            type="linear"
            stroke={line.colour}
            strokeWidth={line.width}
            strokeLinecap="round"
            dot={line.dots ? { r: 3, fill: line.colour, stroke: line.colour } : false}
            activeDot={set.tooltip ? undefined : false}
            {...ANIMATION}
          />
        ))}
      </ComposedChart>
    </ResponsiveContainer>
  );
}
