/** An enumeration value as stored: its type name, a point and the value name. */
export function enumToJson(typeName: string, value: string): string {
  return `${typeName}.${value}`;
}

/** The value among `values` that `text` names, or undefined for any other text or non-text. */
export function enumFromJson<V extends string>(
  typeName: string,
  values: readonly V[],
  text: unknown,
): V | undefined {
  const prefix = `${typeName}.`;
  if (typeof text !== "string" || !text.startsWith(prefix)) return undefined;
  const name = text.slice(prefix.length);
  return values.find((value) => value === name);
}
