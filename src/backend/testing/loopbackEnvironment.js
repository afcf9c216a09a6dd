// A Node test environment that keeps Node's own fetch as `nodeFetch`: the app's
// test setup replaces the global fetch with the native one, which has no
// network under Jest. Tests against loopback servers put it back.
const { TestEnvironment } = require('jest-environment-node');

class LoopbackEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.nodeFetch = fetch;
  }
}

module.exports = LoopbackEnvironment;
