/** The chart's drawing box; the SVG stretches it to the space it is given. */
export const SPARK_BOX = 100;

const at = (value: number) => Number(value.toFixed(2));

/**
 * The line through (i, values[i]) scaled into the box, highest value at the top. A flat or
 * one-value series is a level line across the middle; no values draw nothing.
 */
export function sparkPath(values: readonly number[]): string | undefined {
  if (values.length === 0) return undefined;
  if (values.length === 1) return `M0 ${SPARK_BOX / 2} L${SPARK_BOX} ${SPARK_BOX / 2}`;
  const low = Math.min(...values);
  const span = Math.max(...values) - low;
  const last = values.length - 1;
  return values
    .map((value, i) => {
      const x = (i / last) * SPARK_BOX;
      const y = span === 0 ? SPARK_BOX / 2 : SPARK_BOX - ((value - low) / span) * SPARK_BOX;
      return `${i === 0 ? "M" : "L"}${at(x)} ${at(y)}`;
    })
    .join(" ");
}
