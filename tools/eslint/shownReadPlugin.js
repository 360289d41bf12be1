// Screens read the service only through the kit's useShownRead, which reads again when a kept
// screen is shown again. The reads are found, not listed: the client's exported operations that
// send a GET through `request`, and every function of a project file that calls one of them (or
// another such function), followed across imports. A read added anywhere is covered at once.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { basename, dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import tseslint from 'typescript-eslint';

const CLIENT_FOLDER = resolve(dirname(fileURLToPath(import.meta.url)), '../../src/client');
const HOOK = 'useShownRead';

function parseFile(path) {
  return tseslint.parser.parseForESLint(readFileSync(path, 'utf8'), { jsx: path.endsWith('.tsx'), range: true }).ast;
}

function children(node) {
  const list = [];
  for (const [key, child] of Object.entries(node)) {
    if (key === 'parent' || key === 'loc' || key === 'range') continue;
    if (Array.isArray(child)) {
      for (const item of child) if (item && typeof item.type === 'string') list.push(item);
    } else if (child && typeof child.type === 'string') list.push(child);
  }
  return list;
}

function isGetRequest(call, name = 'request') {
  if (call.callee.type !== 'Identifier' || call.callee.name !== name) return false;
  const options = call.arguments[1];
  if (!options) return true;
  if (options.type !== 'ObjectExpression') return false;
  const method = options.properties.find((p) => p.type === 'Property' && !p.computed && p.key.type === 'Identifier' && p.key.name === 'method');
  return !method || (method.value.type === 'Literal' && String(method.value.value).toUpperCase() === 'GET');
}

function some(node, test) {
  if (test(node)) return true;
  return children(node).some((child) => some(child, test));
}

/** The names of the client's read operations, from its own files, and its `request` itself. */
export function clientReadOperations(folder = CLIENT_FOLDER) {
  const names = new Set(['request']);
  for (const file of readdirSync(folder)) {
    if (!/\.tsx?$/.test(file) || /\.(test|bench)\.tsx?$/.test(file) || file.endsWith('.d.ts')) continue;
    for (const [name, fn] of exportedFunctions(parseFile(join(folder, file)))) {
      if (some(fn, (node) => node.type === 'CallExpression' && isGetRequest(node))) names.add(name);
    }
  }
  return names;
}

function exportedFunctions(program) {
  const found = [];
  for (const statement of program.body) {
    const declaration = statement.type === 'ExportNamedDeclaration' ? statement.declaration : null;
    if (!declaration) continue;
    if (declaration.type === 'FunctionDeclaration' && declaration.id) found.push([declaration.id.name, declaration]);
    if (declaration.type === 'VariableDeclaration') {
      for (const item of declaration.declarations) {
        if (item.id.type === 'Identifier' && item.init && /Function/.test(item.init.type)) found.push([item.id.name, item.init]);
      }
    }
  }
  return found;
}

