/*
 * Draws one business cycle as a card with its steps, and opens a window when a step's button is
 * pressed. The card's content comes in whole through props, and nothing is kept here between
 * renders. A press hands the button's action to the navigator inside an `ActionWindow`, so the
 * card must be drawn below a navigator.
 */
import { FontAwesomeIcon } from "@fortawesome/react-fontawesome";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Card from "@mui/material/Card";
import Stack from "@mui/material/Stack";
import Typography from "@mui/material/Typography";
import { useNavigator } from "../platform/navigator/react/index.js";
import { ActionWindow } from "./action-window.js";
import type { ActionData, BusinessCycleChildWidget, BusinessCycleWidget } from "./cycle-cards.js";

// Line breaks and trailing blanks belong to the texts.
const keptText = { whiteSpace: "pre-wrap" } as const;

function CycleStep({ step }: { step: BusinessCycleChildWidget }) {
  const windows = useNavigator();
  // Nothing is awaited from an action window, so `void` drops the result of the push.
  const callToAction = (action: ActionData) =>
    void windows.push(() => <ActionWindow action={action} />, { label: action.windowTitle });
  // A step without actions gets no button row. Labels are the keys, so they must differ within one
  // step.
  return (
    <Stack spacing={1} sx={{ py: 1 }}>
      <Typography variant="titleMedium" sx={{ fontWeight: "bold", ...keptText }}>
        {step.title}
      </Typography>
      <Typography variant="bodyMedium" sx={keptText}>
        {step.description}
      </Typography>
      {step.actions.length > 0 && (
        <Stack direction="row" sx={{ justifyContent: "space-evenly", flexWrap: "wrap", gap: 1 }}>
          {step.actions.map((action) => (
            <Button key={action.label} variant="contained" onClick={() => callToAction(action)}>
              {action.label}
            </Button>
          ))}
        </Stack>
      )}
    </Stack>
  );
}

/** An overview card: its glyph large and faint behind the title, description and steps. */
export function BusinessCycleCard({ card }: { card: BusinessCycleWidget }) {
  // The glyph lies outside the flow and takes no pointer events, so it neither shifts the text nor
  // blocks a button. Only the steps scroll: `minHeight: 0` lets their box shrink below its content
  // while the title stays put.
  return (
    <Card
      component="article"
      aria-label={card.title}
      sx={{ position: "relative", height: "100%", display: "flex", flexDirection: "column" }}
    >
      <Box
        aria-hidden
        sx={{
          position: "absolute",
          inset: 0,
          display: "grid",
          placeItems: "center",
          opacity: 0.08,
          pointerEvents: "none",
        }}
      >
        <FontAwesomeIcon icon={card.icon} style={{ fontSize: 200 }} />
      </Box>
      <Stack spacing={1} sx={{ position: "relative", flex: 1, minHeight: 0, p: 2 }}>
        <Typography variant="titleLarge" component="h2" sx={{ fontWeight: "bold", ...keptText }}>
          {card.title}
        </Typography>
        <Typography variant="bodyMedium" sx={keptText}>
          {card.description}
        </Typography>
        <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
          {card.steps.map((step) => (
            <CycleStep key={step.title} step={step} />
          ))}
        </Box>
      </Stack>
    </Card>
  );
}
