/*
 * Draws one chart card and lets its button switch between two fixed data sets. The outer component
 * owns the frame and watches its visibility, while the inner one owns the choice of set and draws
 * heading, chart and button. A press fetches nothing: it flips a boolean, and SampleChart gets the
 * other set.
 */
import Refresh from "@mui/icons-material/Refresh";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Stack from "@mui/material/Stack";
import Typography from "@mui/material/Typography";
import { useRef, useState } from "react";
import { MAIN_SET, SECOND_SET } from "./chart-sets.js";
import { useInView } from "./in-view.js";
import { SampleChart } from "./sample-chart.js";

function LineChartSample1({ title }: { title: string }) {
  // Kept here and not in the card, because this component unmounts when the card leaves the view
  // and its state goes with it.
  const [isShowingMainData, setShowingMainData] = useState(true);
  return (
    <>
      <Stack sx={{ height: "100%", pt: 4, pb: 1, px: 1 }}>
        <Typography sx={{ fontSize: 16, textAlign: "center", color: "#827daa" }}>Roduve Rize 2018</Typography>
        <Typography
          component="h3"
          sx={{ fontSize: 32, fontWeight: "bold", color: "white", textAlign: "center" }}
        >
          {title}
        </Typography>
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <SampleChart set={isShowingMainData ? MAIN_SET : SECOND_SET} />
        </Box>
      </Stack>
      <IconButton
        aria-label="Refresh"
        aria-pressed={!isShowingMainData}
        onClick={() => setShowingMainData((shown) => !shown)}
        sx={{
          position: "absolute",
          top: 0,
          left: 0,
          color: isShowingMainData ? "white" : "rgba(255, 255, 255, 0.5)",
        }}
      >
        <Refresh />
      </IconButton>
    </>
  );
}

/**
 * A sample chart card. Its content, and with it the chosen data set, goes while the card is
 * scrolled fully out of view, so it shows the first set again on its return.
 */
export function LineChartCard({ title }: { title: string }) {
  // Attached to the outer box, which is rendered whether or not the content is, so the observer
  // keeps its target. The box's aspect ratio holds its height while empty, so the cards below
  // don't jump.
  const frame = useRef<HTMLElement>(null);
  // Starts as true, so the content is drawn on the first render, before the observer has reported.
  const inView = useInView(frame);
  return (
    <Box
      ref={frame}
      component="section"
      aria-label={title}
      sx={{
        position: "relative",
        m: "20px",
        aspectRatio: "1.23",
        bgcolor: "#232d37",
        borderRadius: 2,
        flexShrink: 0,
      }}
    >
      {inView && <LineChartSample1 title={title} />}
    </Box>
  );
}
