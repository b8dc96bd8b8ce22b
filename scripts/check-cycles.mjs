// Finds import cycles among the production modules of src/ that exist at run
// time: type-only imports and exports are left out, as the build drops them.
// Tests, testing/ folders and the kit's gallery pages are not production code.
// Prints each cycle and exits 1 if there is any. `node scripts/check-cycles.mjs [srcDir]`.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { pathToFileURL } from 'node:url';
import ts from 'typescript';

const root = resolve(import.meta.dirname, '..');

export function isProduction(srcDir, file) {
  const rel = relative(srcDir, file).split(sep).join('/');
  return (
    rel.endsWith('.ts') &&
    !rel.endsWith('.d.ts') &&
    !rel.endsWith('.test.ts') &&
    !rel.split('/').includes('testing') &&
    !rel.startsWith('kit/gallery/')
  );
}

/** The relative specifiers of a module's run-time imports and re-exports (dynamic import() is lazy and left out). */
export function runtimeSpecifiers(text, fileName = 'module.ts') {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, false, ts.ScriptKind.TS);
  const out = [];
  for (const st of source.statements) {
    if (ts.isImportDeclaration(st)) {
      const clause = st.importClause;
      if (clause?.isTypeOnly) continue;
      if (clause && !clause.name) {
        const b = clause.namedBindings;
        // `import { type A, type B } from …` leaves nothing at run time.
        if (b && ts.isNamedImports(b) && b.elements.length > 0 && b.elements.every((e) => e.isTypeOnly)) continue;
      }
      out.push(st.moduleSpecifier.text);
    } else if (ts.isExportDeclaration(st) && st.moduleSpecifier) {
      if (st.isTypeOnly) continue;
      const c = st.exportClause;
      if (c && ts.isNamedExports(c) && c.elements.length > 0 && c.elements.every((e) => e.isTypeOnly)) continue;
      out.push(st.moduleSpecifier.text);
    }
  }
  return out.filter((s) => s.startsWith('./') || s.startsWith('../'));
}

function resolveModule(from, spec) {
  const base = resolve(dirname(from), spec);
  for (const candidate of [base, `${base}.ts`, join(base, 'index.ts')]) {
    if (candidate.endsWith('.ts') && existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  return null;
}

/** Module → the production modules it imports at run time. */
export function importGraph(srcDir = join(root, 'src')) {
  const files = readdirSync(srcDir, { recursive: true })
    .map((f) => join(srcDir, String(f)))
    .filter((f) => isProduction(srcDir, f));
  const graph = new Map();
  for (const file of files) {
    const targets = new Set();
    for (const spec of runtimeSpecifiers(readFileSync(file, 'utf8'), file)) {
      const target = resolveModule(file, spec);
      if (target && isProduction(srcDir, target)) targets.add(target);
    }
    graph.set(file, [...targets].sort());
  }
  return graph;
}

/** Strongly connected components (Tarjan) that hold a cycle. */
function knots(graph) {
  let next = 0;
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const found = [];
  // Iterative, so a long chain of imports cannot overflow the call stack.
  for (const start of graph.keys()) {
    if (index.has(start)) continue;
    const work = [[start, 0]];
    index.set(start, next);
    low.set(start, next++);
    stack.push(start);
    onStack.add(start);
    while (work.length) {
      const frame = work[work.length - 1];
      const [node, i] = frame;
      const edges = graph.get(node) ?? [];
      if (i < edges.length) {
        frame[1] += 1;
        const to = edges[i];
        if (!index.has(to)) {
          index.set(to, next);
          low.set(to, next++);
          stack.push(to);
          onStack.add(to);
          work.push([to, 0]);
        } else if (onStack.has(to)) low.set(node, Math.min(low.get(node), index.get(to)));
        continue;
      }
      work.pop();
      if (work.length) {
        const parent = work[work.length - 1][0];
        low.set(parent, Math.min(low.get(parent), low.get(node)));
      }
      if (low.get(node) === index.get(node)) {
        const members = [];
        let m;
        do {
          m = stack.pop();
          onStack.delete(m);
          members.push(m);
        } while (m !== node);
        if (members.length > 1 || (graph.get(node) ?? []).includes(node)) found.push(members.sort());
      }
    }
  }
  return found;
}

/** The shortest cycle through `start` inside its knot. */
function shortestCycle(graph, start, members) {
  const inKnot = new Set(members);
  const prev = new Map();
  const queue = [start];
  const seen = new Set([start]);
  while (queue.length) {
    const node = queue.shift();
    for (const to of graph.get(node) ?? []) {
      if (to === start) {
        const path = [node];
        while (path[0] !== start) path.unshift(prev.get(path[0]));
        return [...path, start];
      }
      if (inKnot.has(to) && !seen.has(to)) {
        seen.add(to);
        prev.set(to, node);
        queue.push(to);
      }
    }
  }
  return [start, start];
}

/** Cycles that together pass through every module of every knot. */
export function findCycles(graph) {
  const cycles = [];
  for (const members of knots(graph)) {
    const covered = new Set();
    for (const m of members) {
      if (covered.has(m)) continue;
      const cycle = shortestCycle(graph, m, members);
      cycle.forEach((n) => covered.add(n));
      cycles.push(cycle);
    }
  }
  return cycles;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const srcDir = resolve(process.argv[2] ?? join(root, 'src'));
  const graph = importGraph(srcDir);
  const cycles = findCycles(graph);
  const name = (f) => relative(srcDir, f).split(sep).join('/');
  for (const cycle of cycles) console.log(`cycle: ${cycle.map(name).join(' → ')}`);
  const edges = [...graph.values()].reduce((n, t) => n + t.length, 0);
  console.log(
    cycles.length
      ? `${cycles.length} import cycle${cycles.length === 1 ? '' : 's'} among ${graph.size} modules`
      : `no import cycles among ${graph.size} modules (${edges} run-time imports)`,
  );
  process.exit(cycles.length ? 1 : 0);
}
