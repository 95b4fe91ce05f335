// React Native's resolver prefers `.native.*` files; react-native-worklets' native entry needs its
// native half, which Node lacks, so its plain files are used instead.
const presetResolver = require('@react-native/jest-preset/jest/resolver.js');

module.exports = (request, options) => {
  const fromWorklets =
    /react-native-worklets/.test(options.basedir) || /react-native-worklets/.test(request);
  if (fromWorklets) {
    return options.defaultResolver(request, {
      ...options,
      extensions: (options.extensions ?? ['.js']).filter((e) => !e.includes('native')),
    });
  }
  return presetResolver(request, options);
};
