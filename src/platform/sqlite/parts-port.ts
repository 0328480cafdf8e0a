/**
 * A file's parts across a message port, one asked for at a time, each handed over rather than
 * copied: how an import's parts reach the engine and an export's come back. Ports cross to a
 * worker in every browser, where streams do not.
 */

/** What the taking side asks: the next part, or to stop. */
type PartsAsk = 'next' | 'stop';
/** What the giving side answers: a part, the end, or why it failed. */
type PartsAnswer =
  { readonly part: Uint8Array } | { readonly done: true } | { readonly failure: string };

/**
 * Answers the port's asks with the parts that `next` gives (null at the end), until the end, a
 * failure or a stop; `finish` runs once then, however it ended.
 */
export function giveParts(
  port: MessagePort,
  next: () => Uint8Array | null | Promise<Uint8Array | null>,
  finish: () => void,
): void {
  const end = (answer: PartsAnswer) => {
    finish();
    port.postMessage(answer);
    port.close();
  };
  port.onmessage = async ({ data }: MessageEvent<PartsAsk>) => {
    if (data !== 'next') return end({ done: true });
    try {
      const part = await next();
      if (part === null) return end({ done: true });
      port.postMessage({ part } satisfies PartsAnswer, [part.buffer]);
    } catch (error) {
      end({ failure: error instanceof Error ? error.message : String(error) });
    }
  };
}

/**
 * The parts that the other side of the port gives, one asked for ahead so that it reads the next
 * while this one is taken. A reader that stops early tells it to stop, and hears it done.
 */
export async function* takeParts(port: MessagePort): AsyncGenerator<Uint8Array> {
  const ask = (what: PartsAsk): Promise<PartsAnswer> =>
    new Promise((resolve) => {
      port.onmessage = ({ data }: MessageEvent<PartsAnswer>) => resolve(data);
      port.postMessage(what);
    });
  let ended = false;
  let coming = ask('next');
  try {
    for (;;) {
      const answer = await coming;
      if ('done' in answer) break;
      if ('failure' in answer) throw new Error(answer.failure);
      coming = ask('next');
      yield answer.part;
    }
    ended = true;
  } finally {
    if (!ended && 'part' in (await coming)) await ask('stop');
    port.close();
  }
}
