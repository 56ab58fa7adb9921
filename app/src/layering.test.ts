// The app's modules stand in layers: a file imports its own group and the layers below it,
// never one above and never a peer (a feature another feature). Then a lower module can
// be read and tested without what is built on it, and there are no import circles, whose
// modules would see each other half-loaded.
//
// Every kind of import counts. A dynamic import() is fetched later but still points the
// same way; a type-only one vanishes from the bundle, but the importer still has to change
// when that module changes, and it is where a circle hides until someone needs a value.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { importSpecifiers, resolveEveryPlatform, sourceFilesUnder } from './testing/import_graph';

// Low to high. Groups on one line are peers.
const kLayers: readonly (readonly string[])[] = [
  // the device and the browser, one typed API each
  ['platform'],
  // theme and icons draw on platform (font fallback, web font faces); none uses another
  ['config', 'l10n', 'theme', 'icons'],
  ['models'],
  ['api'],
  ['services'],
  // what every order shares; plain TypeScript that takes what it needs (a status check)
  // rather than the whole state, so the state may build on it
  ['money'],
  // app_state.ts and the per-concern state modules it composes
  ['app_state'],
  ['app_scope'],
  // the page stack and the page openers' interface, drawing nothing themselves: ui's back
  // button, sheets, page frame and header portrait open and close pages through them
  ['navigation'],
  ['ui'],
  ['features/*'],
  // composes the rest: the entry, the drawn page stack (its routes draw ui's sheet
  // frame), the signed-in shell of several features' tabs and the page openers over
  // every feature
  ['top'],
];

const kTopFiles = new Set([
  'main.tsx',
  'after_sign_in.ts',
  'later_pages.ts',
  'sign_in_links.ts',
  'service_page_links.ts',
  'root_stack.tsx',
  'app_page_route.tsx',
]);
const kTopFolders = new Set(['shell']);

/** The group a file belongs to (its path from src/, with "/"), or null when it has none. */
function groupOf(file: string): string | null {
  const parts = file.split('/');
  if (parts[0] === 'features') return parts.length > 2 ? `features/${parts[1]}` : null;
  if (file === 'app_state.ts' || parts[0] === 'state') return 'app_state';
  if (file === 'app_scope.tsx') return 'app_scope';
  if (kTopFiles.has(file) || kTopFolders.has(parts[0])) return 'top';
  return parts.length > 1 ? parts[0] : null;
}

function layerOf(group: string): number {
  return kLayers.findIndex((peers) => peers.includes(group) || (group.startsWith('features/') && peers.includes('features/*')));
}

function layerName(group: string): string {
  return group.startsWith('features/') ? 'features' : group;
}

/** Why an import from one file to another breaks the layers, or null when it does not. */
function layerFault(from: string, to: string): string | null {
  const fromGroup = groupOf(from);
  const toGroup = groupOf(to);
  if (fromGroup === null || toGroup === null || fromGroup === toGroup || fromGroup === 'testing') return null;
  if (toGroup === 'testing') return `${layerName(fromGroup)} imports testing/, which only tests may`;
  const fromLayer = layerOf(fromGroup);
  const toLayer = layerOf(toGroup);
  // a file without a layer is reported on its own
  if (fromLayer < 0 || toLayer < 0) return null;
  if (toLayer > fromLayer) return `${layerName(fromGroup)} imports the higher layer ${layerName(toGroup)}`;
  if (toLayer === fromLayer) return `${fromGroup} imports its peer ${toGroup}`;
  return null;
}

type Graph = ReadonlyMap<string, readonly string[]>;

/** The strongly connected parts of more than one file (Tarjan), each as one circle through it. */
function importCircles(graph: Graph): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const parts: string[][] = [];
  const visit = (node: string) => {
    index.set(node, index.size);
    low.set(node, index.get(node)!);
    stack.push(node);
    onStack.add(node);
    for (const next of graph.get(node) ?? []) {
      if (!index.has(next)) {
        visit(next);
        low.set(node, Math.min(low.get(node)!, low.get(next)!));
      } else if (onStack.has(next)) {
        low.set(node, Math.min(low.get(node)!, index.get(next)!));
      }
    }
    if (low.get(node) !== index.get(node)) return;
    const part: string[] = [];
    let member: string;
    do {
      member = stack.pop()!;
      onStack.delete(member);
      part.push(member);
    } while (member !== node);
    if (part.length > 1) parts.push(part);
  };
  for (const node of [...graph.keys()].sort()) if (!index.has(node)) visit(node);
  return parts.map((part) => circleThrough(graph, new Set(part)));
}

