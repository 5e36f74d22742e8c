/** An input filter: the text a field keeps after an edit produced `text`. */
export type TextFilter = (text: string) => string;

export function applyFilters(text: string, filters: ReadonlyArray<TextFilter>): string {
  return filters.reduce((kept, filter) => filter(kept), text);
}
