/*
 * Node module hooks that turn an import ending in "?inline" into a base64 data address of the
 * file. resolve takes the suffix off for the normal lookup and puts it back on the URL, by which
 * load recognises it.
 */
import { readFile } from 'node:fs/promises';

const inline = '?inline';

export async function resolve(specifier, context, next) {
  if (!specifier.endsWith(inline)) return next(specifier, context);
  const resolved = await next(specifier.slice(0, -inline.length), context);
  return { ...resolved, url: `${resolved.url}${inline}` };
}

export async function load(url, context, next) {
  if (!url.endsWith(inline)) return next(url, context);
  const bytes = await readFile(new URL(url.slice(0, -inline.length)));
  const address = `data:application/octet-stream;base64,${bytes.toString('base64')}`;
  return {
    format: 'module',
    shortCircuit: true,
    source: `export default ${JSON.stringify(address)};`,
  };
}
