// The launcher's layers. A module imports from its own folder and from the layers below it:
//   0 core, l10n
//   1 the domain: grid, profiles, apps
//   2 launcher (the controller and its collaborators)
//   3 capabilities: net, wallpapers, android_widgets, settings, tiles, dock, drawer, switcher,
//     editors, place; one capability reaches another only through that one's index.ts
//   4 home (the home screen and the tile registry)
//   the app: the files directly in src/
// `npm run lint` runs this check beside eslint.

const CAPABILITIES =
  '(net|wallpapers|android_widgets|settings|tiles|dock|drawer|switcher|editors|place)';
const DOMAIN = '(grid|profiles|apps)';
const APP = '^src/[^/]+$';

/** A rule that forbids modules matching `from` to import modules matching `to`. */
function forbid(name, comment, from, to) {
  return { name, comment, severity: 'error', from, to };
}

export default {
  forbidden: [
    forbid(
      'base-imports-upward',
      'core and l10n sit under everything: they import nothing of the features or the app',
      { path: '^src/(core|l10n)/' },
      { path: ['^src/features/', APP] },
    ),
    forbid(
      'domain-imports-upward',
      'the domain (grid, profiles, apps) imports only core, l10n and itself',
      { path: `^src/features/${DOMAIN}/` },
      { path: ['^src/features/', APP], pathNot: `^src/features/${DOMAIN}/` },
    ),
    forbid(
      'launcher-imports-upward',
      'the launcher controller imports only the domain and the base',
      { path: '^src/features/launcher/' },
      { path: ['^src/features/', APP], pathNot: [`^src/features/${DOMAIN}/`, '^src/features/launcher/'] },
    ),
    forbid(
      'capability-imports-upward',
      'a capability never imports the home screen or the app',
      { path: `^src/features/${CAPABILITIES}/` },
      { path: ['^src/features/home/', APP] },
    ),
    forbid(
      'capability-internals',
      'a capability reaches another only through its index.ts',
      { path: `^src/features/${CAPABILITIES}/` },
      {
        path: `^src/features/${CAPABILITIES}/`,
        pathNot: ['^src/features/$1/', `^src/features/${CAPABILITIES}/index\\.tsx?$`],
      },
    ),
    forbid(
      'outside-reaches-capability-internals',
      'the home screen and the app reach a capability only through its index.ts',
      { path: ['^src/features/home/', APP] },
      { path: `^src/features/${CAPABILITIES}/`, pathNot: `^src/features/${CAPABILITIES}/index\\.tsx?$` },
    ),
    forbid(
      'tile-kinds-apart',
      'a tile uses the tile kit, never another kind of tile',
      { path: '^src/features/tiles/([^/]+)/' },
      { path: '^src/features/tiles/', pathNot: ['^src/features/tiles/$1/', '^src/features/tiles/kit/'] },
    ),
    forbid(
      'tile-kit-below-kinds',
      'the tile kit serves every kind of tile and knows none of them',
      { path: '^src/features/tiles/kit/' },
      { path: '^src/features/tiles/', pathNot: '^src/features/tiles/kit/' },
    ),
    forbid(
      'home-imports-upward',
      'the home screen never imports the app',
      { path: '^src/features/home/' },
      { path: APP },
    ),
    {
      name: 'no-folder-cycles',
      comment: 'folders depend on each other in one direction only',
      severity: 'error',
      scope: 'folder',
      from: { path: '^src/', pathNot: '(^|/)fixtures/' },
      to: { circular: true, pathNot: '(^|/)fixtures/' },
    },
  ],
  options: {
    includeOnly: '^src/',
    exclude: { path: ['\\.test\\.tsx?$', '(^|/)fixtures/', '^src/test_setup\\.ts$'] },
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'] },
  },
};
