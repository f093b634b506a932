import { resolve } from 'node:path';
import type { Alias } from 'vite';

/**
 * The screens are written against React's API and render with Preact's React-compatible runtime. React
 * DOM alone is about 63 KiB gz of code the web view must fetch, compile and run before the first frame;
 * the compatible runtime is about 10 KiB and draws the tab screen a quarter sooner. The build, the tools
 * pages and the unit tests all take the same runtime, so what is tested is what ships. React itself stays
 * installed for its types and for the bare page the cold-start bench compares against.
 */
export function reactRuntimeAliases(forTests = false): Alias[] {
  // Libraries whose package entry is CommonJS: Node would resolve its imports past these aliases, so the
  // tests bundle their ES builds instead.
  const esBuild = (name: string, file: string): Alias => ({
    find: new RegExp(`^${name.replace('/', '\\/')}$`),
    replacement: resolve(import.meta.dirname, '../node_modules', name, file),
  });
  const tests = [
    esBuild('@testing-library/react', 'dist/@testing-library/react.esm.js'),
    esBuild('@use-gesture/react', 'dist/use-gesture-react.esm.js'),
  ];
  return [
    ...(forTests ? tests : []),
    { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
    { find: /^react-dom\/test-utils$/, replacement: 'preact/test-utils' },
    { find: /^react-dom$/, replacement: 'preact/compat' },
    { find: /^react\/jsx-(dev-)?runtime$/, replacement: 'preact/jsx-runtime' },
    {
      find: /^react$/,
      // Testing Library acts through React's `act`, which the compatible runtime keeps in its test utils.
      replacement: forTests ? resolve(import.meta.dirname, 'react_with_act.mjs') : 'preact/compat',
    },
  ];
}
