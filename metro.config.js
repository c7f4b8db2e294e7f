// The default Expo bundler setup, with one change: every import of the full Material Community
// icon set gets the app's cut set, so the 1.3 MB font is not shipped. The UI toolkit asks for it
// under two names (the second is rewritten to the first by Expo, after this resolver has run).
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const FULL_ICON_SETS = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const APP_ICON_SET = path.join(__dirname, 'src', 'ui', 'AppIconSet.ts');

config.resolver.resolveRequest = (context, moduleName, platform) =>
  context.resolveRequest(
    context,
    FULL_ICON_SETS.has(moduleName) ? APP_ICON_SET : moduleName,
    platform,
  );

module.exports = config;
