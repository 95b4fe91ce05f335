// What the generated Android and iOS projects and the exported phone bundles must hold. The lists
// are written out here, not read from the app config, so that a permission dropped from the config
// is caught.

/** Packages that exist only for the browser: they break or blank a phone build. */
const WEB_ONLY_PACKAGES =
  /[/\\]node_modules[/\\](leaflet|react-leaflet|react-dom|react-native-web)[/\\]/;
/** The app's own browser variants (`x.web.ts`), which the phone builds must never reach. */
const WEB_VARIANT = /\.web\.[jt]sx?$/;

/** The bundle's module paths that belong to the browser only. */
export function webOnlySources(sources) {
  return sources.filter(
    (s) => WEB_ONLY_PACKAGES.test(s) || (!/node_modules/.test(s) && WEB_VARIANT.test(s)),
  );
}

const APPLICATION_ID = 'org.quenmark.app';

const ANDROID_PERMISSIONS = [
  'android.permission.CAMERA',
  'android.permission.RECORD_AUDIO',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.READ_MEDIA_AUDIO',
];

const IOS_USAGE_TEXTS = [
  'NSCameraUsageDescription',
  'NSMicrophoneUsageDescription',
  'NSLocationWhenInUseUsageDescription',
  'NSPhotoLibraryUsageDescription',
];

const cleartext = (manifest) =>
  /android:usesCleartextTraffic="true"/.test(manifest) ||
  /android:networkSecurityConfig=/.test(manifest);

/** Checks the main Android manifest and app build file of a release and a development build. */
export function checkAndroid(release, development) {
  const problems = [];
  for (const permission of ANDROID_PERMISSIONS) {
    if (!release.manifest.includes(`android:name="${permission}"`)) {
      problems.push(`Android: the manifest lacks the permission ${permission}`);
    }
  }
  if (cleartext(release.manifest))
    problems.push('Android: the release build allows cleartext traffic');
  if (!cleartext(development.manifest)) {
    problems.push(
      'Android: the development build does not allow cleartext traffic to the local service',
    );
  }
  const mainActivity =
    release.manifest.match(/<activity[^>]*android:name="\.MainActivity"[^>]*>/)?.[0] ?? '';
  if (!/android:screenOrientation="portrait"/.test(mainActivity)) {
    problems.push('Android: the main activity is not locked to portrait');
  }
  if (
    !new RegExp(`applicationId ['"]${APPLICATION_ID.replaceAll('.', '\\.')}['"]`).test(
      release.gradle,
    )
  ) {
    problems.push(`Android: the application id is not ${APPLICATION_ID}`);
  }
  return problems;
}

const PORTRAIT = new Set([
  'UIInterfaceOrientationPortrait',
  'UIInterfaceOrientationPortraitUpsideDown',
]);

/** The local-network or any-host exceptions of an Info.plist's transport security. */
function transportExceptions(info) {
  const ats = info.NSAppTransportSecurity ?? {};
  return ['NSAllowsArbitraryLoads', 'NSAllowsLocalNetworking', 'NSAllowsArbitraryLoadsInWebContent']
    .filter((key) => ats[key] === true)
    .concat(ats.NSExceptionDomains ? ['NSExceptionDomains'] : []);
}

/** Checks the Info.plist and project file of a release and a development build. */
export function checkIos(release, development) {
  const problems = [];
  for (const key of IOS_USAGE_TEXTS) {
    const text = release.info[key];
    // A plugin's stand-in ("Allow $(PRODUCT_NAME) to ...") means the app's own text is missing.
    if (typeof text !== 'string' || text.trim() === '' || text.includes('$(PRODUCT_NAME)')) {
      problems.push(`iOS: Info.plist lacks the app's usage text ${key}`);
    }
  }
  const exceptions = transportExceptions(release.info);
  if (exceptions.length)
    problems.push(`iOS: the release build has transport exceptions ${exceptions.join(', ')}`);
  if (!transportExceptions(development.info).includes('NSAllowsLocalNetworking')) {
    problems.push(
      'iOS: the development build cannot reach the local service (no NSAllowsLocalNetworking)',
    );
  }
  const orientations = release.info.UISupportedInterfaceOrientations ?? [];
  if (
    !orientations.includes('UIInterfaceOrientationPortrait') ||
    orientations.some((o) => !PORTRAIT.has(o))
  ) {
    problems.push(
      `iOS: the supported orientations are ${JSON.stringify(orientations)}, not portrait only`,
    );
  }
  if (!release.pbxproj.includes(`PRODUCT_BUNDLE_IDENTIFIER = "${APPLICATION_ID}";`)) {
    problems.push(`iOS: the bundle identifier is not ${APPLICATION_ID}`);
  }
  return problems;
}
