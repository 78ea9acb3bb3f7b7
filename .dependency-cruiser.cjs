/**
 * The app's layers, top to bottom; a folder imports only from its own layer's folders and those
 * below it (see src/README.md):
 *
 *   main.ts
 *   app/ templates/                    shell, composition root, router, layouts (may import each other)
 *   bank/ chart/ catalogue/ entry/ places/  screen controllers and field behaviours, in this order:
 *                                      a feature imports only the features after it
 *   service/                           MainService: joins store and server
 *   store/ server/                     database operations; the report-server client
 *   platform/                          ports and adapters
 *   record/ lib/ img/                  leaves: the request record and shared types; helpers
 *
 * Test files and testing/ folders follow the same rule, so a test never reaches up either.
 */
const layers = [
  ['main', '^src/main\\.ts$'],
  ['shell', '^src/((app|templates)/|App\\.vue$|theme\\.css$)'],
  ['bank', '^src/bank/'],
  ['chart', '^src/chart/'],
  ['catalogue', '^src/catalogue/'],
  ['entry', '^src/entry/'],
  ['places', '^src/places/'],
  ['service', '^src/service/'],
  ['store', '^src/store/'],
  ['server', '^src/server/'],
  ['platform', '^src/platform/'],
  ['record', '^src/record/'],
  ['lib', '^src/(lib|img)/'],
];

// What each layer may import of ours, besides itself and external packages.
const below = {
  main: [
    'shell',
    'bank',
    'chart',
    'catalogue',
    'entry',
    'places',
    'service',
    'store',
    'server',
    'platform',
    'record',
    'lib',
  ],
  shell: [
    'bank',
    'chart',
    'catalogue',
    'entry',
    'places',
    'service',
    'store',
    'server',
    'platform',
    'record',
    'lib',
  ],
  bank: ['chart', 'catalogue', 'entry', 'places', 'service', 'store', 'server', 'platform', 'record', 'lib'],
  chart: ['catalogue', 'entry', 'places', 'service', 'store', 'server', 'platform', 'record', 'lib'],
  catalogue: ['entry', 'places', 'service', 'store', 'server', 'platform', 'record', 'lib'],
  entry: ['places', 'service', 'store', 'server', 'platform', 'record', 'lib'],
  places: ['service', 'store', 'server', 'platform', 'record', 'lib'],
  service: ['store', 'server', 'platform', 'record', 'lib'],
  store: ['platform', 'record', 'lib'],
  server: ['platform', 'record', 'lib'],
  platform: ['record', 'lib'],
  record: ['lib'],
  lib: [],
};

/**
 * The reference service's layers, top to bottom, in the same form (see reportserver/README.md):
 *
 *   server.ts                        reads the settings and listens
 *   app.ts                           buildApp: registers the plugins and the routes
 *   plugins/ routes/ xml.ts          the HTTP side; xml.ts is the XML answer text only routes write
 *   schemas/                         the routes' query and answer shapes, also read by app.ts
 *   settings.ts                      the checked environment, read by the HTTP side and above
 *   reports/                         job queues, the report engine, the report store
 *   pdf/                             the report PDF
 *   catalogue.ts reportPlans.ts      the models and what each report holds
 *   request/                         the request text read into fields, births, language and style
 *   readings/                        the reading engine: rules over the computed chart, and their texts
 *   places/                          the offline gazetteer behind the place routes
 *   astro/ zone/                     leaves: the chart computation; the tz history and zone lookup
 *   errors.ts                        HttpError: the one form of error answer, thrown from any layer
 *   threads.ts                       where a worker thread's code is, from the sources or the build
 *
 * Under them all stands the shared astronomy package (packages/astro/, @horoscope/astro), which
 * any layer of the service or the app may import and which imports nothing of either.
 *
 * request/ makes the chart's input (astro's BirthInput) from the text's fields and reads birth
 * times through zone/, so it stands above both. Tests are not a layer: a test drives the service
 * through its real parts from wherever it sits, and no production file imports test/ or testing/.
 */
