// @vitest-environment jsdom
import { ThemeProvider } from "@mui/material/styles";
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { createRef } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { DatabaseService } from "../../data/database-service.js";
import { initEntity } from "../../data/extensions/builders.js";
import { DateTime } from "../../data/formats/date-time.js";
import { asSessionKey } from "../../data/session-key.js";
import type { EntityRecord } from "../../gen/krel/header_pb.js";
import { ProvideValue } from "../../platform/bloc-react/index.js";
import { dateParts } from "../../testing/date-parts.js";
import { noFiles } from "../../testing/wrapper-cases/in-memory-server.js";
import { InfoWindowCubit } from "../app-bar/index.js";
import { BottomSheetCubit, BottomSheetSlot, DialogHost } from "../dialogs/index.js";
import { GetEntityBloc, GetEntityEventSetEntity } from "../picked/index.js";
import { createAppTheme } from "../theme/create-app-theme.js";
import { FormDateField } from "./form-date-field.js";
import { FormDropDownField } from "./form-drop-down-field.js";
import { FormNumericField } from "./form-numeric-field.js";
import { FormPickerField } from "./form-picker-field.js";
import { RecordForm } from "./record-form.js";
import { RecordFormFrame } from "./record-form-frame.js";

// Each test renders a whole form with the same labels, so a leftover tree would make the label
// lookups ambiguous.
afterEach(cleanup);

interface Member {
  points: string;
  joined: DateTime | undefined;
  tier: string;
  shop: EntityRecord;
}

/**
 * Built anew on each call because the field writers change the record in place. The time of 10:30
 * matters: the date test expects it to become midnight.
 */
const member = (): Member => ({
  points: "1,200",
  joined: DateTime.local(2024, 3, 5, 10, 30),
  tier: "S",
  shop: initEntity("4", { name: "Farmasi Jaya" }),
});

/**
 * Builds a field's spec over one key of the record; K ties the written value's type to that key.
 */
function field<K extends keyof Member>(key: K, label: string) {
  return {
    label,
    required: `${label} should not be blank`,
    read: (record: Member) => record[key],
    // Writes into the record it is given, which is how saved() below can hand back the same
    // object.
    write: (record: Member, value: Member[K]) => {
      record[key] = value;
    },
  };
}

/**
 * Fills a form from a record and renders one field of each kind inside the frame, with a sheet for
 * the picker's list and a host for the date dialog. The returned handles let a test look at the
 * form, the changed flag and the record.
 */
function memberForm() {
  const form = new RecordForm<Member>();
  const fields = {
    points: form.numeric(field("points", "Points")),
    joined: form.date(field("joined", "Joined")),
    tier: form.dropDown(field("tier", "Tier")),
    shop: form.picker(field("shop", "Shop")),
  };
  const record = member();
  form.fill(record);
  const infoWindow = new InfoWindowCubit();
  const bottomSheet = new BottomSheetCubit();
  const entityBloc = new GetEntityBloc(
    new DatabaseService({ fileStore: noFiles, transportFactory: vi.fn() }),
    () => asSessionKey("k"),
  );
  const onSave = vi.fn();
  render(
    <ThemeProvider theme={createAppTheme()}>
      <ProvideValue value={bottomSheet}>
        <RecordFormFrame form={form} formKey={createRef()} infoWindow={infoWindow} onSave={onSave}>
          <FormNumericField form={form} field={fields.points} />
          <FormDateField form={form} field={fields.joined} toBeginOfDay />
          <FormDropDownField
            form={form}
            field={fields.tier}
            choices={[
              { value: "S", label: "Silver" },
              { value: "G", label: "Gold" },
            ]}
          />
          <FormPickerField
            form={form}
            field={fields.shop}
            entityBloc={entityBloc}
            selector={(bloc) => (
              <button
                type="button"
                onClick={() => {
                  // Only the holder is told; the picker field listens to it and turns the new
                  // entity into a form edit.
                  bloc.add(new GetEntityEventSetEntity(initEntity("8", { name: "Klinik Sentosa" })));
                  bottomSheet.clear();
                }}
              >
                Klinik Sentosa
              </button>
            )}
          />
        </RecordFormFrame>
        <BottomSheetSlot bottomSheet={bottomSheet} />
        <DialogHost />
      </ProvideValue>
    </ThemeProvider>,
  );
  // Reads the form's current values into the record that filled it, without pressing the save
  // button.
  const saved = () => {
    form.readInto(record);
    return record;
  };
  return { form, fields, infoWindow, saved };
}

