import { create } from "@bufbuild/protobuf";
import type { DateTime } from "../../data/formats/date-time.js";
import { type EntityRecord, EntityRecordSchema } from "../../gen/krel/header_pb.js";
import { Cubit, Fields } from "../../platform/bloc/index.js";
import { type FieldSpec, FormField } from "./form-field.js";

type AnyField<R> = FormField<R, unknown>;

/** What a record form shows: each field's value and error, and whether anything was edited. */
export class RecordFormState<R> extends Fields {
  constructor(
    readonly values: ReadonlyMap<AnyField<R>, unknown>,
    readonly errors: ReadonlyMap<AnyField<R>, string>,
    readonly changed: boolean,
  ) {
    super();
  }
}

const emptyText = (text: string) => text === "";

/**
 * The fields of one record form. Filled from the held record, edited by the fields, checked and
 * read back into that same record on save.
 */
export class RecordForm<R> extends Cubit<RecordFormState<R>> {
  readonly #fields: AnyField<R>[] = [];

  constructor() {
    super(new RecordFormState(new Map(), new Map(), false));
  }

  text(spec: FieldSpec<R, string>): FormField<R, string> {
    return this.#add(new FormField(spec, "", emptyText));
  }

  /** Its value is the number's text, ungrouped once edited; `write` parses it. */
  numeric(spec: FieldSpec<R, string>): FormField<R, string> {
    return this.#add(new FormField(spec, "", emptyText));
  }

  date(spec: FieldSpec<R, DateTime | undefined>): FormField<R, DateTime | undefined> {
    return this.#add(new FormField<R, DateTime | undefined>(spec, undefined, (date) => date === undefined));
  }

  /** Its value is the chosen item's value. */
  dropDown(spec: FieldSpec<R, string>): FormField<R, string> {
    return this.#add(new FormField(spec, "", emptyText));
  }

  /** Its value is the picked entity; one without an id counts as blank. */
  picker(spec: FieldSpec<R, EntityRecord>): FormField<R, EntityRecord> {
    return this.#add(new FormField(spec, create(EntityRecordSchema), (entity) => entity.id === ""));
  }

  value<V>(field: FormField<R, V>): V {
    const { values } = this.state;
    return (values.has(field) ? values.get(field) : field.blank) as V;
  }

  error(field: AnyField<R>): string {
    return this.state.errors.get(field) ?? "";
  }

  get changed(): boolean {
    return this.state.changed;
  }

  /** Every field from `record`, unchanged; errors stay until the next save. */
  fill(record: R): void {
    const values = new Map(this.#fields.map((field) => [field, field.spec.read(record)] as const));
    this.emit(new RecordFormState(values, this.state.errors, false));
  }

  clear(): void {
    this.emit(new RecordFormState(new Map(), new Map(), false));
  }

  edit<V>(field: FormField<R, V>, value: V): void {
    const values = new Map(this.state.values);
    values.set(field, value);
    this.emit(new RecordFormState(values, this.state.errors, true));
  }

  /** Marks each blank required field with its error, clears the others; true when none is blank. */
  check(): boolean {
    const errors = new Map<AnyField<R>, string>();
    for (const field of this.#fields) {
      const required = field.spec.required;
      if (required !== undefined && field.isBlank(this.value(field))) errors.set(field, required);
    }
    this.emit(new RecordFormState(this.state.values, errors, this.state.changed));
    return errors.size === 0;
  }

  /** Writes every field into `record` itself: the held record is edited, never a copy. */
  readInto(record: R): void {
    for (const field of this.#fields) field.spec.write(record, this.value(field));
  }

  #add<V>(field: FormField<R, V>): FormField<R, V> {
    this.#fields.push(field);
    return field;
  }
}
