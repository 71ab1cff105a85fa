// The bare app borrows the portal's installed packages: Metro looks in the checkout's
// node_modules and is allowed to read files there.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const projectRoot = __dirname;
const repoRoot = path.resolve(projectRoot, '..', '..');

const config = getDefaultConfig(projectRoot);
config.watchFolders = [repoRoot];
config.resolver.nodeModulesPaths = [
  path.join(projectRoot, 'node_modules'),
  path.join(repoRoot, 'node_modules'),
];
config.resolver.blockList = [
  /\/bench\/results\/.*/,
  /\/bench\/reference\/dist\/.*/,
  /\/dist-web\/.*/,
  /\/test-results\/.*/,
];

module.exports = config;
