import js from '@eslint/js';
import tseslint from 'typescript-eslint';

// Import direction (ARCHITECTURE.md, Layout). no-restricted-imports sees only
// the specifier as written, so the patterns are written per folder depth: from
// a file d folders below src/, `../` d times is src/. Every file matches one
// block only, since a later block's options replace an earlier one's.
// Tests (`*.test.ts`) and testing/ folders follow their folder's rules, but may
// reach testing/ folders (not the shell's) and the stand-in in server/.

const SUBSYSTEMS = ['signin', 'sync', 'browsing', 'ux', 'units', 'siteplan', 'booking', 'gallery', 'media', 'comms', 'calculator'];
const ADAPTERS = ['web', 'node', 'memory'];
/** What each layer below the subsystems may import of src/. */
const LAYERS = {
  platform: ['platform'],
  kit: ['platform', 'kit'],
  locale: ['platform', 'locale'],
  foundation: ['platform', 'locale', 'foundation'],
  service: ['platform', 'locale', 'foundation', 'service'],
};
const SUBSYSTEM_USES = ['platform', 'kit', 'locale', 'foundation', 'service', ...SUBSYSTEMS];
/** Deepest folder level below src/ the patterns are written for. */
const MAX_DEPTH = 6;
const TESTS = ['**/*.test.ts', '**/testing/**'];

/** The specifier's way up to src/ (d = 0: a file of src/ itself). */
const up = (d) => (d === 0 ? '\\./' : `(?:\\.\\./){${d}}`);
const any = (names) => `(?:${names.join('|')})(?:/|$)`;
const notIntoTesting = '(?!.*(?:^|/)testing(?:/|$))';

function onlyFrom(d, allowed, who, test) {
  // In tests the shell has a pattern of its own, as its testing/ folder is not exempt.
  const passes = test ? [...allowed, 'shell'] : allowed;
  return {
    regex: `^${test ? notIntoTesting : ''}${up(d)}(?!${any(passes)}|\\.\\.(?:/|$))[^/]+`,
    message: `${who} imports only ${allowed.join(', ')} of src/.`,
  };
}

const kitByIndex = (d) => ({ regex: `^${up(d)}kit/(?!index$).+`, message: "The kit is used only through its index ('…/kit')." });

const subsystemsByIndex = (d, own, test) => ({
  regex: `^${test ? notIntoTesting : ''}${up(d)}${any(SUBSYSTEMS.filter((s) => s !== own))}(?!index$).+`,
  message: "Another subsystem is used only through its index ('…/units', never '…/units/UIUnitUtil').",
});

const noShell = (d) => ({ regex: `^${up(d)}shell(?:/|$)`, message: 'Only main.ts imports the shell.' });

/** What production code may never reach. */
const productionOnly = (d) => [
  { regex: '(?:^|/)testing(?:/|$)', message: 'Production code never imports a testing/ folder.' },
  { regex: `^${up(d + 1)}server(?:/|$)`, message: 'Only tests, testing/ folders and bench/ import the stand-in service.' },
];

/** Patterns for a file `d` folders below src/ in `area` (a folder of src/; `sub` its folder below, for the platform). */
function patternsFor(area, sub, d, test) {
  if (area === '') return [kitByIndex(0), noShell(0)];
  if (area === 'shell') return [kitByIndex(d)];
  if (SUBSYSTEMS.includes(area))
    return [
      onlyFrom(d, SUBSYSTEM_USES, 'A subsystem', test),
      kitByIndex(d),
      subsystemsByIndex(d, area, test),
      ...(test ? [noShell(d)] : []),
    ];
  // The allow-list keeps the kit, the shell and every subsystem out of the lower layers.
  const patterns = [onlyFrom(d, LAYERS[area], `${area}/`, test), ...(test ? [noShell(d)] : [])];
  if (sub === 'fetch')
    patterns.push({ regex: `^${up(d - 1)}${any(ADAPTERS)}`, message: 'fetch/ is shared by the adapters and imports none of them.' });
  if (ADAPTERS.includes(sub))
    patterns.push({
      regex: `^${up(d - 1)}${any(ADAPTERS.filter((a) => a !== sub))}`,
      message: `An adapter (${sub}/) never imports another adapter's folder; what web and node share sits in fetch/.`,
    });
  return patterns;
}

