/*
 * Builds the column definitions for a grid of packs, where row n stands for packs[n]. Cells write
 * straight into the pack records: a committed value goes through the column's write function into
 * the pack, and then the changed callback receives that pack and its row. Number cells parse the
 * typed text first and pass nothing on when it does not parse. The builders close over the packs,
 * the average cost and the price permission they were given, so a change in one of these needs a
 * fresh call.
 */
import Box from "@mui/material/Box";
import { useState } from "react";
import { currencyFormat, numberFormat } from "../../data/formats/number-format.js";
import { parseDecimal } from "../../data/formats/parse-number.js";
import { ensure } from "../../data/records/record.js";
import type { PackingRecord } from "../../gen/krel/header_pb.js";
import { EditableCell } from "../../widgets/cells/index.js";
import type { DataColumn } from "../../widgets/grid/index.js";
import { getValueTextStyle } from "../../widgets/theme/index.js";

/** What a pack costs at the item's average cost per smallest unit. */
export const packCost = (pack: PackingRecord, weightedAvgCost: number): string =>
  currencyFormat.format(pack.packsize * weightedAvgCost);

const readOnly = (text: string) => (
  <Box sx={(theme) => ({ ...getValueTextStyle(theme), py: "4px", textAlign: "right" })}>{text}</Box>
);

/** A number cell whose blank commit is refused: it shows the number it had again. */
function NumberCell({ text, onNumber }: { text: string; onNumber: (value: number) => void }) {
  // Used as the React key below. When parseDecimal throws, the count goes from 0 to 1, so React
  // drops the old cell with its typed text and mounts a new one from text. The text prop is the
  // same as before the refusal, so it could not trigger that reset itself.
  const [version, setVersion] = useState(0);
  const commit = (typed: string) => {
    let value: number;
    try {
      value = parseDecimal(typed);
    } catch {
      setVersion((count) => count + 1);
      return;
    }
    // Stays outside the try, so an error thrown while storing the value is not mistaken for input
    // that does not parse.
    onNumber(value);
  };
  return <EditableCell.numeric key={version} text={text} onCommit={commit} />;
}

/**
 * The array is readonly but its records are not: the cells assign to the packs' fields, so a
 * caller must pass the records it wants changed, not copies. pricesEditable governs the price
 * category columns alone.
 */
export interface PackColumnsInput {
  packs: readonly PackingRecord[];
  weightedAvgCost: number;
  pricesEditable: boolean;
  /** The pack at `index` was changed in place. */
  changed: (pack: PackingRecord, index: number) => void;
}

/** The pack grid's columns: the fixed ones, then one per price category of the first pack. */
export function packColumns({
  packs,
  weightedAvgCost,
  pricesEditable,
  changed,
}: PackColumnsInput): DataColumn[] {
  // Gives undefined for a row past the end of the list, which is why each cell builder tests the
  // pack before it reads a field.
  const at = (row: number) => packs[row];
  const numberColumn = (
    label: string,
    shown: (pack: PackingRecord) => string,
    write: (pack: PackingRecord, value: number) => void,
  ): DataColumn => ({
    label,
    width: 90,
    alignRight: true,
    cellBuilder: (row) => {
      const pack = at(row);
      if (!pack) return null;
      return (
        <NumberCell
          text={shown(pack)}
          onNumber={(value) => {
            // The write comes before the callback, so whoever handles the change already finds the
            // new value in the pack.
            write(pack, value);
            changed(pack, row);
          }}
        />
      );
    },
  });
  const textColumn = (
    label: string,
    width: number,
    shown: (pack: PackingRecord) => string,
    write: (pack: PackingRecord, text: string) => void,
  ): DataColumn => ({
    label,
    width,
    cellBuilder: (row) => {
      const pack = at(row);
      if (!pack) return null;
      return (
        <EditableCell
          text={shown(pack)}
          onCommit={(text) => {
            write(pack, text);
            changed(pack, row);
          }}
        />
      );
    },
  });
  // The first pack decides which categories get a column. With no packs there are none, and the
  // grid has its six fixed columns only.
  const categories = packs[0]?.priceByCategory ?? [];
  return [
    textColumn(
      "Code",
      50,
      (pack) => pack.packType?.code ?? "",
      (pack, text) => {
        // A pack can lack a pack type, in which case the cell shows an empty text. The assignment
        // needs an object to land on, so the write goes through ensure instead of optional
        // chaining.
        ensure(pack, "packType").code = text;
      },
    ),
    textColumn(
      "Description",
      90,
      (pack) => pack.packDescription,
      (pack, text) => {
        pack.packDescription = text;
      },
    ),
    numberColumn(
      "Packsize",
      (pack) => numberFormat.format(pack.packsize),
      (pack, value) => {
        pack.packsize = value;
      },
    ),
    numberColumn(
      "Selling Price",
      (pack) => currencyFormat.format(pack.sellingPrice),
      (pack, value) => {
        pack.sellingPrice = value;
      },
    ),
    numberColumn(
      "Max Disc",
      (pack) => currencyFormat.format(pack.maxDiscountPercentage),
      (pack, value) => {
        pack.maxDiscountPercentage = value;
      },
    ),
    {
      label: "Cost",
      width: 90,
      alignRight: true,
      cellBuilder: (row) => {
        const pack = at(row);
        // Worked out again each time the cell is built: a packsize of 12 at an average cost of 0.5
        // gives 6, formatted as currency.
        return pack ? readOnly(packCost(pack, weightedAvgCost)) : null;
      },
    },
    ...categories.map((category): DataColumn => {
      const id = category.base?.base?.id ?? "";
      // Matches by category id and not by position, so a pack may list its categories in another
      // order than the first pack does.
      const priceOf = (pack: PackingRecord) =>
        pack.priceByCategory.find((price) => price.base?.base?.id === id);
      return {
        label: category.base?.base?.name ?? "",
        width: 90,
        alignRight: true,
        cellBuilder: (row) => {
          const pack = at(row);
          const price = pack && priceOf(pack);
          // A pack without this category has no price to show or edit.
          if (!pack || !price) return readOnly("");
          const text = currencyFormat.format(price.price);
          if (!pricesEditable) return readOnly(text);
          return (
            <NumberCell
              text={text}
              onNumber={(value) => {
                // The price object found above belongs to the pack, so setting it here changes the
                // pack that is then reported.
                price.price = value;
                changed(pack, row);
              }}
            />
          );
        },
      };
    }),
  ];
}
