// The record kit: a record's field table gives both its strict JSON reader and its ordered JSON writer.
// An absent key or JSON null leaves a field empty, unless the field is `required`; any other value must have
// the declared JSON type.

export interface FieldKind<T> {
  readonly label: string;
  /** An absent key or JSON null fails the read. */
  readonly required?: boolean;
  read(value: unknown, key: string): T;
  write(value: T): unknown;
}

/** The same kind, but a read fails when the key is absent or null. */
export function required<T>(kind: FieldKind<T>): FieldKind<T> & { readonly required: true } {
  return { ...kind, required: true };
}

function typeFail(key: string, label: string): never {
  throw new TypeError(`字段 ${key} 应为 ${label}`);
}

function scalar<T>(label: string, test: (v: unknown) => boolean): FieldKind<T> {
  return {
    label,
    read: (v, key) => (test(v) ? (v as T) : typeFail(key, label)),
    write: (v) => v,
  };
}

/** A JSON object (not a list, not null). */
export const isJsonMap = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);

export const F = {
  text: scalar<string>("text", (v) => typeof v === "string"),
  /** Text that is not "": a token of "" is no token. */
  nonEmptyText: scalar<string>("non-empty text", (v) => typeof v === "string" && v !== ""),
  bool: scalar<boolean>("boolean", (v) => typeof v === "boolean"),
  /** Integer or real, kept in the form it arrived in. */
  num: scalar<number>("number", (v) => typeof v === "number"),
  int: scalar<number>("integer", (v) => typeof v === "number" && Number.isInteger(v)),
  /** Any JSON value, taken as it stands. */
  any: scalar<unknown>("any", () => true),
  map: scalar<Record<string, unknown>>("map", isJsonMap),
  list<T>(element: FieldKind<T>): FieldKind<T[]> {
    return {
      label: `list of ${element.label}`,
      read: (v, key) =>
        Array.isArray(v) ? v.map((e, i) => element.read(e, `${key}[${i}]`)) : typeFail(key, "list"),
      write: (v) => v.map((e) => element.write(e)),
    };
  },
  record<T>(kit: RecordKit<T>): FieldKind<T> {
    return { label: "map", read: (v) => kit.fromJson(v), write: (v) => kit.toJson(v) };
  },
};

type FieldTable = Record<string, FieldKind<any>>;
type KindValue<K> = K extends FieldKind<infer T> ? T : never;
type RequiredKeys<S extends FieldTable> = {
  [K in keyof S]: S[K] extends { required: true } ? K : never;
}[keyof S];
type Flatten<T> = { [K in keyof T]: T[K] };
export type RecordOf<S extends FieldTable> = Flatten<
  { [K in RequiredKeys<S>]: KindValue<S[K]> } & { [K in Exclude<keyof S, RequiredKeys<S>>]?: KindValue<S[K]> }
>;

export interface RecordKit<T> {
  readonly keys: readonly string[];
  /** Reads a JSON object; a wrong type under any key, or a required key absent, fails the read. */
  fromJson(json: unknown): T;
  /** Reads a JSON list of such objects; `what` names the list in the failure. */
  listFromJson(json: unknown, what?: string): T[];
  /** Writes every key in table order, empty fields as null. */
  toJson(record: T): Record<string, unknown>;
}

export function defineRecord<S extends FieldTable>(fields: S): RecordKit<RecordOf<S>> {
  const keys = Object.keys(fields);
  const fromJson = (json: unknown): RecordOf<S> => {
    if (!isJsonMap(json)) throw new TypeError("记录应为 JSON 对象");
    const out: Record<string, unknown> = {};
    for (const key of keys) {
      const v = json[key];
      if (v === undefined || v === null) {
        if (fields[key].required) throw new TypeError(`缺少字段 ${key}`);
        continue;
      }
      out[key] = fields[key].read(v, key);
    }
    return out as RecordOf<S>;
  };
  return {
    keys,
    fromJson,
    listFromJson(json, what = "列表") {
      if (!Array.isArray(json)) throw new TypeError(`${what}应为 JSON 列表`);
      return json.map(fromJson);
    },
    toJson(record) {
      const out: Record<string, unknown> = {};
      const r = record as Record<string, unknown>;
      for (const key of keys) {
        const v = r[key];
        out[key] = v === undefined || v === null ? null : fields[key].write(v);
      }
      return out;
    },
  };
}