/** The blocks for the files of src/<folder> (`folder` may be '' or nested) at depth d, minus `except`. */
function blocksFor(folder, area, sub, d, except = []) {
  const depthBelow = folder ? folder.split('/').length : 0;
  const files = `src/${folder ? `${folder}/` : ''}${'*/'.repeat(d - depthBelow)}*.ts`;
  const rule = (patterns) => ({ 'no-restricted-imports': ['error', { patterns }] });
  return [
    { files: [files], ignores: [...TESTS, ...except], rules: rule([...patternsFor(area, sub, d, false), ...productionOnly(d)]) },
    { files: TESTS.map((t) => [files, t]), ignores: except, rules: rule(patternsFor(area, sub, d, true)) },
  ];
}

function importDirection() {
  const blocks = [...blocksFor('', '', '', 0, ['src/main.ts'])];
  // main.ts composes: it alone may import the shell.
  blocks.push({
    files: ['src/main.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [kitByIndex(0), ...productionOnly(0)] }] },
  });
  const platformSubs = ['fetch', ...ADAPTERS];
  for (let d = 1; d <= MAX_DEPTH; d++) {
    for (const area of [...Object.keys(LAYERS), 'shell', ...SUBSYSTEMS]) {
      if (area !== 'platform' || d === 1) {
        blocks.push(...blocksFor(area, area, '', d));
        continue;
      }
      blocks.push(
        ...blocksFor(
          'platform',
          'platform',
          '',
          d,
          platformSubs.map((f) => `src/platform/${f}/**`),
        ),
      );
      for (const sub of platformSubs) blocks.push(...blocksFor(`platform/${sub}`, 'platform', sub, d));
    }
  }
  return blocks;
}

// Markup reaches the DOM only as a Markup value: the kit's setHtml/setContent
// take one, and only our own texts, templates and the sanitiser make one.
const MARKUP_MAKERS = ['src/platform/markup.ts', 'src/kit/Template.ts', 'src/service/UIUtil.ts', 'src/platform/notify.ts', 'src/locale/**'];
const OUR_TEXT = '/^(translate|t|tr|plain)$/';
const CONSTANT = '/^[A-Z][A-Z0-9_]*$/';
const markupRules = (extra = []) => ({
  'no-restricted-syntax': [
    'error',
    ...extra,
    {
      selector: "CallExpression[callee.name=/^(markup|noticeMarkup)$/]:not([arguments.0.type='Literal'], [arguments.0.type='TemplateLiteral'][arguments.0.expressions.length=0], [arguments.0.name=" + CONSTANT + '], [arguments.0.object.name=' + CONSTANT + '], [arguments.0.callee.name=' + OUR_TEXT + '])',
      message: 'markup() and noticeMarkup() take a constant or a string-table text; build other markup with html`…` and service HTML with serviceMarkup().',
    },
    { selector: "CallExpression[callee.name=/^(trustedMarkup|sanitisedMarkup)$/], MemberExpression[object.name='Markup'][property.name=/^(trusted|sanitised)$/]", message: 'Only the markup module, templates and the sanitiser make trusted markup.' },
  ],
});
const RAW_HTML_SINKS = [
  { selector: "AssignmentExpression > MemberExpression.left[property.name=/^(innerHTML|outerHTML)$/]", message: 'Put markup in through the kit (setHtml, setContent) as a Markup value.' },
  { selector: "CallExpression[callee.property.name=/^(insertAdjacentHTML|createContextualFragment)$/], CallExpression[callee.object.name='document'][callee.property.name=/^write(ln)?$/]", message: 'Put markup in through the kit (setHtml, setContent) as a Markup value.' },
];

export default tseslint.config(
  { ignores: ['dist/', 'dist-e2e*/', 'node_modules/', '.tmp/', 'coverage/', 'server/media/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { window: 'readonly', document: 'readonly', console: 'readonly', process: 'readonly' } },
    rules: {
      'no-console': 'error',
      // A register.ts extends the kit's registries with `interface ControllerMap extends InstancesOf<…> {}`.
      '@typescript-eslint/no-empty-object-type': ['error', { allowInterfaces: 'with-single-extends' }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  { files: ['scripts/**', 'server/**', 'bench/**', 'tests/**'], rules: { 'no-console': 'off' } },
  { files: ['src/**/*.ts'], ignores: [...TESTS, 'src/kit/**', ...MARKUP_MAKERS], rules: markupRules(RAW_HTML_SINKS) },
  { files: ['src/kit/**/*.ts'], ignores: [...TESTS, ...MARKUP_MAKERS], rules: markupRules() },
  ...importDirection(),
  {
    // The stand-in shares no code with the application.
    files: ['server/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ regex: '^(?:\\.\\./)+src(?:/|$)', message: 'The stand-in service shares no code with src/.' }] },
      ],
    },
  },
);
