// @vitest-environment jsdom
import { create } from "@bufbuild/protobuf";
import { ThemeProvider } from "@mui/material/styles";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { type ReactNode, StrictMode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { DatabaseService } from "../../data/database-service.js";
import { PackingRecordSchema } from "../../gen/krel/header_pb.js";
import { StringPairSchema } from "../../gen/krel/query_pb.js";
import { BlocProvider } from "../../platform/bloc-react/index.js";
import { noFiles } from "../../testing/wrapper-cases/in-memory-server.js";
import { createAppTheme } from "../theme/create-app-theme.js";
import { DropDownBloc } from "./drop-down-bloc.js";
import { DropDownEventList } from "./drop-down-events.js";
import { DropDownFromMenuParam } from "./drop-down-from-menu-param.js";
import { DropDownListFormField } from "./drop-down-list-form-field.js";
import { DropDownPacking } from "./drop-down-packing.js";
import { DropDownYesNoFormField } from "./drop-down-yes-no-form-field.js";

// Without this, `getByRole` would also find the combobox of an earlier test, and it throws on more
// than one match.
afterEach(cleanup);

/**
 * In development `StrictMode` runs the effects of a newly mounted component twice, so a report
 * that is not guarded against repetition would show up as a second call.
 */
const show = (view: ReactNode) =>
  render(
    <StrictMode>
      <ThemeProvider theme={createAppTheme()}>{view}</ThemeProvider>
    </StrictMode>,
  );

// MUI writes a zero-width space where nothing is shown.
const shown = () => screen.getByRole("combobox").textContent?.replace("\u200b", "");

/**
 * The MUI Select opens on mouse down, not on click, and its options can be found only once it is
 * open. The async `act` lets the bloc handle the pick before the test goes on.
 */
async function pick(name: string) {
  fireEvent.mouseDown(screen.getByRole("combobox"));
  await act(async () => fireEvent.click(screen.getByRole("option", { name })));
}

const POISON = [
  create(StringPairSchema, { key: "1", value: "Group A" }),
  create(StringPairSchema, { key: "2", value: "Group B" }),
  create(StringPairSchema, { key: "", value: "NOT CATEGORIZED" }),
];

describe("DropDownListFormField", () => {
  // No pair has the key "9", so `choiceItems` selects its hidden entry and the field shows no
  // text.
  it.each([
    ["2", "Group B"],
    ["", "NOT CATEGORIZED"],
    ["9", ""],
  ])("with the key %j shows %j", (selected, name) => {
    show(
      <DropDownListFormField list={POISON} selected={selected} label="Poison Schedule" onChange={vi.fn()} />,
    );
    expect(shown()).toBe(name);
  });

  // The same empty key as above, but now no pair has it, so nothing is shown.
  it("shows an empty field over an empty list", () => {
    show(<DropDownListFormField list={[]} selected="" label="Stock Type" onChange={vi.fn()} />);
    expect(shown()).toBe("");
  });

  it.each([
    ["Group A", "1"],
    ["NOT CATEGORIZED", ""],
  ])("picking %j hands on the key %j", async (name, key) => {
    const onChange = vi.fn();
    show(<DropDownListFormField list={POISON} selected="2" label="Poison Schedule" onChange={onChange} />);
    await pick(name);
    // Comparing the whole list of calls checks the count as well as the argument.
    expect(onChange.mock.calls).toEqual([[key]]);
  });
});

describe("DropDownFromMenuParam", () => {
  // Never connected: choices from a list text need no query, so one database object can serve all
  // these tests.
  const db = new DatabaseService({ fileStore: noFiles, transportFactory: vi.fn() });

  // `init` adds the event that loads two choices. `bloc` is assigned while the tree is rendered,
  // so it is handed out through a function that reads it when called.
  function showLoaded(preset: string) {
    const onChange = vi.fn();
    let bloc: DropDownBloc | undefined;
    show(
      <BlocProvider
        create={() => new DropDownBloc(db)}
        init={(holder) => {
          bloc = holder;
          holder.add(new DropDownEventList("a:Alpha,b:Beta", preset));
        }}
      >
        <DropDownFromMenuParam label="Outlet" onChange={onChange} />
      </BlocProvider>,
    );
    return { onChange, bloc: () => bloc as DropDownBloc };
  }

  // The last column lists the expected calls of `onChange`. A preset found among the choices is
  // already known to the owner; a first choice put in its place is not, so it is reported, and
  // only once even under `StrictMode`.
  it.each([
    ["a preset a choice has is shown, nothing reported", "b", "Beta", []],
    ["without a preset the first is shown and reported once", "", "Alpha", [["a"]]],
    ["a preset no choice has gives the first, reported once", "zz", "Alpha", [["a"]]],
  ])("%s", async (_, preset, name, reports) => {
    const { onChange } = showLoaded(preset);
    // An empty `act` gives the load event time to be handled and the reporting effect time to run.
    await act(async () => {});
    expect(shown()).toBe(name);
    expect(onChange.mock.calls).toEqual(reports);
  });

  it("a pick tells the holder and reports once", async () => {
    // The preset "a" is a choice, so loading reports nothing and the single call below can come
    // only from the pick.
    const { onChange, bloc } = showLoaded("a");
    await act(async () => {});
    await pick("Beta");
    expect(onChange.mock.calls).toEqual([["b"]]);
    expect(bloc().state.selected).toBe("b");
    // What is shown comes from the bloc's state, so this holds only if the pick reached the bloc.
    expect(shown()).toBe("Beta");
  });
});

describe("DropDownPacking", () => {
  const packs = ["Box of 10", "Strip"].map((packDescription) =>
    create(PackingRecordSchema, { packDescription }),
  );

  it("takes no space without packs", () => {
    const { container } = show(<DropDownPacking list={[]} selected="" onChange={vi.fn()} />);
    // The theme and `StrictMode` wrappers add no element of their own, so a count of 0 means the
    // component drew nothing.
    expect(container.childElementCount).toBe(0);
  });

  it("shows the selected pack and hands on the picked description", async () => {
    const onChange = vi.fn();
    show(<DropDownPacking list={packs} selected="Strip" onChange={onChange} />);
    expect(shown()).toBe("Strip");
    await pick("Box of 10");
    // The description is both value and label of a pack, so the text picked is the text handed on.
    expect(onChange.mock.calls).toEqual([["Box of 10"]]);
  });
});

describe("DropDownYesNoFormField", () => {
  // The boolean only decides which text is shown. A pick hands on the text itself, so the caller
  // has to map "CONTAINS PSE" back to true.
  it("shows the text of the value and hands on the picked text", async () => {
    const onChange = vi.fn();
    show(
      <DropDownYesNoFormField
        texts={{ true: "CONTAINS PSE", false: "NO" }}
        value={false}
        label="Contain Pseudoephedrine ?"
        onChange={onChange}
      />,
    );
    expect(shown()).toBe("NO");
    await pick("CONTAINS PSE");
    expect(onChange.mock.calls).toEqual([["CONTAINS PSE"]]);
  });
});
