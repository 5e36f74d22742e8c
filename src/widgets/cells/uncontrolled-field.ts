import { type ChangeEvent, type RefObject, useEffect, useLayoutEffect, useRef, useState } from "react";
import { applyFilters, type TextFilter } from "./field-text.js";

export interface FieldOptions {
  /** What the owner holds; shown again at each of the owner's renders. */
  text: string;
  onCommit: (text: string) => void;
  filters?: ReadonlyArray<TextFilter>;
  /** How the text reads while the field has focus; the change is not an edit. */
  focusedText?: (text: string) => string;
}

/** What an `<input>` is given to behave as an uncontrolled, committing field. */
export interface FieldBinding {
  inputRef: RefObject<HTMLInputElement | null>;
  defaultValue: string;
  onFocus(): void;
  onBlur(): void;
  onChange(event: ChangeEvent<HTMLInputElement>): void;
}

/**
 * A field the browser owns while it is typed in. After the first edit every loss of focus commits
 * the text; a field removed with an edit not yet committed (scrolled out, window closed) commits it
 * then, once.
 */
export function useUncontrolledField(options: FieldOptions): FieldBinding {
  const inputRef = useRef<HTMLInputElement>(null);
  const latest = useRef(options);
  latest.current = options;
  const edited = useRef(false);
  const uncommitted = useRef(false);
  const changedSinceFocus = useRef(false);
  const gone = useRef(false);
  // What the field held after the last change seen, to tell a rejected keystroke from an edit.
  const held = useRef(options.text);

  const shownText = (element: HTMLInputElement) => {
    const { text, focusedText } = latest.current;
    return focusedText && element.ownerDocument.activeElement === element ? focusedText(text) : text;
  };

  // No dependencies on purpose: what the owner holds wins at each of its renders.
  useLayoutEffect(() => {
    const element = inputRef.current;
    if (!element) return;
    element.value = shownText(element);
    held.current = element.value;
  });

  useEffect(() => {
    const element = inputRef.current;
    gone.current = false;
    return () => {
      gone.current = true;
      if (!element || !uncommitted.current) return;
      uncommitted.current = false;
      latest.current.onCommit(element.value);
    };
  }, []);

  const [binding] = useState<FieldBinding>(() => ({
    inputRef,
    defaultValue: options.text,
    onFocus() {
      const element = inputRef.current;
      changedSinceFocus.current = false;
      if (!element || !latest.current.focusedText) return;
      element.value = latest.current.focusedText(element.value);
      held.current = element.value;
    },
    onBlur() {
      const element = inputRef.current;
      if (gone.current || !element) return;
      if (edited.current) {
        uncommitted.current = false;
        latest.current.onCommit(element.value);
      }
      if (latest.current.focusedText && !changedSinceFocus.current) {
        element.value = latest.current.text;
        held.current = element.value;
      }
    },
    onChange(event) {
      const element = event.currentTarget;
      const kept = applyFilters(element.value, latest.current.filters ?? []);
      if (kept !== element.value) element.value = kept;
      if (kept === held.current) return;
      held.current = kept;
      edited.current = true;
      uncommitted.current = true;
      changedSinceFocus.current = true;
    },
  }));
  return binding;
}
