import { describe, expect, it } from 'vitest';
import { buildImportGraph, chainsToForbidden, importSpecifiers, readSources } from './importGraph.ts';

const shared = (path: string) => /^src\/(common|platform)\//.test(path);
const upper = (path: string) => /^src\/(views|app)\//.test(path);
const shown = (chains: string[][]) => chains.map((chain) => chain.join(' → '));

describe('shared code never reaches the screens or the shell', () => {
  it('through any chain of imports from src/common or src/platform', () => {
    const graph = buildImportGraph(readSources(process.cwd(), ['src']));
    expect(graph.size).toBeGreaterThan(100);
    expect(
      shown(chainsToForbidden(graph, shared, upper)),
      'these chains lead from common/ or platform/ up into views/ or app/: move the shared part down',
    ).toEqual([]);
  });

  it('finds the shortest chain up, through a top-level file and a cycle, and names every step', () => {
    const graph = buildImportGraph(
      new Map([
        ['src/common/audio/Model.ts', "import { title } from '../../AppStateProvider.ts';"],
        [
          'src/AppStateProvider.ts',
          "import { parse } from './views/feed/quotes.ts';\nimport './locator.ts';",
        ],
        ['src/locator.ts', "import './AppStateProvider.ts';"],
        ['src/views/feed/quotes.ts', ''],
        ['src/platform/clock.ts', "import type { Model } from '../common/audio/Model';"],
        ['src/common/state/ok.ts', "import { x } from '../audio/other.ts';\nimport './style.css';"],
        [
          'src/common/audio/other.ts',
          "// import '../../views/feed/quotes.ts';\nconst s = \"import '../../app/x.ts'\";",
        ],
        ['src/common/lazy.ts', "const m = () => import('../app/screens/registry.tsx');"],
      ]),
    );
    expect(shown(chainsToForbidden(graph, shared, upper))).toEqual([
      'src/common/audio/Model.ts → src/AppStateProvider.ts → src/views/feed/quotes.ts',
      'src/common/lazy.ts → src/app/screens/registry.tsx',
      'src/platform/clock.ts → src/common/audio/Model.ts → src/AppStateProvider.ts → src/views/feed/quotes.ts',
    ]);
  });

  it.each([
    ["export { a } from './a.ts';", ['./a.ts']],
    ["export * from '../b';", ['../b']],
    ["import type { C } from './c.ts';", ['./c.ts']],
    ["import 'side-effect';\nimport x from 'react';", []],
    ["const url = new URL('./w.worker.ts', import.meta.url);", []],
  ])('reads the relative imports of %j', (source, specifiers) => {
    expect(importSpecifiers(source)).toEqual(specifiers);
  });
});
