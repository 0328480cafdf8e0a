/** A JSON object as parsed: members of any JSON value, read with checks. */
export type JsonObject = Readonly<Record<string, unknown>>;

/** True for a JSON object; arrays and null are not objects here. */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The member when it is an object, else an empty one. */
export function objectMember(owner: JsonObject, name: string): JsonObject {
  const member = owner[name];
  return isJsonObject(member) ? member : {};
}

/** A JSON value as text: a text stays as it is, anything else is written as JSON. */
export function jsonText(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}
