import type { Plugin } from 'vite';

/**
 * A build step that splits one module of a package into many: `split` rewrites the module's
 * code, handing each piece it takes out to `add` (which gives the piece's module id). Too few
 * pieces mean the package now writes its code differently: that must be looked at, not shipped
 * whole.
 */
function splitModule({
  name,
  prefix,
  file,
  fewest,
  split,
}: {
  name: string;
  prefix: string;
  file: RegExp;
  fewest: number;
  split: (code: string, add: (piece: string, code: string) => string, id: string) => string;
}): Plugin {
  const pieces = new Map<string, string>();
  return {
    name,
    apply: 'build',
    transform(code, id) {
      if (!file.test(id)) return null;
      const rewritten = split(
        code,
        (piece, pieceCode) => {
          pieces.set(piece, pieceCode);
          return `${prefix}${piece}`;
        },
        id,
      );
      if (pieces.size < fewest) throw new Error(`${name}: the pieces were not found in ${id}.`);
      return { code: rewritten, map: null };
    },
    resolveId: (id) => (id.startsWith(prefix) ? id : null),
    load: (id) => (id.startsWith(prefix) ? pieces.get(id.slice(prefix.length)) : null),
  };
}

export const componentPrefix = '\0ionic-react-component:';

/**
 * The toolkit's React wrappers sit in one module, so whatever screen uses a component, its code
 * ships with the first screen. Each plain wrapper, each overlay's and the back button move into a
 * module of their own, which the bundler then puts beside the screens that use them.
 */
export const ionicComponentsApart = () =>
  splitModule({
    name: 'milebook-ionic-components-apart',
    prefix: componentPrefix,
    file: /node_modules\/@ionic\/react\/dist\/index\.js$/,
    fewest: 40,
    split(code, add, id) {
      const imports = new Map<string, string>();
      for (const [, names = '', from = ''] of code.matchAll(
        /^import \{([^}]*)\} from '([^']+)';$/gm,
      )) {
        for (const name of names.split(',')) {
          const local = name.trim().split(' as ').pop() ?? '';
          imports.set(local, `import { ${name.trim()} } from '${from}';`);
        }
      }
      const importOf = (name: string, local: string) => {
        const line = imports.get(local);
        if (line === undefined) throw new Error(`The toolkit's ${name} uses ${local}, not found.`);
        return line;
      };
      const block = /^const (Ion\w+) = \/\*@__PURE__\*\/ createComponent\(\{\n[\s\S]*?\n\}\);$/gm;
      const plainApart = code.replace(block, (wrapper: string, name: string) => {
        const used = [...wrapper.matchAll(/: (\w+\$[\w$]*)/g)].map(([, local = '']) =>
          importOf(name, local),
        );
        const piece = add(
          name,
          [
            "import React from 'react';",
            "import { createComponent } from '@stencil/react-output-target/runtime';",
            ...used,
            `export ${wrapper}`,
          ].join('\n'),
        );
        return `import { ${name} } from '${piece}';`;
      });
      // The overlays' wrappers and the back button are made with helpers of the module's own,
      // which it lends them: the sheet and the back button ship with the screens that show them.
      const lent = ['createInlineOverlayComponent', 'createReactComponent'];
      const overlay =
        /^const (Ion\w+) = \/\*@__PURE__\*\/ createInlineOverlayComponent\('[\w-]+', (\w+\$[\w$]*)(?:, true)?\);$/gm;
      if (!overlay.test(plainApart)) throw new Error("The toolkit's overlays were not found.");
      const overlaysApart = plainApart.replace(
        overlay,
        (wrapper: string, name: string, define: string) =>
          `import { ${name} } from '${add(
            name,
            [
              `import { createInlineOverlayComponent } from '${id}';`,
              importOf(name, define),
              `export ${wrapper}`,
            ].join('\n'),
          )}';`,
      );
      const backInner =
        /^const IonBackButtonInner = \/\*@__PURE__\*\/ createReactComponent\('ion-back-button', undefined, undefined, (\w+\$[\w$]*)\);$/m;
      const backButton = /^class IonBackButton extends React\.Component \{\n[\s\S]*?\n\}$/m;
      const inner = backInner.exec(overlaysApart);
      const button = backButton.exec(overlaysApart);
      if (inner === null || button === null)
        throw new Error("The toolkit's IonBackButton was not found.");
      const backApart = overlaysApart
        .replace(inner[0], '')
        .replace(
          button[0],
          `import { IonBackButton } from '${add(
            'IonBackButton',
            [
              "import React from 'react';",
              "import { jsx } from 'react/jsx-runtime';",
              `import { createReactComponent, NavContext } from '${id}';`,
              importOf('IonBackButton', inner[1] ?? ''),
              inner[0],
              `export ${button[0]}`,
            ].join('\n'),
          )}';`,
        );
      // The icon element is the toolkit's own copy, on the toolkit's runtime, as its components
      // define it: the icon package's copy brings a second runtime, slower to draw the first icons.
      const iconPackage = "from 'ionicons/components/ion-icon.js';";
      if (!backApart.includes(iconPackage)) throw new Error("The toolkit's IonIcon was not found.");
      const ownIcon = backApart.replace(iconPackage, "from '@ionic/core/components/ion-icon.js';");
      // The other wrappers are made by calls the bundler must keep unless told they are pure;
      // then one that no screen uses (the navigation stack's) ships no more.
      return `${ownIcon.replace(
        /^const (Ion\w+) = (createReactComponent|createForwardRef)\(/gm,
        'const $1 = /*@__PURE__*/ $2(',
      )}\nexport { ${lent.join(', ')} };`;
    },
  });

export const iconPrefix = '\0ionicon:';

/**
 * The icon set is one module of constants, so every icon that any screen draws would ship with
 * the first screen. Each drawing moves into a module of its own, which the bundler then puts
 * beside the screens that draw it.
 */
export const iconsApart = () =>
  splitModule({
    name: 'milebook-icons-apart',
    prefix: iconPrefix,
    file: /node_modules\/ionicons\/icons\/index\.mjs$/,
    fewest: 1000,
    split: (code, add) =>
      code.replace(
        /^export const (\w+) = ("[^"\n]*");?$/gm,
        (_line, name: string, drawing: string) =>
          `export { ${name} } from '${add(name, `export const ${name} = ${drawing};`)}';`,
      ),
  });
