// Learn more: https://docs.expo.dev/guides/customizing-metro/
const { execFileSync } = require('node:child_process');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Every build (web, Android, the dev server) draws its icons from a font cut down to the app's
// own icon table, made here by scripts/buildIconFont.ts: the library's font and glyph map are
// swapped for the cut ones wherever they are imported.
const icons = JSON.parse(
  execFileSync(process.execPath, ['--import', 'tsx', 'scripts/buildIconFont.ts'], {
    cwd: __dirname,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
  }),
);

const defaultResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolution = (defaultResolve ?? context.resolveRequest)(context, moduleName, platform);
  if (resolution.type === 'sourceFile' && resolution.filePath === icons.libraryGlyphMap) {
    return { type: 'sourceFile', filePath: icons.glyphMap };
  }
  if (resolution.type === 'assetFiles' && resolution.filePaths.includes(icons.libraryFont)) {
    return { type: 'assetFiles', filePaths: [icons.font] };
  }
  return resolution;
};

// A module runs when it is first used rather than when the bundle starts: the sign-in page runs
// only what it draws, which halves the time a slow phone spends starting the script.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: false, inlineRequires: true },
});

module.exports = config;
