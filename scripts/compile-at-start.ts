import type { Plugin } from 'vite';

/** The engine's word that every function of the file runs as it loads: it must open the file. */
const allFunctionsCalledOnLoad = '//# allFunctionsCalledOnLoad\n';

/**
 * Marks the code that runs almost whole as the page starts (each page's own script, and the
 * chunk whose entry module is `firstScreen`) so that the browser compiles all of its functions
 * while the file streams in, off the page's thread, instead of each one on its first call, on that
 * thread. Workers are built apart and stay unmarked: compiled whole, the database engine started
 * later, not sooner. The mark goes on the file's first line, ahead of what the bundler puts there
 * last, and the source map moves down by that line.
 */
export function compileAtStart(firstScreen: string): Plugin {
  return {
    name: 'milebook-compile-at-start',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk') continue;
          if (!chunk.isEntry && !chunk.facadeModuleId?.endsWith(firstScreen)) continue;
          chunk.code = allFunctionsCalledOnLoad + chunk.code;
          if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
          const mapFile = bundle[`${chunk.fileName}.map`];
          if (mapFile?.type === 'asset' && typeof mapFile.source === 'string') {
            const map = JSON.parse(mapFile.source) as { mappings: string };
            map.mappings = `;${map.mappings}`;
            mapFile.source = JSON.stringify(map);
          }
        }
      },
    },
  };
}
