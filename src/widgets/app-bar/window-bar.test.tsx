// @vitest-environment jsdom
import { faArrowLeft } from "@fortawesome/free-solid-svg-icons";
import { ThemeProvider } from "@mui/material/styles";
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { createAppTheme } from "../theme/create-app-theme.js";
import { WindowBar } from "./window-bar.js";

afterEach(cleanup);

describe("WindowBar", () => {
  // Both rows expect the tap to be heard. The button carries `aria-disabled` rather than the
  // native `disabled` attribute, with which the browser would keep the click from the handler.
  it.each([
    { disabled: false, ariaDisabled: "false" },
    { disabled: true, ariaDisabled: "true" },
  ])(
    "a leading button disabled $disabled is marked so and its handler still hears the tap",
    ({ disabled, ariaDisabled }) => {
      const onClick = vi.fn();
      render(
        <ThemeProvider theme={createAppTheme()}>
          <WindowBar
            leading={{ icon: faArrowLeft, label: "Back", onClick, disabled }}
            title="Stock Types"
            actions={<button type="button">Torch</button>}
          />
        </ThemeProvider>,
      );
      const back = screen.getByRole("button", { name: "Back" });
      expect(back.getAttribute("aria-disabled")).toBe(ariaDisabled);
      fireEvent.click(back);
      expect(onClick).toHaveBeenCalledOnce();
      // The leading button holds only an icon and has no text, so its `aria-label` stands in.
      // Queries return elements in document order, so the list also proves that the leading button
      // comes before the actions.
      const order = screen
        .getAllByRole("button")
        .map((button) => button.textContent || button.getAttribute("aria-label"));
      expect(order).toEqual(["Back", "Torch"]);
      expect(screen.getByText("Stock Types")).toBeTruthy();
    },
  );
});
