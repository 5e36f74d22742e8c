import type { ReactNode } from "react";
import { useLayoutEffect } from "react";
import type { EntityRecord } from "../../gen/krel/header_pb.js";
import { useBlocListener, useBlocState } from "../../platform/bloc-react/index.js";
import { EntityUIWidget } from "../form-fields/entity-ui-widget.js";
import { type GetEntityBloc, GetEntityEventSetEntity, GetEntityStateStatus } from "../picked/index.js";
import type { FormFieldProps } from "./form-text-field.js";

export interface FormPickerFieldProps<R> extends FormFieldProps<R, EntityRecord> {
  /** The field's own picked-entity holder. */
  entityBloc: GetEntityBloc;
  /** The list to pick from; it hands the pick to the holder and closes the bottom view. */
  selector: (bloc: GetEntityBloc, isSelecting: boolean) => ReactNode;
}

/** A picked entity of a record form: what the form holds is shown, what is picked is an edit. */
export function FormPickerField<R>({ form, field, entityBloc, selector }: FormPickerFieldProps<R>) {
  useBlocState(form);
  const held = form.value(field);
  useLayoutEffect(() => {
    if (entityBloc.state.entity !== held) entityBloc.add(new GetEntityEventSetEntity(held));
  }, [entityBloc, held]);
  useBlocListener(entityBloc, (state) => {
    if (state.status === GetEntityStateStatus.loaded && state.entity !== form.value(field))
      form.edit(field, state.entity);
  });
  return (
    <EntityUIWidget
      entityBloc={entityBloc}
      label={field.label}
      error={form.error(field)}
      selector={selector}
    />
  );
}