/** The shortest way from the part's first file (by name) back to itself, inside the part. */
function circleThrough(graph: Graph, part: ReadonlySet<string>): string[] {
  const start = [...part].sort()[0];
  const cameFrom = new Map<string, string>();
  const queue = [start];
  while (queue.length > 0) {
    const node = queue.shift()!;
    for (const next of graph.get(node) ?? []) {
      if (!part.has(next)) continue;
      if (next === start) {
        const circle = [start];
        for (let at: string | undefined = node; at !== start && at !== undefined; at = cameFrom.get(at)) circle.splice(1, 0, at);
        return [...circle, start];
      }
      if (!cameFrom.has(next)) {
        cameFrom.set(next, node);
        queue.push(next);
      }
    }
  }
  return [...part];
}

// ---------------------------------------------------------------------------------------
// The app's own graph

const kSrc = __dirname;
const kSources = sourceFilesUnder(kSrc).filter((file) => !/\.test\.tsx?$/.test(file));
const rel = (file: string) => path.relative(kSrc, file).split(path.sep).join('/');

/** Every import edge between source files of src/, native and browser variants alike. */
function appImportGraph(): Map<string, string[]> {
  const graph = new Map<string, string[]>();
  for (const file of kSources) {
    const targets = new Set<string>();
    for (const { specifier } of importSpecifiers(readFileSync(file, 'utf8'))) {
      if (!specifier.startsWith('.')) continue;
      const resolved = resolveEveryPlatform(file, specifier);
      if (resolved.length === 0) throw new Error(`${rel(file)}: cannot resolve ${specifier}`);
      for (const target of resolved) if (target.startsWith(kSrc + path.sep)) targets.add(rel(target));
    }
    graph.set(rel(file), [...targets].sort());
  }
  return graph;
}

const kGraph = appImportGraph();

test('every source file has a layer', () => {
  const unplaced = [...kGraph.keys()].filter((file) => {
    const group = groupOf(file);
    return group === null || (group !== 'testing' && layerOf(group) < 0);
  });
  expect(unplaced).toEqual([]);
});

test('no import circles', () => {
  expect(importCircles(kGraph).map((circle) => circle.join(' → '))).toEqual([]);
});

test('no file imports a higher layer, a peer or testing/', () => {
  const faults = [...kGraph].flatMap(([from, targets]) =>
    targets.flatMap((to) => {
      const fault = layerFault(from, to);
      return fault === null ? [] : [`${from} → ${to}: ${fault}`];
    }),
  );
  expect(faults).toEqual([]);
});

// ---------------------------------------------------------------------------------------
// The checks themselves

test.each([
  ['ui/page_header.tsx', 'navigation/app_navigator.ts', null],
  ['features/recharge/recharge.tsx', 'features/recharge/recharge_rules.ts', null],
  ['app_state.ts', 'state/session_state.ts', null],
  ['testing/render_with_app.tsx', 'shell/service_page_openers.tsx', null],
  ['shell/shell.tsx', 'features/home/home_screen.tsx', null],
  ['sign_in_links.ts', 'after_sign_in.ts', null],
  ['navigation/app_navigator.ts', 'ui/bottom_sheet.tsx', 'navigation imports the higher layer ui'],
  ['api/api_client.ts', 'services/auth_service.ts', 'api imports the higher layer services'],
  ['features/sign_in/auth_flow.tsx', 'after_sign_in.ts', 'features imports the higher layer top'],
  ['models/orders.ts', 'app_state.ts', 'models imports the higher layer app_state'],
  ['features/packages/package_browser.tsx', 'features/recharge/recharge_follow_up.ts', 'features/packages imports its peer features/recharge'],
  ['config/api_config.ts', 'theme/theme.ts', 'config imports its peer theme'],
  ['ui/app_text.tsx', 'testing/fake_timers.ts', 'ui imports testing/, which only tests may'],
])('%s → %s: %s', (from, to, fault) => {
  expect(layerFault(from, to)).toBe(fault);
});

test.each([
  ['one circle among bystanders', { a: ['b'], b: ['c'], c: ['a', 'd'], d: [] }, [['a', 'b', 'c', 'a']]],
  ['the short way round a knot', { a: ['b', 'c'], b: ['a'], c: ['b'] }, [['a', 'b', 'a']]],
  ['two apart', { a: ['b'], b: ['a'], x: ['y'], y: ['x'], z: ['a', 'x'] }, [['a', 'b', 'a'], ['x', 'y', 'x']]],
  ['a chain without a way back', { a: ['b'], b: ['c'], c: [] }, []],
])('finds %s', (_name, graph, circles) => {
  expect(importCircles(new Map(Object.entries(graph)))).toEqual(circles);
});

test.each([
  ["const page = () => import('./later');", [{ specifier: './later', kind: 'dynamic' }]],
  ["type Later = typeof import('./later');", [{ specifier: './later', kind: 'type' }]],
  ["import type { A } from './a';\nexport type { B } from './b';", [{ specifier: './a', kind: 'type' }, { specifier: './b', kind: 'type' }]],
  ["import { c, type D } from './c';\nexport { e } from './e';", [{ specifier: './c', kind: 'static' }, { specifier: './e', kind: 'static' }]],
])('reads every import of %j with its kind', (source, expected) => {
  expect(importSpecifiers(source)).toEqual(expected);
});
