/** In-memory stand-ins for the platform adapters; they record what was asked of them. */
import { FakeLifecycle, FakeLinks, FakeNetwork, FakeVersion } from './fakeDevice';
import { FakeHomeWidget } from './fakeHomeWidget';
import { FakeMessaging, FakePlanned, FakeTray } from './fakeNotifications';
import { FakeFiles, FakeKeyValue, FakeStorage } from './fakeStores';
import type { PlatformServices } from './types';

export { FakeLifecycle, FakeLinks, FakeNetwork, FakeVersion } from './fakeDevice';
export { FakeMessaging, FakePlanned, FakeTray } from './fakeNotifications';
export { FakeFiles, FakeKeyValue, FakeStorage } from './fakeStores';
export { FakeHomeWidget } from './fakeHomeWidget';

export interface FakePlatform {
  services: PlatformServices;
  storage: FakeStorage;
  keyValue: FakeKeyValue;
  planned: FakePlanned;
  files: FakeFiles;
  version: FakeVersion;
  links: FakeLinks;
  lifecycle: FakeLifecycle;
  network: FakeNetwork;
  tray: FakeTray;
  messaging: FakeMessaging;
  homeWidget: FakeHomeWidget;
}

export function createFakePlatform(portalUrl = 'https://portal.test'): FakePlatform {
  const storage = new FakeStorage();
  const keyValue = new FakeKeyValue();
  const planned = new FakePlanned();
  const files = new FakeFiles();
  const version = new FakeVersion();
  const links = new FakeLinks();
  const lifecycle = new FakeLifecycle();
  const network = new FakeNetwork();
  const tray = new FakeTray();
  const messaging = new FakeMessaging();
  const homeWidget = new FakeHomeWidget();
  return {
    services: {
      storage,
      keyValue,
      planned,
      files,
      version,
      links,
      lifecycle,
      network,
      build: { portalUrl, collegeTimeZone: 'Asia/Yekaterinburg' },
      tray,
      messaging,
      homeWidget,
    },
    storage,
    keyValue,
    planned,
    files,
    version,
    links,
    lifecycle,
    network,
    tray,
    messaging,
    homeWidget,
  };
}
