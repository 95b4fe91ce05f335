// Lets a development build reach the local service over plain http (loopback or LAN).
const { withAndroidManifest } = require('expo/config-plugins');

module.exports = function withDevelopmentCleartext(config) {
  return withAndroidManifest(config, (cfg) => {
    const app = cfg.modResults.manifest.application?.[0];
    if (app) app.$['android:usesCleartextTraffic'] = 'true';
    return cfg;
  });
};
