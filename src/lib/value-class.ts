/**
 * The base of a value class built from one object holding its fields by name:
 * `class Units extends valueClass<UnitsFields>() { … }` and `new Units({ volume, … })`.
 */
export function valueClass<Fields extends object>(): new (fields: Fields) => Readonly<Fields> {
  return class {
    constructor(fields: Fields) {
      Object.assign(this, fields);
    }
  } as new (fields: Fields) => Readonly<Fields>;
}
