// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { mountWindow } from "../../testing/window-renderer.js";
import { noFiles } from "../../testing/wrapper-cases/in-memory-server.js";
import { PdfPage } from "./pdf-page.js";

// pdf.js is never loaded in these tests; here it refuses every file.
vi.mock("./pdf-document.js", () => ({
  // The rejected promise is made per call, so the cubit is already there to handle it.
  openPdf: () => ({
    promise: Promise.reject(new Error("Invalid PDF structure.")),
    destroy: async () => undefined,
  }),
}));

afterEach(cleanup);

describe("PDF page", () => {
  it("shows why a file cannot be read, then closes", async () => {
    // Reading succeeds, so the error shown must come from the opener.
    const store = { ...noFiles, read: async () => new TextEncoder().encode("not a PDF") };
    let closed = false;
    const mounted = await mountWindow((close) => <PdfPage store={store} path="report.pdf" close={close} />);
    void mounted.closed.then(() => {
      closed = true;
    });
    // Real time for the dynamic import, the rejection and the dialog to follow one another.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(screen.getByRole("dialog", { name: "Error" }).textContent).toContain("Invalid PDF structure.");
    // The failure alone must not close the page: it waits for the dialog to be answered, so the
    // user can read the reason first.
    expect(closed).toBe(false);
    fireEvent.click(screen.getByRole("button", { name: "Ok" }));
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(closed).toBe(true);
  });
});
