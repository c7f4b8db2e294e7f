// Bundled for Node by scripts/prerender-sign-in.mjs; renders the sign-in page to HTML with its
// styles, from the app's own components, for index.html's first paint.
import { NavigationContext } from '@react-navigation/native';
import * as Font from 'expo-font';
import { getServerResources } from 'expo-font/build/server';
import type { ComponentProps } from 'react';
import { AppRegistry } from 'react-native';
import { ImageUriCache } from 'react-native-web/dist/modules/ImageLoader';
import { renderToString } from 'react-dom/server';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { LoginPage } from '../../src/account/LoginPage';
import type { AppSession } from '../../src/session/AppSession';
import { paperIcon } from '../../src/app/AppProviders';
import { appTheme } from '../../src/ui/theme';

export { TOKEN_KEY } from '../../src/session/AppSession';

const logo = require('../../assets/brand/vesk-logo-mark.png') as { uri: string };
const iconFont = require('../../assets/fonts/app-icons.ttf') as { uri: string };

// The page is drawn once the browser has the picture and the glyphs; in this markup they are
// there from the start, the browser fetching both with the page.
ImageUriCache.add(logo.uri);
void Font.loadAsync({ 'app-icons': iconFont });

// Only a tap uses these, and the drawn-in page takes no taps.
const noSession = {} as AppSession;
const noNavigation = {} as ComponentProps<typeof NavigationContext.Provider>['value'];
const noInsets = {
  frame: { x: 0, y: 0, width: 0, height: 0 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function FirstPaint() {
  return (
    <SafeAreaProvider initialMetrics={noInsets}>
      <PaperProvider theme={appTheme} settings={{ icon: paperIcon }}>
        <NavigationContext.Provider value={noNavigation}>
          <LoginPage session={noSession} />
        </NavigationContext.Provider>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

export function renderSignIn(): { html: string; head: string } {
  AppRegistry.registerComponent('SignInFirstPaint', () => FirstPaint);
  const { element, getStyleElement } = (
    AppRegistry as unknown as {
      getApplication(key: string): { element: JSX.Element; getStyleElement(): JSX.Element };
    }
  ).getApplication('SignInFirstPaint');
  const html = renderToString(element);
  const head = [renderToString(getStyleElement()), ...getServerResources()].join('');
  return { html, head };
}
