// The relative imports between the app's source files, and the paths by which shared code reaches up
// into the screens or the shell. Lint sees one import at a time; a path through a top-level file
// (common/ → ../../AppStateProvider.ts → ./views/...) is found only by walking the graph.
import { readdirSync, readFileSync } from 'node:fs';
import { join, posix, relative, sep } from 'node:path';
import ts from 'typescript';

/** Each source file (a path relative to the root, with forward slashes) and the files it imports. */
export type ImportGraph = ReadonlyMap<string, readonly string[]>;

const SOURCE = /\.(ts|tsx)$/;

/**
 * The relative specifiers of one file: static, type-only, re-exports, side-effect and dynamic imports.
 * Comments and strings are not mistaken for imports (TypeScript's own pre-parser reads them).
 */
export function importSpecifiers(source: string): string[] {
  const { importedFiles } = ts.preProcessFile(source, true, true);
  return importedFiles.map((f) => f.fileName).filter((name) => name.startsWith('.'));
}

/** Where `specifier` in `from` leads, among `files`; a file beyond them (a stylesheet, JSON) as written. */
function resolve(from: string, specifier: string, files: ReadonlySet<string>): string {
  const path = posix.join(posix.dirname(from), specifier.replace(/\?.*$/, ''));
  for (const candidate of [path, `${path}.ts`, `${path}.tsx`, `${path}/index.ts`, `${path}/index.tsx`])
    if (files.has(candidate)) return candidate;
  return path;
}

/** The graph of `sources` (path to text), with every import resolved to a path. */
export function buildImportGraph(sources: ReadonlyMap<string, string>): ImportGraph {
  const files = new Set(sources.keys());
  const graph = new Map<string, string[]>();
  for (const [path, text] of sources)
    graph.set(
      path,
      importSpecifiers(text).map((s) => resolve(path, s, files)),
    );
  return graph;
}

/** Every .ts and .tsx file under `dirs` of `root`, read, keyed by its path relative to `root`. */
export function readSources(root: string, dirs: readonly string[]): Map<string, string> {
  const sources = new Map<string, string>();
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const full = join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (SOURCE.test(entry.name))
        sources.set(relative(root, full).split(sep).join('/'), readFileSync(full, 'utf8'));
    }
  };
  for (const dir of dirs) walk(join(root, dir));
  return sources;
}

/**
 * For each file of `graph` that `isStart` picks and from which some chain of imports reaches a file
 * that `isForbidden` picks, one shortest such chain (the start first, the forbidden file last).
 * Linear in the graph: one breadth-first walk backwards from the forbidden files.
 */
export function chainsToForbidden(
  graph: ImportGraph,
  isStart: (path: string) => boolean,
  isForbidden: (path: string) => boolean,
): string[][] {
  const importers = new Map<string, string[]>();
  const targets = new Set<string>();
  for (const [from, imports] of graph)
    for (const to of imports) {
      if (!importers.has(to)) importers.set(to, []);
      importers.get(to)!.push(from);
      if (isForbidden(to)) targets.add(to);
    }
  for (const path of graph.keys()) if (isForbidden(path)) targets.add(path);
  // The next step from a file towards the nearest forbidden file.
  const next = new Map<string, string | null>();
  let frontier = [...targets];
  for (const t of frontier) next.set(t, null);
  while (frontier.length > 0) {
    const later: string[] = [];
    for (const to of frontier)
      for (const from of importers.get(to) ?? [])
        if (!next.has(from)) {
          next.set(from, to);
          later.push(from);
        }
    frontier = later;
  }
  const chains: string[][] = [];
  for (const start of [...graph.keys()].sort()) {
    if (!isStart(start) || !next.has(start)) continue;
    const chain = [start];
    for (let at = next.get(start); at != null; at = next.get(at)) chain.push(at);
    chains.push(chain);
  }
  return chains;
}
