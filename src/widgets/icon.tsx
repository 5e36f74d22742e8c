import type { IconDefinition } from "@fortawesome/fontawesome-svg-core";
import { FontAwesomeIcon } from "@fortawesome/react-fontawesome";
import { useTheme } from "@mui/material/styles";
import { type ColourRole, roleColour } from "./theme/roles.js";

interface IconProps {
  icon: IconDefinition;
  /** In CSS pixels; the surrounding text size when absent. */
  size?: number;
  colour?: ColourRole;
}

/** A Font Awesome glyph drawn as SVG, coloured by a theme role. */
export function Icon({ icon, size, colour }: IconProps) {
  const theme = useTheme();
  return (
    <FontAwesomeIcon
      icon={icon}
      style={{ fontSize: size, color: colour ? roleColour(theme, colour) : undefined }}
    />
  );
}
