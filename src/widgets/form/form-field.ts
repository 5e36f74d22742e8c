/** How one field of a record form reads its value from the held record and writes it back. */
export interface FieldSpec<R, V> {
  readonly label: string;
  read(record: R): V;
  write(record: R, value: V): void;
  /** Shown under the field when a save finds it blank; a field without it may stay blank. */
  readonly required?: string;
}

/** One field of a record form; its value lives in the form's state. */
export class FormField<R, V> {
  // Kept as a method, so a field of any value type stands in a list of fields.
  readonly #kind: { isBlank(value: V): boolean };

  constructor(
    readonly spec: FieldSpec<R, V>,
    /** The value before the form is filled and after it is cleared. */
    readonly blank: V,
    isBlank: (value: V) => boolean,
  ) {
    this.#kind = { isBlank };
  }

  isBlank(value: V): boolean {
    return this.#kind.isBlank(value);
  }

  get label(): string {
    return this.spec.label;
  }
}
