import Box from "@mui/material/Box";
import FormControl from "@mui/material/FormControl";
import InputLabel from "@mui/material/InputLabel";
import MenuItem from "@mui/material/MenuItem";
import Select from "@mui/material/Select";
import { useLayoutEffect, useRef, useState } from "react";
import { useBlocState, useProvided } from "../platform/bloc-react/index.js";
import { KrelConnectionBloc } from "../session/connection/index.js";
import { useDatabaseChooser } from "../widgets/app-bar/index.js";
import { databaseChoiceOf } from "./database-choice.js";

/** The scale that fits the content's natural width into its frame's, never enlarging it. */
function useFitScale() {
  const frame = useRef<HTMLDivElement>(null);
  // A state, not a ref: the content comes and goes with the attachment, and each one is measured.
  const [content, setContent] = useState<HTMLDivElement | null>(null);
  const [fit, setFit] = useState({ scale: 1, height: 0 });
  useLayoutEffect(() => {
    const outer = frame.current;
    if (!outer || !content) return;
    const measure = () => {
      const scale = Math.min(1, outer.clientWidth / Math.max(1, content.offsetWidth));
      setFit({ scale, height: content.offsetHeight * scale });
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(outer);
    observer.observe(content);
    return () => observer.disconnect();
  }, [content]);
  return { frame, setContent, ...fit };
}

const LABEL_ID = "change-database-label";

/**
 * The databases of the attached server, the session's pair current. A choice goes the road of the
 * app bar's chooser, which logs the old session out before attaching.
 */
export function ChangeDatabaseWidget() {
  const choice = databaseChoiceOf(useBlocState(useProvided(KrelConnectionBloc)));
  const chooser = useDatabaseChooser();
  const { frame, setContent, scale, height } = useFitScale();
  return (
    <Box ref={frame} sx={{ width: "100%", overflow: "hidden", height: choice ? height : 0 }}>
      {choice && (
        <Box
          ref={setContent}
          sx={{ width: "max-content", transform: `scale(${scale})`, transformOrigin: "top left", px: 1 }}
        >
          <FormControl variant="standard" sx={{ minWidth: 160, mt: 1 }}>
            <InputLabel id={LABEL_ID} shrink>
              Change Database
            </InputLabel>
            <Select
              labelId={LABEL_ID}
              disableUnderline
              value={choice.current === undefined ? "" : String(choice.current)}
              onChange={(event) => {
                const entry = choice.entries[Number(event.target.value)];
                if (event.target.value !== "" && entry) chooser?.choose(entry);
              }}
            >
              {choice.entries.map((entry, index) => (
                // Entries may repeat: the index tells them apart.
                // biome-ignore lint/suspicious/noArrayIndexKey: the list's order is its identity
                <MenuItem key={index} value={String(index)}>
                  {entry.name}
                </MenuItem>
              ))}
            </Select>
          </FormControl>
        </Box>
      )}
    </Box>
  );
}
