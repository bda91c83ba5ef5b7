// The layering rule of src/: every import specifier is resolved to a path of the repository first,
// then judged against one table of layers, so no spelling of a path (`./../x`, `a/../b`, `import()`,
// `export … from`, a glob) slips past it.
import { dirname, posix, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The repository root (this file sits in scripts/lint). */
export const repo_root = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');

const subsystems = ['assistant', 'account', 'messages', 'goods', 'guide', 'books', 'earnings'];
const below_screens = ['kit', 'markup', 'net', 'state'];

const subsystem_message = 'A screen subsystem does not import another one or start-up: open its screen by window name (the kit\'s openers, api().openWin) or send an app event; what several subsystems use belongs in src/kit.';

/**
 * How a layer may reach the host: `platform` any host file but the web host's and the fake host's own,
 * `entry` only src/host/host.ts (the host's interface files as `import type`), `all` (the host itself).
 */
export const host_messages = {
  entry: {
    sides: 'The web host and the fake host are the host\'s own: screens reach the host through src/host/host.ts (api(), dom()).',
    area_side: 'An area\'s web side and fake are the host\'s own: reach it through src/host/host.ts (api()); its interface file may be imported as a type.',
    interface: 'Screens import the host entry src/host/host.ts; the host\'s interface files (windows/windows.ts, http/http.ts, …) only with `import type`.',
  },
  platform: {
    sides: 'The web host and the fake host are the host\'s own: reach the host through src/host/host.ts (api()).',
    area_side: 'An area\'s web side and fake are the host\'s own: reach it through src/host/host.ts (api()) and its interface file.',
  },
  test: 'Screen tests run on the fake host (src/host/fake); the web host is tested in src/host and e2e/.',
};

/**
 * The layers: each folder of src/, the folders of src/ it may import besides itself, how it reaches the
 * host, and what to do instead. A folder missing here is refused until it gets its row.
 */
export const layers = {
  host: {
    uses: [],
    message: 'The host knows no screen: it imports only src/host and config/. Hand screens what they need through api(), never the other way round.',
    // The areas sit below both hosts: what both share about a screen lives in src/host/screen.
    areas: {
      folders: ['clock', 'events', 'feedback', 'files', 'http', 'permissions', 'prefs', 'refresh', 'system', 'windows'],
      refuses: ['web', 'fake'],
      message: 'A host area imports downwards only: take the screen from src/host/screen (HostedScreen, ScreenRef), ' +
        'and describe what you need of the device (web/) or the fake host (fake/) as an interface in the area, which they fill in.',
    },
  },
  state: { uses: [], host: 'platform', message: 'src/state is below the request layer, the kit and the screens: move the code that needs them up, or pass it in as a callback.' },
  net: { uses: ['state'], host: 'platform', message: 'src/net knows no screen and no kit: screens call it; shared screen operations that also need openers belong in src/kit (UtilScript).' },
  markup: { uses: ['state', 'net'], host: 'platform', message: 'src/markup knows no screen: a screen hands its allowed actions in (ServerActions.install).' },
  kit: { uses: ['state', 'net', 'markup'], host: 'entry', message: 'The kit imports no subsystem and no start-up: move what the screens share into src/kit, and reach a screen by window name (openers) or an app event.' },
  ...Object.fromEntries(subsystems.map((name) => [name, { uses: below_screens, host: 'entry', message: subsystem_message }])),
  shell: { uses: [...below_screens, ...subsystems], host: 'entry', message: 'Start-up imports the subsystems and the layers below them.' },
};

export const unknown_folder_message = (folder) => `src/${folder} is in no layer: give it a row in the table of scripts/lint/layers.js.`;
export const absolute_message = 'Import by a relative path (./, ../) or a package name, so the layer rule can judge it.';
export const computed_message = 'A dynamic import() of a computed path cannot be judged by the layer rule: import a fixed relative path (or a module map of fixed paths).';

const is_test = (path) => /\.test\.ts$/.test(path) || path.split('/').includes('testdata');

/** The path, relative to the root, that `specifier` written in `file` names; undefined for a package. */
export function resolve_specifier(file, specifier) {
  const path = specifier.split(/[?#]/)[0];
  if (path.startsWith('/')) return { absolute: true };
  if (!path.startsWith('.')) return undefined;
  return { path: posix.normalize(posix.join(posix.dirname(file), path)) };
}

/** The message refusing the import of `target` from `file` (both relative to the root), or undefined. */
export function judge(file, target, type_only) {
  const [top, folder, ...rest] = file.split('/');
  if (top !== 'src') return undefined;
  const row = rest.length > 0 && Object.hasOwn(layers, folder) ? layers[folder] : undefined;
  if (!row) return unknown_folder_message(folder);
  const [t_top, t_folder, ...t_rest] = target.split('/');
  if (t_top !== 'src') return undefined;
  if (t_rest.length === 0) return row.message;
  if (t_folder === folder) {
    if (folder !== 'host' || is_test(file)) return undefined;
    const { areas } = row;
    if (areas.folders.includes(rest[0]) && rest.length > 1 && areas.refuses.includes(t_rest[0]) && t_rest.length > 1) return areas.message;
    return undefined;
  }
  if (t_folder === 'host' && row.host) return judge_host(row.host, is_test(file), t_rest, type_only);
  return row.uses.includes(t_folder) ? undefined : row.message;
}

/** A host file (`rest`: its path inside src/host) reached from a layer with host access `access`. */
function judge_host(access, test, rest, type_only) {
  const side = rest.length > 1 && (rest[0] === 'web' || rest[0] === 'fake') ? rest[0] : undefined;
  const name = rest[rest.length - 1];
  const area_side = !side && rest.length > 1 && (name === 'web.ts' || name === 'fake.ts') ? name.slice(0, -3) : undefined;
  if (test) return side === 'web' || area_side === 'web' ? host_messages.test : undefined;
  const messages = host_messages[access];
  if (side) return messages.sides;
  if (area_side) return messages.area_side;
  if (access === 'entry' && !(rest.length === 1 && name === 'host.ts') && !type_only) return messages.interface;
  return undefined;
}

const root_relative = (filename) => relative(repo_root, filename).split(sep).join('/');

const type_only_import = (node) =>
  node.importKind === 'type' || node.exportKind === 'type' ||
  (node.specifiers?.length > 0 && node.specifiers.every((s) => s.importKind === 'type' || s.exportKind === 'type'));

/** The string a literal or a template without expressions spells, else undefined. */
function static_string(node) {
  if (!node) return undefined;
  if (node.type === 'Literal' && typeof node.value === 'string') return node.value;
  if (node.type === 'TemplateLiteral' && node.expressions.length === 0) return node.quasis[0].value.cooked;
  return undefined;
}

const rule = {
  meta: {
    type: 'problem',
    docs: { description: 'Each folder of src/ imports only the layers below it (every specifier resolved to a path first).' },
    schema: [],
  },
  create(context) {
    const file = root_relative(context.filename);
    if (!file.startsWith('src/')) return {};
    const check = (node, specifier, type_only) => {
      const resolved = resolve_specifier(file, specifier);
      if (!resolved) return;
      const message = resolved.absolute ? absolute_message : judge(file, resolved.path, type_only);
      if (message) context.report({ node, message });
    };
    const check_source = (node, type_only) => {
      if (node.source) check(node.source, node.source.value, type_only);
    };
    return {
      ImportDeclaration: (node) => check_source(node, type_only_import(node)),
      ExportNamedDeclaration: (node) => check_source(node, type_only_import(node)),
      ExportAllDeclaration: (node) => check_source(node, node.exportKind === 'type'),
      ImportExpression(node) {
        const specifier = static_string(node.source);
        if (specifier !== undefined) check(node.source, specifier, false);
        // a computed path in the fake host's module loader is the host's own business
        else if (!file.startsWith('src/host/')) context.report({ node, message: computed_message });
      },
      TSImportType(node) {
        const specifier = static_string(node.source ?? node.argument?.literal);
        if (specifier !== undefined) check(node, specifier, true);
      },
      TSExternalModuleReference(node) {
        const specifier = static_string(node.expression);
        if (specifier !== undefined) check(node, specifier, false);
      },
      // Vite's import.meta.glob('…'): each pattern is judged as the path it names.
      'CallExpression[callee.type="MemberExpression"][callee.property.name="glob"][callee.object.type="MetaProperty"]'(node) {
        const first = node.arguments[0];
        const patterns = first?.type === 'ArrayExpression' ? first.elements : [first];
        for (const pattern of patterns) {
          const specifier = static_string(pattern);
          if (specifier !== undefined) check(pattern, specifier.replace(/^!/, ''), false);
        }
      },
    };
  },
};

export default { meta: { name: 'layers' }, rules: { imports: rule } };
