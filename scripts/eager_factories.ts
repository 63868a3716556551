import { parseAst, type Plugin } from 'vite';

// The minimal ESTree this step reads.
interface Node {
  type: string;
  start: number;
  end: number;
  [key: string]: unknown;
}

/** `var a=(e,t)=>()=>(t||e((t={exports:{}}).exports,t),t.exports)`: the bundle's CommonJS module wrapper. */
const COMMONJS_WRAPPER =
  /^\((\w+),(\w+)\)=>\(\)=>\(\2\|\|\1\(\(\2=\{exports:\{\}\}\)\.exports,\2\),\2\.exports\)$/;

function isNode(v: unknown): v is Node {
  return typeof v === 'object' && v !== null && typeof (v as Node).type === 'string';
}

function children(n: Node): Node[] {
  const out: Node[] = [];
  for (const [key, v] of Object.entries(n)) {
    if (key === 'type' || key === 'start' || key === 'end') continue;
    if (Array.isArray(v)) out.push(...v.filter(isNode));
    else if (isNode(v)) out.push(v);
  }
  return out;
}

/** Whether an arrow's body reads its own `this` or `arguments`, which a plain function would change. */
function readsOwnThis(arrow: Node): boolean {
  const stack = [arrow.body as Node];
  while (stack.length > 0) {
    const n = stack.pop()!;
    if (n.type === 'ThisExpression' || (n.type === 'Identifier' && n.name === 'arguments')) return true;
    if (n.type === 'FunctionExpression' || n.type === 'FunctionDeclaration') continue;
    stack.push(...children(n));
  }
  return false;
}

/**
 * Rewrites the module factories of a bundled CommonJS library, `a((e,t)=>{…})`,
 * as parenthesized functions, `a((function(e,t){…}))`, which the browser
 * compiles with the script in one pass, in place of skimming each factory then
 * and compiling it again at its first call. Nothing else changes: a factory
 * that reads its own `this` or `arguments`, or is async, is left as it is. A
 * script without the wrapper comes back unchanged.
 */
export function eagerFactoryCode(code: string): string {
  const program = parseAst(code) as unknown as Node;
  const wrappers = new Set<string>();
  for (const statement of program.body as Node[]) {
    if (statement.type !== 'VariableDeclaration') continue;
    for (const d of statement.declarations as Node[]) {
      const init = d.init as Node | null;
      const id = d.id as Node;
      if (init && id.type === 'Identifier' && COMMONJS_WRAPPER.test(code.slice(init.start, init.end))) {
        wrappers.add(id.name as string);
      }
    }
  }
  if (wrappers.size === 0) return code;
  const edits: { at: number; cut: number; text: string }[] = [];
  const stack = [program];
  while (stack.length > 0) {
    const n = stack.pop()!;
    stack.push(...children(n));
    if (n.type !== 'CallExpression') continue;
    const callee = n.callee as Node;
    const args = n.arguments as Node[];
    const factory = args[0];
    if (callee.type !== 'Identifier' || !wrappers.has(callee.name as string) || args.length !== 1) continue;
    if (
      factory?.type !== 'ArrowFunctionExpression' ||
      factory.async ||
      (factory.body as Node).type !== 'BlockStatement'
    )
      continue;
    if (readsOwnThis(factory)) continue;
    const params = (factory.params as Node[]).map((p) => code.slice(p.start, p.end)).join(',');
    edits.push({ at: factory.start, cut: (factory.body as Node).start, text: `(function(${params})` });
    edits.push({ at: factory.end, cut: factory.end, text: ')' });
  }
  edits.sort((a, b) => b.at - a.at);
  let out = code;
  for (const e of edits) out = out.slice(0, e.at) + e.text + out.slice(e.cut);
  return out;
}

/**
 * For the MQTT worker's build. The worker's scripts are compiled on its own
 * thread when they are run, not while they download, and the library's module
 * factories were each compiled again there at their first call, one after
 * another, while the connection waited for them. A script with a source map
 * is left as it is: the map would point past the rewritten places.
 */
export function eagerFactories(): Plugin {
  return {
    name: 'eager-factories',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || chunk.map || bundle[`${chunk.fileName}.map`]) continue;
          chunk.code = eagerFactoryCode(chunk.code);
        }
      },
    },
  };
}
