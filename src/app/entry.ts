import { registerRootComponent } from 'expo';

import { App } from './App';
import { registerHomeWidget } from './homeWidgetTask';
import { MobileNotificationBridge } from '../notifications/MobileNotificationBridge';
import { PushNotificationBridge } from '../notifications/PushNotificationBridge';
import { nativeServices } from '../platform/nativeServices';
import { pushMessaging } from '../platform/pushMessaging';
import { handleBackgroundTaps } from '../platform/trayNotifications';
import { installPlatform } from '../platform/registry';

// A push message that arrives while the app is not in the foreground starts this bundle
// without any screen, so start-up never runs: the handler finds the platform services only if
// they are installed here. Firebase also wants the handler registered before the root.
installPlatform(nativeServices);
// Firebase shows a message with a notification block by itself, in the channel the manifest
// names; that channel has to exist before the first such message, here as in the headless run.
MobileNotificationBridge.initialize().catch(() => {
  // Start-up initialises it again and reports a failure there.
});
try {
  pushMessaging.setBackgroundMessageHandler(
    PushNotificationBridge.firebaseMessagingBackgroundHandler,
  );
} catch {
  // Built without a Firebase configuration: there are no push messages to handle.
}

// A tap on one of the app's own notifications while it is in the background arrives here.
handleBackgroundTaps();

// The system starts this bundle for the home-screen widget too, without any screen.
registerHomeWidget(nativeServices);

registerRootComponent(App);
