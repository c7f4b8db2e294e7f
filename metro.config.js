// The default Expo bundler setup, with two changes.
// Every import of the full Material Community icon set gets the app's cut set, so the 1.3 MB
// font is not shipped. The UI toolkit asks for it under two names (the second is rewritten to
// the first by Expo, after this resolver has run).
// On the phone a module's imports run where they are first used (React Native's own default,
// which Expo's turns off), so the start runs only what the first screen draws. The web build
// defers by its lazy chunks and tree shaking instead, which inlined requires would defeat.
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

const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const chosen = await expoTransformOptions(entryPoints, options, getDependenciesOf);
  return {
    ...chosen,
    transform: { ...chosen.transform, inlineRequires: options.platform !== 'web' },
  };
};

module.exports = config;
