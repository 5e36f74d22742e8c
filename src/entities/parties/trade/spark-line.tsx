import Box from "@mui/material/Box";
import { SPARK_BOX, sparkPath } from "./spark-path.js";

const STROKE = "#AA4CFC";

/**
 * A small line chart of a series: no dots, axes or grid. The box stretches to fit while the stroke
 * keeps its 2 px; a new series moves the line over 150 ms.
 */
export function SparkLine({ values }: { values: readonly number[] }) {
  const d = sparkPath(values);
  return (
    <Box sx={{ flex: 1, minHeight: 0, m: "8px" }}>
      {d !== undefined && (
        <svg
          width="100%"
          height="100%"
          viewBox={`0 0 ${SPARK_BOX} ${SPARK_BOX}`}
          preserveAspectRatio="none"
          aria-hidden="true"
          style={{ display: "block", overflow: "visible" }}
        >
          <path
            d={d}
            fill="none"
            stroke={STROKE}
            strokeWidth={2}
            vectorEffect="non-scaling-stroke"
            style={{ transition: "d 150ms linear" }}
          />
        </svg>
      )}
    </Box>
  );
}
