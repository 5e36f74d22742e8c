/*
 * Holds the look of the whole grid in one styled `div`, whose nested rules reach the parts inside
 * it through the class names in `GRID`. A part that carries such a class outside the frame gets no
 * style from here. Colours and text styles come from the theme, while widths and row offsets are
 * set inline by the components that draw the parts.
 */
import { styled } from "@mui/material/styles";
import { getLabelTextStyle, getValueTextStyle } from "../theme/grid-text.js";

/** Class names of the grid's parts, styled once by `GridFrame` instead of per cell. */
export const GRID = {
  scroller: "grid-scroller",
  content: "grid-content",
  header: "grid-header",
  body: "grid-body",
  row: "grid-row",
  even: "grid-row-even",
  odd: "grid-row-odd",
  pressable: "grid-row-pressable",
  cell: "grid-cell",
  headerCell: "grid-cell-header",
  right: "grid-cell-right",
} as const;

/** The area the grid fills; its width is the screen width the columns are made for. */
export const GridFrame = styled("div")(({ theme }) => {
  // Cells draw only their left and bottom edges with this line, so neighbours do not double it;
  // header cells add the top edge, having no row above them.
  const line = `1px solid ${theme.roles.focus}`;
  // Order matters among the cell rules: `right` and `headerCell` are as specific as `cell`, so
  // they win only by coming later. Rows are absolute at the top of the body and moved down by
  // their transform, and the header's `zIndex` keeps it above them.
  return {
    width: "100%",
    height: "100%",
    minHeight: 0,
    [`& .${GRID.scroller}`]: {
      width: "100%",
      height: "100%",
      overflow: "auto",
      overscrollBehavior: "contain",
    },
    [`& .${GRID.content}`]: { position: "relative" },
    [`& .${GRID.header}`]: {
      position: "sticky",
      top: 0,
      zIndex: 1,
      display: "flex",
      backgroundColor: theme.roles.highlight,
    },
    [`& .${GRID.body}`]: { position: "relative" },
    [`& .${GRID.row}`]: {
      position: "absolute",
      top: 0,
      left: 0,
      display: "flex",
      ...getValueTextStyle(theme),
    },
    [`& .${GRID.even}`]: { backgroundColor: theme.roles.secondaryHeader },
    [`& .${GRID.odd}`]: { backgroundColor: theme.roles.canvas },
    [`& .${GRID.pressable}`]: { userSelect: "none", WebkitUserSelect: "none", WebkitTouchCallout: "none" },
    [`& .${GRID.cell}`]: {
      border: 0,
      margin: 0,
      font: "inherit",
      color: "inherit",
      background: "none",
      flex: "none",
      boxSizing: "border-box",
      display: "flex",
      alignItems: "center",
      justifyContent: "flex-start",
      textAlign: "left",
      padding: 8,
      overflow: "hidden",
      borderLeft: line,
      borderBottom: line,
    },
    [`& .${GRID.right}`]: { justifyContent: "flex-end", textAlign: "right" },
    [`& .${GRID.headerCell}`]: { borderTop: line, ...getLabelTextStyle(theme) },
    [`& button.${GRID.cell}`]: { cursor: "pointer" },
  };
});
