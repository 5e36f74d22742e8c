/*
 * Checks which states the scanner bloc announces for a sequence of events, and which data it ends
 * with. A helper subscribes to a new bloc, adds the events in order, waits one timer turn and
 * returns the bloc with the announced states as short strings. The table compares the whole list,
 * so a missing or an extra announcement fails. The last two tests read the final state's data,
 * which equality between states ignores.
 */
import { describe, expect, it } from "vitest";
import { BarcodeScannerBloc } from "./barcode-scanner-bloc.js";
import {
  type BarcodeScannerEvent,
  BarcodeScannerEventBarcodeScanned,
  BarcodeScannerEventPause,
  BarcodeScannerEventResume,
} from "./barcode-scanner-events.js";
import type { BarcodeScannerState } from "./barcode-scanner-state.js";

/**
 * A zero timeout fires after the promise callbacks already queued, so events handled through
 * promises are done before the result is read.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

async function announced(...events: BarcodeScannerEvent[]) {
  const bloc = new BarcodeScannerBloc();
  const seen: BarcodeScannerState[] = [];
  bloc.subscribe((state) => seen.push(state));
  for (const event of events) bloc.add(event);
  await flush();
  // Empty data is left out of the string, so a plain "pause" after "scannedData:a" also shows that
  // the pause cleared the data.
  return { bloc, seen: seen.map((s) => (s.data ? `${s.status}:${s.data}` : s.status)) };
}

describe("BarcodeScannerBloc", () => {
  it("starts in the initial state with empty error and data", () => {
    const { status, error, data } = new BarcodeScannerBloc().state;
    expect([status, error, data]).toEqual(["initial", "", ""]);
  });

  // Two codes in a row differ in `data` alone and so count as equal states: "b" is not announced.
  // With a pause between them the status changes twice, and both codes are heard.
  it.each([
    [
      "a server code",
      [new BarcodeScannerEventPause(), new BarcodeScannerEventBarcodeScanned("x")],
      ["pause", "scannedData:x"],
    ],
    [
      "a resume after a code",
      [new BarcodeScannerEventBarcodeScanned("x"), new BarcodeScannerEventResume()],
      ["scannedData:x", "pause", "scanning"],
    ],
    [
      "a resume while scanning, each time",
      [new BarcodeScannerEventResume(), new BarcodeScannerEventResume()],
      ["pause", "scanning", "pause", "scanning"],
    ],
    [
      "a resume while paused",
      [new BarcodeScannerEventPause(), new BarcodeScannerEventResume()],
      ["pause", "scanning"],
    ],
    [
      "two codes in a row: the second unheard",
      [new BarcodeScannerEventBarcodeScanned("a"), new BarcodeScannerEventBarcodeScanned("b")],
      ["scannedData:a"],
    ],
    [
      "two codes with a pause between",
      [
        new BarcodeScannerEventBarcodeScanned("a"),
        new BarcodeScannerEventPause(),
        new BarcodeScannerEventBarcodeScanned("b"),
      ],
      ["scannedData:a", "pause", "scannedData:b"],
    ],
  ])("announces %s", async (_, events, expected) => {
    expect((await announced(...events)).seen).toEqual(expected);
  });

  it("clears the data on pause and resume", async () => {
    const { bloc } = await announced(
      new BarcodeScannerEventBarcodeScanned("code"),
      new BarcodeScannerEventResume(),
    );
    expect(bloc.state.data).toBe("");
  });

  it("keeps the first code's data when a second code is not announced", async () => {
    const { bloc } = await announced(
      new BarcodeScannerEventBarcodeScanned("a"),
      new BarcodeScannerEventBarcodeScanned("b"),
    );
    expect(bloc.state.data).toBe("a");
  });
});
