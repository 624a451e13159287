const ReactNativeEnvironment = require('jest-expo/src/preset/nativeEnvironment.js');

// React Native's and Expo's test set-ups replace fetch and its classes with stubs. Node's own are
// kept aside here so that tests can talk to a real local HTTP server (see jest.setup.ts).
module.exports = class AppTestEnvironment extends ReactNativeEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = { fetch, Request, Response, Headers, FormData, AbortController };
  }
};
