import { ConvertUtils, type Int } from '../utils/ConvertUtils';
import type { JsonMap, JsonValue } from '../utils/JsonCodec';
import { JsonReader } from '../utils/JsonReader';

/** How one member of a model is read from a decoded JSON map and written back. */
export interface Field<T> {
  // Method syntax on purpose: a field of a narrower type (a text that defaults to "") may serve a
  // member declared wider (text or null).
  read(map: JsonMap, key: string): T;
  write(value: T): JsonValue;
}

/** A record that writes itself as a JSON map. */
export interface JsonWritable {
  toJson(): JsonMap;
}

type IfEquals<X, Y, A, B> = (<T>() => T extends X ? 1 : 2) extends <T>() => T extends Y ? 1 : 2 ? A : B;
type WritableKeys<M> = {
  [K in keyof M]-?: IfEquals<{ [Q in K]: M[K] }, { -readonly [Q in K]: M[K] }, K, never>;
}[keyof M];

/** The public members of a model that hold data: not its methods, not its getters. */
export type DataKeys<M> = {
  [K in WritableKeys<M>]: M[K] extends (...args: never[]) => unknown ? never : K;
}[WritableKeys<M>] &
  string;

/** One field for each of the keys `K` (all data members unless told), in JSON writing order. */
export type FieldTable<M, K extends DataKeys<M> = DataKeys<M>> = { [P in K]: Field<M[P]> };

/**
 * A model's JSON members, declared once: the table gives the model's `fromJson` (read member by member
 * into a new instance), its `toJson` (every member, in table order) and so its key order. The type
 * makes the table name every data member of the model.
 */
export class ModelFields<M extends object> {
  readonly keys: readonly string[];

  constructor(private readonly table: FieldTable<M>) {
    this.keys = Object.keys(table);
  }

  /** Fills `into` from `map` in table order; a member of a kind its field cannot take throws. */
  read<T extends M>(map: JsonMap, into: T): T {
    const target = into as unknown as Record<string, unknown>;
    for (const key of this.keys) target[key] = this.fieldOf(key).read(map, key);
    return into;
  }

  write(model: M): JsonMap {
    const source = model as unknown as Record<string, unknown>;
    const map: JsonMap = {};
    for (const key of this.keys) map[key] = this.fieldOf(key).write(source[key]);
    return map;
  }

  /** This table followed by the members that a subclass adds. */
  extend<N extends M>(more: FieldTable<N, Exclude<DataKeys<N>, DataKeys<M>>>): ModelFields<N> {
    return new ModelFields<N>({ ...this.table, ...more } as unknown as FieldTable<N>);
  }

  private fieldOf(key: string): Field<unknown> {
    return (this.table as unknown as Record<string, Field<unknown>>)[key];
  }
}

/** A field written back as it was read. */
function plain<T extends JsonValue>(read: (map: JsonMap, key: string) => T): Field<T> {
  return { read, write: (value) => value };
}

const writeRecord = (value: JsonWritable | null): JsonMap | null => value?.toJson() ?? null;
const writeRecords = (list: readonly (JsonWritable | null)[] | null): JsonValue =>
  list?.map(writeRecord) ?? null;

/**
 * The kinds of member. Integers go through `ConvertUtils` (ids stay exact), texts, flags and records
 * through `JsonReader`: absent and null read as null (or the given fallback).
 */
export const field = {
  string: plain(JsonReader.string),
  stringOr: (fallback: string): Field<string> => plain((map, key) => JsonReader.string(map, key) ?? fallback),
  bool: plain(JsonReader.bool),
  boolOr: (fallback: boolean): Field<boolean> => plain((map, key) => JsonReader.bool(map, key) ?? fallback),
  double: plain(JsonReader.double),
  /** Integer, integer text or truncated real; anything else null. */
  int: plain(JsonReader.int),
  /** As `int`, but absent or another kind gives 0. */
  int0: plain(JsonReader.int0),
  /** As `int`, but absent or another kind gives 1. */
  int1: plain(JsonReader.int1),
  /** An integer that must arrive as one. */
  intStrict: plain(JsonReader.intStrict),
  intStrictOr: (fallback: Int): Field<Int> => plain((map, key) => JsonReader.intStrict(map, key) ?? fallback),
  stringList: plain(JsonReader.stringList),
  intStrictList: plain(JsonReader.intStrictList),
  /** A "yyyy-MM-dd" (or date-time) text as a date; written back as "yyyy-MM-dd". */
  ymdDate: {
    read: (map: JsonMap, key: string) =>
      ConvertUtils.convertStringToDateTimeOrNull(JsonReader.string(map, key)),
    write: (value: Date | null) => ConvertUtils.convertDateTimeToDateStringOfYMD(value),
  } satisfies Field<Date | null>,

  /** A nested record, written by its own `toJson` unless told otherwise. */
  object<T extends JsonWritable>(
    read: (map: JsonMap) => T,
    write: (value: T | null) => JsonValue = writeRecord,
  ): Field<T | null> {
    return { read: (map, key) => JsonReader.object(map, key, read), write };
  },
  /** A list of records, null when absent; a null entry stays null. */
  list<T extends JsonWritable>(read: (map: JsonMap) => T): Field<(T | null)[] | null> {
    return { read: (map, key) => JsonReader.objectList(map, key, read), write: writeRecords };
  },
  /** As `list`, but absent gives an empty list. */
  listOrEmpty<T extends JsonWritable>(read: (map: JsonMap) => T): Field<(T | null)[]> {
    return { read: (map, key) => JsonReader.objectList(map, key, read) ?? [], write: writeRecords };
  },
  /** A member with its own reading and writing rules. */
  custom<T>(read: (map: JsonMap, key: string) => T, write: (value: T) => JsonValue): Field<T> {
    return { read, write };
  },
};