function resolveModule(fromFile, source) {
  if (!source.startsWith('.')) return null;
  const base = resolve(dirname(fromFile), source);
  for (const candidate of [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx')]) {
    if (candidate.endsWith('.ts') || candidate.endsWith('.tsx')) {
      if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
    }
  }
  return null;
}

// The client is the folder of that name (src/client; a rule test's small project has its own).
function isClientModule(path) {
  return path !== null && basename(dirname(path)) === 'client';
}

/**
 * The bindings that read: imports of client reads and of other modules' read functions. `readsOf`
 * answers which exported names of another project file read.
 */
function importedReads(program, file, clientReads, readsOf, onClientNamespace = () => undefined) {
  const bindings = new Map();
  for (const statement of program.body) {
    if (statement.type !== 'ImportDeclaration' || statement.importKind === 'type') continue;
    const target = resolveModule(file, String(statement.source.value));
    if (target === null) continue;
    const fromClient = isClientModule(target) && target.endsWith('index.ts');
    const reads = fromClient ? clientReads : readsOf(target);
    for (const specifier of statement.specifiers) {
      if (specifier.type === 'ImportNamespaceSpecifier' && fromClient) onClientNamespace(specifier);
      if (specifier.type !== 'ImportSpecifier' || specifier.importKind === 'type') continue;
      const name = specifier.imported.type === 'Identifier' ? specifier.imported.name : String(specifier.imported.value);
      if (reads.has(name)) bindings.set(specifier.local.name, name);
    }
  }
  return bindings;
}

/** The name a function is known by: its declaration, the variable it is bound to, or none. */
function functionName(fn) {
  if (fn.type === 'FunctionDeclaration') return fn.id?.name ?? null;
  const parent = fn.parent;
  if (parent?.type === 'VariableDeclarator' && parent.init === fn && parent.id.type === 'Identifier') return parent.id.name;
  return null;
}

function isFunction(node) {
  return node.type === 'FunctionDeclaration' || node.type === 'FunctionExpression' || node.type === 'ArrowFunctionExpression';
}

function calleeName(call) {
  const callee = call.callee;
  if (callee.type === 'Identifier') return callee.name;
  if (callee.type === 'MemberExpression' && !callee.computed && callee.property.type === 'Identifier') return callee.property.name;
  return '';
}

const keyName = (property) => (property.type === 'Property' && !property.computed && property.key.type === 'Identifier' ? property.key.name : '');

// A write's own steps: an object with a `send` (the write pipeline's description, a command book's
// run) reads back what it sent in `send` or `read`, and what the control stands on in `standsOn`.
function isWriteStep(property) {
  const object = property.parent;
  return ['send', 'read', 'standsOn'].includes(keyName(property)) && object?.type === 'ObjectExpression' && object.properties.some((p) => keyName(p) === 'send');
}

/**
 * Where a use of a read sits: 'hook' inside the kit hook's arguments, 'readBack' in a write's own
 * steps, 'type' in a type, { fn } inside a named plain function
 * (which then reads too), or 'loose' anywhere else (an effect, a component, a handler, a table).
 */
function placeOf(node) {
  for (let child = node, parent = node.parent; parent; child = parent, parent = parent.parent) {
    if (parent.type === 'TSTypeQuery') return 'type';
    if (parent.type === 'CallExpression' && parent.arguments.includes(child) && parent.callee.type === 'Identifier' && parent.callee.name === HOOK) return 'hook';
    if (parent.type === 'Property' && parent.value === child && isWriteStep(parent)) return 'readBack';
    if (isFunction(parent)) {
      const name = functionName(parent);
      // Components and hooks draw and run effects: a read there is a read by hand.
      if (name !== null && !/^[A-Z]/.test(name) && !/^use[A-Z]/.test(name)) return { fn: parent, name };
      if (name !== null) return 'loose';
      // A callback handed to a hook (an effect, a memo) runs by itself.
      const call = parent.parent;
      if (call?.type === 'CallExpression' && call.arguments.includes(parent) && /^use[A-Z]/.test(calleeName(call)) && calleeName(call) !== HOOK) return 'loose';
    }
  }
  return 'loose';
}

/** Every identifier in `root` that names one of `names`, with no regard to shadowing. */
function usesOf(root, names) {
  const uses = [];
  const seen = new Set();
  const visit = (node, parent) => {
    // A shorthand property holds one node as its key and its value.
    if (seen.has(node)) return;
    seen.add(node);
    node.parent ??= parent;
    if (node.type === 'Identifier' && names.has(node.name)) {
      const p = node.parent;
      const declares =
        (p?.type === 'VariableDeclarator' && p.id === node) ||
        (isFunction(p ?? {}) && p.id === node) ||
        (p?.type === 'MemberExpression' && p.property === node && !p.computed) ||
        (p?.type === 'Property' && p.key === node && p.value !== node) ||
        (/^(TSPropertySignature|TSMethodSignature|PropertyDefinition|MethodDefinition)$/.test(p?.type ?? '') && p.key === node && !p.computed) ||
        p?.type === 'ImportSpecifier' ||
        p?.type === 'ExportSpecifier';
      if (!declares) uses.push(node);
    }
    for (const child of children(node)) visit(child, node);
  };
  visit(root, null);
  return uses;
}

/**
 * Follows reads through one file: starting from the read bindings, every named plain function that
 * uses one reads too. Returns the uses that are loose and the names of the file's read functions.
 */
function followReads(program, bindings) {
  const reads = new Set(bindings.keys());
  const loose = [];
  const functions = new Map();
  // The client's own `request` reads when it sends a GET; a write through it is no read.
  const requests = new Set([...bindings].filter(([, imported]) => imported === 'request').map(([local]) => local));
  const isWrite = (use) => requests.has(use.name) && use.parent?.type === 'CallExpression' && use.parent.callee === use && !isGetRequest(use.parent, use.name);
  for (;;) {
    const before = reads.size;
    loose.length = 0;
    for (const use of usesOf(program, reads)) {
      if (isWrite(use)) continue;
      const place = placeOf(use);
      if (place === 'loose') loose.push(use);
      else if (typeof place === 'object' && !reads.has(place.name)) {
        reads.add(place.name);
        functions.set(place.name, place.fn);
      }
    }
    if (reads.size === before) break;
  }
  return { loose, functions };
}

function exportedReads(program, functions, file, readsOf) {
  const names = new Set();
  for (const [name] of exportedFunctions(program)) if (functions.has(name)) names.add(name);
  for (const statement of program.body) {
    if (statement.type === 'ExportNamedDeclaration' && !statement.declaration) {
      const target = statement.source ? resolveModule(file, String(statement.source.value)) : null;
      const from = target ? readsOf(target) : null;
      for (const specifier of statement.specifiers) {
        const local = specifier.local.type === 'Identifier' ? specifier.local.name : String(specifier.local.value);
        const exported = specifier.exported.type === 'Identifier' ? specifier.exported.name : String(specifier.exported.value);
        if (from ? from.has(local) : functions.has(local)) names.add(exported);
      }
    }
    if (statement.type === 'ExportAllDeclaration' && !statement.exported) {
      const target = resolveModule(file, String(statement.source.value));
      if (target) for (const name of readsOf(target)) names.add(name);
    }
  }
  return names;
}

let clientReadsCache;
// One table of followed files per set of options (the project's, or a rule test's).
const environments = new Map();
function environment(clientReads, ownReads) {
  const key = JSON.stringify([[...clientReads].sort(), [...ownReads].sort()]);
  let env = environments.get(key);
  if (!env) {
    env = { clientReads, ownReads, modules: new Map() };
    environments.set(key, env);
  }
  return env;
}

/** The exported names of a project file that read the service (cached per file version). */
function moduleReads(file, env) {
  const { clientReads, ownReads, modules } = env;
  if (isClientModule(file)) return file.endsWith('index.ts') ? clientReads : new Set();
  if (ownReads.has(file)) return new Set();
  const stamp = statSync(file).mtimeMs;
  const cached = modules.get(file);
  if (cached && (cached.stamp === stamp || cached.busy)) return cached.names;
  const entry = { stamp, names: new Set(), busy: true };
  modules.set(file, entry);
  try {
    const program = parseFile(file);
    const readsOf = (target) => moduleReads(target, env);
    const bindings = importedReads(program, file, clientReads, readsOf);
    const { functions } = followReads(program, bindings);
    entry.names = exportedReads(program, functions, file, readsOf);
  } catch {
    entry.names = new Set();
  } finally {
    entry.busy = false;
  }
  return entry.names;
}

const readsThroughHook = {
  meta: {
    type: 'problem',
    docs: { description: 'Screens read the service only through the kit\'s useShownRead.' },
    schema: [
      {
        type: 'object',
        properties: {
          // The client's reads, for a test of the rule; by default they are found in the client.
          reads: { type: 'array', items: { type: 'string' } },
          // Files that keep reads of their own (from the working folder): neither checked nor followed.
          ownReads: { type: 'array', items: { type: 'string' } },
        },
        additionalProperties: false,
      },
    ],
    messages: {
      read: '{{name}} reads the service: call it inside the kit\'s useShownRead, which reads again when a kept screen is shown again.',
      namespace: 'Import the client by name, so that its reads can be checked.',
    },
  },
  create(context) {
    const option = context.options[0]?.reads;
    clientReadsCache ??= clientReadOperations();
    const clientReads = option ? new Set(option) : clientReadsCache;
    const file = context.filename;
    const ownReads = new Set((context.options[0]?.ownReads ?? []).map((path) => resolve(context.cwd, path)));
    if (ownReads.has(file)) return {};
    const env = environment(clientReads, ownReads);
    return {
      'Program:exit'(program) {
        const readsOf = (target) => moduleReads(target, env);
        const bindings = importedReads(program, file, clientReads, readsOf, (node) => context.report({ node, messageId: 'namespace' }));
        if (bindings.size === 0) return;
        for (const use of followReads(program, bindings).loose) context.report({ node: use, messageId: 'read', data: { name: use.name } });
      },
    };
  },
};

export default { rules: { 'reads-through-hook': readsThroughHook } };