const input = (label: string) => screen.getByLabelText<HTMLInputElement>(label);
/**
 * A query, so that a missing button gives null instead of throwing.
 */
const saveButton = () => screen.queryByRole("button", { name: "Save" });

describe("record form fields", () => {
  it("show the filled record and no save button until an edit", async () => {
    const subject = memberForm();
    // Lets pending updates settle, among them the picker field handing the form's entity to its
    // holder, which the Shop text depends on.
    await act(async () => {});
    expect(input("Points").value).toBe("1,200");
    expect(input("Joined").value).toBe("05-Mar-2024");
    expect(screen.getByRole("combobox").textContent).toBe("Silver");
    expect(input("Shop").value).toBe("Farmasi Jaya");
    // Handing the held entity to the holder must not count as an edit; the picker field compares
    // the two by identity to prevent that.
    expect(subject.form.changed).toBe(false);
    expect(saveButton()).toBeNull();
  });

  it("a number reaches the form ungrouped at each keystroke, before the field loses focus", () => {
    const subject = memberForm();
    act(() => input("Points").focus());
    // Focus alone is no edit: the numeric field compares its text with the ungrouped held value,
    // so "1200" against a held "1,200" changes nothing.
    expect(subject.form.changed).toBe(false);
    // No blur follows, so the value can reach the form only through the change handler.
    fireEvent.change(input("Points"), { target: { value: "2,500" } });
    expect(subject.saved().points).toBe("2500");
    // The edit changes the form's state, the frame's listener passes that on to the info window,
    // and its flag brings up the save button.
    expect(subject.infoWindow.state.changed).toBe(true);
    expect(saveButton()).toBeTruthy();
  });

  it("a date from the wheel, within the field's day bounds", async () => {
    const subject = memberForm();
    fireEvent.click(input("Joined"));
    // The picker opens from an async handler, so its options are looked up only after this flush.
    await act(async () => {});
    // Only the day is touched; March 2024 stays from the date the picker started at.
    fireEvent.click(screen.getByRole("option", { name: "17" }));
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "OK" })));
    expect(input("Joined").value).toBe("17-Mar-2024");
    const joined = subject.saved().joined;
    // The zeros come from toBeginOfDay, which drops the original 10:30. A missing date would fail
    // here too, as undefined does not equal the array.
    expect(joined && dateParts(joined)).toEqual([2024, 3, 17, 0, 0, 0, 0, 0]);
    expect(saveButton()).toBeTruthy();
  });

  it("a drop-down choice and a picked entity are edits", async () => {
    const subject = memberForm();
    // MUI's select opens on mouse down, not on click.
    fireEvent.mouseDown(screen.getByRole("combobox"));
    fireEvent.click(within(screen.getByRole("listbox")).getByRole("option", { name: "Gold" }));
    await act(async () => fireEvent.click(input("Shop")));
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Klinik Sentosa" })));
    expect(input("Shop").value).toBe("Klinik Sentosa");
    // Matches only the named parts, so the entity's id is enough to identify the pick.
    expect(subject.saved()).toMatchObject({ tier: "G", shop: { id: "8" } });
    expect(saveButton()).toBeTruthy();
  });

  it("each blank required field shows its error under it after a check", () => {
    const subject = memberForm();
    // The check comes last, after all four fields are blanked, so that it finds each of them
    // empty.
    act(() => {
      subject.form.edit(subject.fields.points, "");
      subject.form.edit(subject.fields.joined, undefined);
      subject.form.edit(subject.fields.tier, "");
      // An entity built without arguments is the picker's blank value, where the date uses
      // undefined and the others an empty string.
      subject.form.edit(subject.fields.shop, initEntity());
      subject.form.check();
    });
    // The lookup throws on no match and on several, so each message must appear exactly once.
    for (const label of ["Points", "Joined", "Tier", "Shop"])
      expect(screen.getByText(`${label} should not be blank`)).toBeTruthy();
  });
});
