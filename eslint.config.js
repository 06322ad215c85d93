const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The layers, bottom up: common and model; core and data; bloc, business, widget and router;
// pages and the app's entry on top. A file imports only its own layer and the ones below, so
// each folder reads knowing only the folders under it. Tests may reach across (a test of the
// request layer asserts the dialog it raises), so the rule is on the code only.
const layerImports = (folders, alsoMatching = []) => [
  'error',
  {
    patterns: [
      {
        regex: `^(\\.\\./)+((${folders.join('|')})(/|$)${alsoMatching.map((m) => `|${m}`).join('')})`,
        message: 'This layer does not import the layers above it: take what you need as an argument or a registered interface.',
      },
    ],
  },
];
const tests = ['**/*.test.ts', '**/*.test.tsx'];

// Log calls whose arguments name a secret: the whole value would end up in the console.
const secretNames = '/headers|secret|credential|password|query/i';
const logCallee =
  'CallExpression[callee.type="MemberExpression"][callee.object.name=/^(LogUtils|console)$/]';

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'e2e-artifacts/*', 'node_modules/*', '.expo/*', 'android/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/consistent-type-imports': [
        'error',
        { prefer: 'type-imports', fixStyle: 'inline-type-imports', disallowTypeAnnotations: false },
      ],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    // Nothing imports a test, so no test is on a cycle; following their imports too would
    // take most of the lint's time.
    ignores: tests,
    rules: {
      // A page loaded on demand may name the route table that loads it: the import() runs
      // long after both modules are evaluated, so that is not a cycle at load.
      'import/no-cycle': ['error', { ignoreExternal: true, allowUnsafeDynamicCyclicDependency: true }],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          // Any name in the arguments: a variable, a member (`config.headers`), an object key.
          selector: `${logCallee} Identifier[name=${secretNames}]`,
          message: 'Do not log headers, secrets, credentials, passwords or query strings.',
        },
      ],
    },
  },
  {
    files: ['src/common/**', 'src/model/**'],
    ignores: tests,
    rules: {
      'no-restricted-imports': layerImports([
        'core',
        'data',
        'bloc',
        'business',
        'widget',
        'router',
        'page',
      ], ['env/(?!AppConfig$)']),
    },
  },
  {
    files: ['src/core/**', 'src/data/**'],
    ignores: tests,
    rules: {
      'no-restricted-imports': layerImports(['bloc', 'business', 'widget', 'router', 'page']),
    },
  },
  {
    files: ['src/bloc/**', 'src/business/**', 'src/widget/**'],
    ignores: tests,
    rules: {
      'no-restricted-imports': layerImports(['page']),
    },
  },
]);
