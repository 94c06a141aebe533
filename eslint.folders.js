// @ts-check
// The direction of imports that ARCHITECTURE.md lays down, held by the lint: a screen family
// reaches into another family only through what that family offers the others (its public
// face), shared/ uses of the families only the login's services and the app's state, and
// platform/ imports nothing of the app. A test may reach anything it tests.
const path = require('node:path');

const src = path.join(__dirname, 'src');

/** What each family offers the others, by file name without ".ts". */
const faces = {
  app: [
    'app-events.service',
    'app.state',
    'device.service',
    'nav-bar.component',
    'push.service',
    'unauthorized.interceptor',
    'update-bar.component',
  ],
  bonus: ['product-choice'],
  howto: ['howto-content.component'],
  login: ['backend.service', 'login-attempts', 'login-failure', 'login.service'],
  pos: ['pos-record', 'pos.service'],
  settings: ['settings-values'],
  shop: ['product-list.component', 'product-lists'],
  terminals: ['terminal-param'],
  transaction: ['transaction-id'],
  update: ['update.service'],
};

/** What shared/ may use of the families: the services its own services need. */
const sharedMay = [
  'login/backend.service',
  'login/login-attempts',
  'login/login-failure',
  'login/login.service',
  'app/app.state',
];

/** The route table names every screen, and loads all but the first lazily. */
const routeTable = path.join(src, 'components', 'app', 'routes.ts');

/** `src/components/shop/shop.ctrl.ts` → `{ top: 'components', unit: 'shop', rest: 'shop.ctrl' }`. */
function placeOf(file) {
  const relative = path.relative(src, file);
  if (relative.startsWith('..')) return undefined;
  const [top, unit, ...rest] = relative.replace(/\.ts$/, '').split(path.sep);
  return { top, unit, rest: rest.join('/') };
}

/** Why `from` may not import `to`, or undefined when it may. */
function refusal(from, to) {
  if (!to || (from.top === to.top && from.unit === to.unit)) return undefined;
  if (from.top === 'platform') {
    return to.top === 'platform' || to.top === 'config'
      ? undefined
      : 'platform/ imports nothing of the app (only other ports and config/)';
  }
  if (to.top !== 'components') return undefined;
  if (from.top === 'shared') {
    return sharedMay.includes(`${to.unit}/${to.rest}`)
      ? undefined
      : `shared/ uses of components/ only ${sharedMay.join(', ')}`;
  }
  if (from.top === 'components') {
    return (faces[to.unit] ?? []).includes(to.rest)
      ? undefined
      : `components/${from.unit} reaches components/${to.unit} only through its public face (${(faces[to.unit] ?? []).join(', ') || 'none'}); move what several families use to shared/, or name it in ARCHITECTURE.md and eslint.folders.js`;
  }
  return undefined;
}

/** @type {import('eslint').Rule.RuleModule} */
const rule = {
  meta: {
    type: 'problem',
    docs: { description: 'Imports follow the direction of ARCHITECTURE.md between folders' },
    schema: [],
  },
  create(context) {
    const file = context.filename;
    if (/\.(test|fake)\.ts$/.test(file) || file === routeTable) return {};
    const from = placeOf(file);
    if (!from) return {};
    const check = (node, source) => {
      if (typeof source !== 'string' || !source.startsWith('.')) return;
      const target = placeOf(path.resolve(path.dirname(file), source));
      const why = refusal(from, target);
      if (why) context.report({ node, message: `${source}: ${why}` });
    };
    return {
      ImportDeclaration: (node) => check(node, node.source.value),
      ExportNamedDeclaration: (node) => node.source && check(node, node.source.value),
      ExportAllDeclaration: (node) => check(node, node.source.value),
      ImportExpression: (node) => node.source.type === 'Literal' && check(node, node.source.value),
    };
  },
};

module.exports = { faces, sharedMay, plugin: { rules: { 'folder-imports': rule } } };
