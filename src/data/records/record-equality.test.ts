/*
 * Checks that a state holder drops a new state whose records equal the current ones by value,
 * which depends on the bare import of record.js installing that comparison as it loads.
 */
import { create } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import { wpObjectSchema } from "../../gen/krel/header_pb.js";
import { Cubit } from "../../platform/bloc/index.js";
import "./record.js";

function record<S>(holder: { subscribe(l: (s: S) => void): () => void }): S[] {
  const seen: S[] = [];
  holder.subscribe((s) => seen.push(s));
  return seen;
}

describe("records in states", () => {
  it("drops a later state equal to the current one, comparing declared properties and records by value", () => {
    class RecordCubit extends Cubit<{ props: unknown[] }> {
      push(key: string) {
        this.emit({ props: [create(wpObjectSchema, { sessionKey: key }), [1, 2]] });
      }
    }
    const cubit = new RecordCubit({ props: [] });
    const seen = record(cubit);
    cubit.push("a");
    cubit.push("a");
    cubit.push("b");
    // The second push of a builds a new record and a new array, so identity would tell it apart;
    // three pushes leave two entries.
    expect(seen).toHaveLength(2);
  });
});
