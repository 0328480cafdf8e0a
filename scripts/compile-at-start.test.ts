/*
 * Builds a tiny page with the real bundler and checks what compileAtStart did to the output. The
 * page has an entry script, a first screen, a later screen and a module that both screens share,
 * which is enough to produce marked and unmarked chunks. One test reads the first lines of the
 * chunks, the other follows a position in the built code back through the source map. Each test
 * makes its own build in a fresh temporary folder.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { SourceMapConsumer } from 'source-map-js';
import { build, type Rolldown } from 'vite';
import { describe, expect, it } from 'vitest';
import { compileAtStart } from './compile-at-start';

/** A page whose script loads its first screen and, later, another screen, built in memory. */
async function builtPage() {
  const root = mkdtempSync(join(tmpdir(), 'compile-at-start-'));
  const files: Record<string, string> = {
    'index.html': '<!doctype html><script type="module" src="/main.ts"></script>',
    'main.ts': [
      "void import('./first').then(({ show }) => show('first'));",
      "document.onclick = () => void import('./other');",
    ].join('\n'),
    'first.ts': [
      '// The first screen.',
      "import { screen } from './shared';",
      "export function show(what: string) { document.title = 'showing ' + screen(what); }",
    ].join('\n'),
    // Shared by both screens: the page's script preloads it with either, as the bundler writes
    // at the top of that script.
    'shared.ts': "export const screen = (name: string) => name + ' screen';\n",
    'other.ts': "import { screen } from './shared';\nexport const other = () => screen('other');\n",
  };
  for (const [name, text] of Object.entries(files)) writeFileSync(join(root, name), text);
  // The project's own Vite config is not read, so the plugin under test is the one named here.
  // With `write: false` the result comes back as objects rather than files in a dist folder.
  const output = (await build({
    root,
    configFile: false,
    logLevel: 'silent',
    plugins: [compileAtStart('/first.ts')],
    build: { write: false, sourcemap: true, minify: true, modulePreload: { polyfill: false } },
  })) as Rolldown.RolldownOutput;
  const chunks = output.output.filter((file) => file.type === 'chunk');
  // Looks a chunk up by a source file it contains, since output names carry hashes. The name is
  // matched as a path ending.
  const chunk = (module: string) =>
    chunks.find((file) => file.moduleIds.some((id) => id.endsWith(module)))!;
  // Reads the map emitted as a file of its own beside the chunk, which the plugin has to shift
  // separately from the chunk's in-memory map.
  const mapOf = (file: Rolldown.OutputChunk) => {
    const asset = output.output.find((other) => other.fileName === `${file.fileName}.map`);
    return new SourceMapConsumer(JSON.parse(String(asset?.type === 'asset' && asset.source)));
  };
  return { chunk, mapOf };
}

describe('the code compiled whole at start', () => {
  it('is the page script and the first screen, marked on their first line; the rest is not', async () => {
    const { chunk } = await builtPage();
    const firstLine = (module: string) => chunk(module).code.split('\n')[0];
    // Shows that the bundler's preload helper is in this chunk, so the next check proves the mark
    // went ahead of it.
    expect(chunk('main.ts').code).toContain('__vite__mapDeps');
    expect(firstLine('main.ts')).toBe('//# allFunctionsCalledOnLoad');
    expect(firstLine('first.ts')).toBe('//# allFunctionsCalledOnLoad');
    expect(chunk('other.ts').code).not.toContain('allFunctionsCalledOnLoad');
  });

  it('keeps its source map true: the code maps to where it was written', async () => {
    const { chunk, mapOf } = await builtPage();
    const first = chunk('first.ts');
    const lines = first.code.split('\n');
    // Minifying renames identifiers but keeps this string's text, so it can be found again in the
    // built code.
    const line = lines.findIndex((text) => text.includes('showing '));
    const column = lines[line]!.indexOf('showing ');
    // The consumer counts lines from 1 and columns from 0, hence the added 1 for the line alone.
    const original = mapOf(first).originalPositionFor({ line: line + 1, column });
    expect(original.source).toMatch(/first\.ts$/);
    expect(original.line).toBe(3);
  });
});
