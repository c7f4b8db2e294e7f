// The default Expo bundler setup, with one change: every import of the full Material Community
// icon set (the UI toolkit has one) gets the app's cut set, so the 1.3 MB font is not shipped.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const FULL_ICON_SET = '@expo/vector-icons/MaterialCommunityIcons';
const APP_ICON_SET = path.join(__dirname, 'src', 'ui', 'AppIconSet.ts');

config.resolver.resolveRequest = (context, moduleName, platform) =>
  context.resolveRequest(
    context,
    moduleName === FULL_ICON_SET ? APP_ICON_SET : moduleName,
    platform,
  );

module.exports = config;