const serviceLayers = [
  ['server', '^reportserver/src/server\\.ts$'],
  ['app', '^reportserver/src/app\\.ts$'],
  ['web', '^reportserver/src/((plugins|routes)/|xml\\.ts$)'],
  ['schemas', '^reportserver/src/schemas/'],
  ['settings', '^reportserver/src/settings\\.ts$'],
  ['reports', '^reportserver/src/reports/'],
  ['pdf', '^reportserver/src/pdf/'],
  ['catalogue', '^reportserver/src/(catalogue|reportPlans)\\.ts$'],
  ['request', '^reportserver/src/request/'],
  ['readings', '^reportserver/src/readings/'],
  ['places', '^reportserver/src/places/'],
  ['astro', '^reportserver/src/astro/'],
  ['zone', '^reportserver/src/zone/'],
  ['errors', '^reportserver/src/errors\\.ts$'],
  ['threads', '^reportserver/src/threads\\.ts$'],
];

const serviceBelow = {
  server: ['app', 'settings', 'errors'],
  app: ['web', 'schemas', 'settings', 'reports', 'places', 'zone', 'errors'],
  web: ['schemas', 'settings', 'reports', 'pdf', 'catalogue', 'request', 'places', 'astro', 'zone', 'errors'],
  schemas: [],
  settings: ['astro'],
  reports: ['pdf', 'catalogue', 'request', 'readings', 'astro', 'zone', 'errors', 'threads'],
  pdf: ['catalogue', 'request', 'readings', 'astro', 'errors'],
  catalogue: ['astro'],
  request: ['astro', 'zone', 'errors'],
  readings: ['astro'],
  places: ['threads'],
  astro: [],
  zone: [],
  errors: [],
  threads: [],
};

const pathOf = Object.fromEntries(layers);
const allowed = (name) => [pathOf[name], ...below[name].map((n) => pathOf[n])].map((p) => `(${p})`).join('|');
const servicePathOf = Object.fromEntries(serviceLayers);
const serviceAllowed = (name) =>
  [servicePathOf[name], ...serviceBelow[name].map((n) => servicePathOf[n])].map((p) => `(${p})`).join('|');

module.exports = {
  forbidden: [
    ...layers.map(([name, path]) => ({
      name: `layer-${name}`,
      comment: `${path} imports only from its own layer and the layers below it`,
      severity: 'error',
      from: { path },
      to: { path: '^src/', pathNot: allowed(name) },
    })),
    ...serviceLayers.map(([name, path]) => ({
      name: `service-layer-${name}`,
      comment: `${path} imports only from its own layer and the layers below it`,
      severity: 'error',
      from: { path, pathNot: '\\.test\\.ts$' },
      to: { path: '^reportserver/src/', pathNot: `${serviceAllowed(name)}|^reportserver/src/testing/` },
    })),
    {
      name: 'service-not-tests',
      comment: 'no production file of the service imports its test helpers',
      severity: 'error',
      from: { path: '^reportserver/src/', pathNot: '\\.test\\.ts$|^reportserver/src/testing/' },
      to: { path: '^reportserver/(test|src/testing)/' },
    },
    {
      name: 'no-cycle',
      comment: 'no import cycles, but between the shell and its layouts',
      severity: 'error',
      from: { pathNot: '^src/(app|templates)/' },
      to: { circular: true },
    },
    {
      name: 'app-not-service',
      comment:
        'the app never imports the reference service; only tests and their testing/ helpers may drive it',
      severity: 'error',
      from: { path: '^src/', pathNot: '(\\.test\\.ts$)|(/testing/)' },
      to: { path: '^reportserver/' },
    },
    {
      name: 'astro-pure',
      comment: 'the shared astronomy package imports nothing of the app or the service',
      severity: 'error',
      from: { path: '^packages/astro/' },
      to: { path: '^(src|reportserver)/' },
    },
    {
      name: 'astro-by-name',
      comment: 'the app and the service reach the astronomy package by its name, never by a path into it',
      severity: 'error',
      from: { path: '^(src|reportserver|bench|e2e)/' },
      to: { path: '^packages/', dependencyTypes: ['local'] },
    },
    {
      name: 'service-not-app',
      comment: 'the reference service speaks only the contract: it imports nothing of the app',
      severity: 'error',
      from: { path: '^reportserver/' },
      to: { path: '^src/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: { extensions: ['.ts', '.vue', '.js', '.mjs', '.json'] },
    exclude: { path: '(^|/)(node_modules|dist)/' },
  },
};
