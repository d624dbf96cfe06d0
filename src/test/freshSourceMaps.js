// jest-runner installs source-map-support in each worker for every test file, and that one copy's
// caches (each mapped file's text and parsed source map) are never emptied: a worker carried
// ~155 MB of them from file to file, and workerIdleMemoryLimit recycled workers for it. Each file
// gets a fresh copy instead; the last one, and its caches, are dropped with it.
const path = require('node:path');

const modulePath = require.resolve('source-map-support', {
  paths: [path.dirname(require.resolve('jest-runner'))],
});

let current = null;

/** Called as each test file's environment is made, before jest-runner installs the mapper. */
function freshSourceMapSupport() {
  const shared = require(modulePath);
  const sharedEntry = require.cache[modulePath];
  delete require.cache[modulePath];
  current = require(modulePath);
  const freshEntry = require.cache[modulePath];
  // Everyone else keeps the first copy; nothing but `current` holds the fresh one.
  require.cache[modulePath] = sharedEntry;
  module.children = module.children.filter((child) => child !== freshEntry);
  // jest-runner calls these on the copy it loaded first: hand them to this file's copy, which
  // puts its own stack formatter in place of the previous one.
  if (!shared.__freshCopies) {
    shared.__freshCopies = true;
    shared.install = (options) => current.install(options);
    shared.resetRetrieveHandlers = () => current.resetRetrieveHandlers();
  }
}

module.exports = { freshSourceMapSupport };
