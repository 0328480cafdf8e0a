/** One step of a write that the page asks of the file-writing worker. */
export type HandleWriteStep =
  | { readonly kind: 'open'; readonly path: readonly string[] }
  | { readonly kind: 'part'; readonly bytes: Uint8Array }
  | { readonly kind: 'close' }
  | { readonly kind: 'abort' };

/** A step of the write numbered `call`; each is answered before the next is sent. */
export type HandleWriteRequest = HandleWriteStep & { readonly call: number };

/** The answer to one step: done, or what was thrown, and whether the browser threw it. */
export interface HandleWriteAnswer {
  readonly call: number;
  readonly failure?: { readonly name: string; readonly message: string; readonly dom: boolean };
}
