// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { DialogHost } from "../dialogs/index.js";
import { RecordForm } from "../form/index.js";
import { LoadingScreen } from "../loading/index.js";
import { saveRecord } from "./save-record.js";

// `saveRecord` shows the overlay but does not hide it, and `LoadingScreen` is shared, so a
// leftover layer would be counted in the next test.
afterEach(() => {
  cleanup();
  LoadingScreen.hide();
});

interface Shop {
  name: string;
}

/**
 * `fill` loads the form from the record, then `edit` changes the field alone. The record keeps
 * "Farmasi Jaya" until a save reads the form into it.
 */
function shopForm(name: string) {
  const form = new RecordForm<Shop>();
  const field = form.text({
    label: "Name",
    required: "Name should not be blank",
    read: (record) => record.name,
    write: (record, value) => {
      record.name = value;
    },
  });
  const record: Shop = { name: "Farmasi Jaya" };
  form.fill(record);
  form.edit(field, name);
  return { form, field, record };
}

/**
 * Gives one entry per layer, so `["Updating"]` also proves that a single layer is up.
 */
const overlay = () => LoadingScreen.instance.overlays.layers.map((layer) => layer.messages.latest);

describe("saveRecord", () => {
  it("with a blank required field marks it, says so and sends nothing", async () => {
    render(<DialogHost />);
    const { form, field, record } = shopForm("");
    const save = vi.fn();
    let saving: Promise<boolean> = Promise.resolve(true);
    act(() => {
      saving = saveRecord(form, record, save);
    });
    expect(form.error(field)).toBe("Name should not be blank");
    expect(screen.getByText("Please fill in required data")).toBeTruthy();
    // `saveRecord` waits for the error dialog to close before it resolves false, so Ok has to be
    // pressed first.
    act(() => screen.getByRole("button", { name: "Ok" }).click());
    await expect(saving).resolves.toBe(false);
    expect(save).not.toHaveBeenCalled();
    // The check fails before the fields are read into the record, so the old name survives.
    expect(record.name).toBe("Farmasi Jaya");
  });

  it("shows Updating, sends the held record with the fields in it, blurs, and waits for the answer", async () => {
    const { form, record } = shopForm("Klinik Sentosa");
    const input = document.body.appendChild(document.createElement("input"));
    input.focus();
    let answer: () => void = () => {};
    // Hands the promise's `resolve` to the test, which then decides when the server's answer
    // comes.
    const save = vi.fn((_held: Shop) => new Promise<void>((resolve) => (answer = resolve)));
    let settled = false;
    const saving = saveRecord(form, record, save).then((sent) => {
      settled = sent;
    });
    expect(save).toHaveBeenCalledWith(record);
    // The check above compares by content; this one requires the very same object, not a copy.
    expect(save.mock.calls[0]?.[0]).toBe(record);
    expect(record.name).toBe("Klinik Sentosa");
    expect(overlay()).toEqual(["Updating"]);
    expect(document.activeElement).not.toBe(input);
    // Gives a `saveRecord` that did not wait for the answer a chance to move on before `settled`
    // is read.
    await Promise.resolve();
    expect(settled).toBe(false);
    answer();
    await saving;
    expect(settled).toBe(true);
    input.remove();
  });
});
