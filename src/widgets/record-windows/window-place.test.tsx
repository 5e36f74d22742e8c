// @vitest-environment jsdom
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { useWindowPlaceKind, type WindowPlace, WindowPlaceProvider } from "./window-place.js";

afterEach(cleanup);

function Kind() {
  return <span>{useWindowPlaceKind()}</span>;
}

describe("useWindowPlaceKind", () => {
  it.each<[string, WindowPlace | undefined]>([
    ["window", undefined],
    ["page", { kind: "page" }],
    ["bottomView", { kind: "bottomView", close: () => undefined }],
  ])("reads %s", (kind, place) => {
    // The undefined case has to render without a provider, which reads the context's default. A
    // provider given undefined would override that default, and reading `kind` from it would
    // throw.
    render(place ? <WindowPlaceProvider value={place}>{<Kind />}</WindowPlaceProvider> : <Kind />);
    expect(screen.getByText(kind)).toBeTruthy();
  });
});
