// Metro for every platform: Expo's defaults, with each module run on its first use rather than
// all at start-up, so the splash waits only for the code it draws with. The screens behind the
// main menu and the shared widgets are the exception: they run their imports as soon as they
// load (in a browser, when their file arrives at sign-in), so that opening a screen later waits
// for less.
const fs = require('node:fs');
const path = require('node:path');

// Production exports drop the exports nothing imports (a package's index brings only what the app
// takes from it). Expo reads these switches when it bundles, after loading this file.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';
// The running version, inlined into the bundle as a text of its own: importing package.json
// would ship all of it (its scripts and every dependency range).
process.env.EXPO_PUBLIC_APP_VERSION = require('./package.json').version;

const { getDefaultConfig } = require('expo/metro-config');

function filesUnder(folder) {
  return fs
    .readdirSync(folder, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath, entry.name));
}

const src = path.join(__dirname, 'src');
const eager = [
  ...filesUnder(path.join(src, 'features')).filter(
    (file) => !file.startsWith(path.join(src, 'features', 'shell')),
  ),
  ...filesUnder(path.join(src, 'widgets')),
];

const config = getDefaultConfig(__dirname);
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await expoTransformOptions(...args);
  const blockList = Object.fromEntries(eager.map((file) => [file, true]));
  return { ...options, transform: { ...options.transform, inlineRequires: { blockList } } };
};

module.exports = config;
