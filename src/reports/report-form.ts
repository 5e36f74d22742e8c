import { create } from "@bufbuild/protobuf";
import { LabelInputParamExtension } from "../data/extensions/label-input-param-extension.js";
import { DateTime } from "../data/formats/date-time.js";
import { MenuActionParamExtension } from "../data/reports/menu-action-import.js";
import type { MenuNode } from "../data/reports/menu-document.js";
import { wpObjectSchema } from "../gen/krel/header_pb.js";
import { type LabelInputParam, type MenuActionParam, MenuActionParamSchema } from "../gen/krel/query_pb.js";
import { Cubit } from "../platform/bloc/index.js";

export type ReportFieldKind = "dropDown" | "date" | "text";

/** One input the form shows, and how. */
export interface ReportField {
  readonly input: LabelInputParam;
  readonly kind: ReportFieldKind;
  /** The running number its text is kept under. */
  readonly option: string;
}

const MICROS_PER_DAY = 86_400_000_000n;

function kindOf(input: LabelInputParam): ReportFieldKind {
  if (input.type === "combo" || input.type === "select") return "dropDown";
  return input.type === "date" ? "date" : "text";
}

/**
 * One opening of a report's parameter form: the definition being filled, the text typed per input,
 * and the picked dates as its state. The dates start as the calendars show them, so an untouched
 * form sends what the user saw.
 */
export class ReportForm extends Cubit<readonly DateTime[]> {
  readonly #texts = new Map<string, string>();

  private constructor(
    readonly definition: MenuActionParam,
    readonly fields: readonly ReportField[],
    /** Two or more date inputs share one From-To range. */
    readonly range: boolean,
    picked: readonly DateTime[],
  ) {
    super(picked);
  }

  static open(element: MenuNode, now: DateTime = DateTime.now()): ReportForm {
    const definition = create(MenuActionParamSchema, { base: create(wpObjectSchema) });
    MenuActionParamExtension.import(definition, element);
    const inputs = definition.dialog?.paramList ?? [];
    const dates = inputs.filter((input) => input.type === "date").length;
    const range = dates >= 2;
    const fields = inputs
      .filter((input) => input.type !== "date" || !range)
      .map((input) => ({ input, kind: kindOf(input), option: LabelInputParamExtension.option(input) }));
    const weekBefore = new DateTime(now.micros - 7n * MICROS_PER_DAY, now.isUtc);
    const form = new ReportForm(
      definition,
      fields,
      range,
      range ? [weekBefore, now] : dates > 0 ? [now] : [],
    );
    for (const field of fields) if (field.kind === "text") form.#texts.set(field.option, field.input.value);
    return form;
  }

  /**
   * A day picked in calendar `index` (0 the single one or From, 1 To), as that day's local midnight:
   * a calendar hands the day with the time of the value it showed. From never passes To.
   */
  pick(index: number, day: Date): void {
    const picked = DateTime.local(day.getFullYear(), day.getMonth() + 1, day.getDate());
    const [from, to] = this.state;
    if (!this.range || from === undefined || to === undefined) {
      this.emit([picked]);
      return;
    }
    if (index === 0) this.emit([picked, picked.micros > to.micros ? picked : to]);
    else this.emit([picked.micros < from.micros ? picked : from, picked]);
  }

  type(option: string, text: string): void {
    if (this.#texts.has(option)) this.#texts.set(option, text);
  }

  /** A drop-down's choice is the input's value. */
  choose(input: LabelInputParam, value: string): void {
    input.value = value;
  }

  /**
   * Writes what the form holds into the definition's inputs (a preset or chosen value stays; dates
   * as milliseconds since the epoch, in turn, the last one again past the end) and asks for a PDF.
   */
  fill(): MenuActionParam {
    const picked = this.state;
    let dateCounter = 0;
    for (const input of this.definition.dialog?.paramList ?? []) {
      if (input.value !== "") continue;
      const text = this.#texts.get(LabelInputParamExtension.option(input));
      if (text !== undefined) input.value = text;
      if (input.type !== "date") continue;
      input.value = "0";
      const date = picked[dateCounter] ?? picked[picked.length - 1];
      if (date === undefined) continue;
      input.value = String(date.toDate().getTime());
      dateCounter += 1;
    }
    this.definition.outputType = "pdf";
    return this.definition;
  }
}
