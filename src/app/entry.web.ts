/* eslint-disable @typescript-eslint/no-require-imports */
// The browser has no headless starts (no push handler, tray taps or widget to register before
// the root), and the page the build drew is on screen while this runs. Run in one go, the
// renderer, react-native-web and the app's first modules were a single task of about a fifth
// of a second on a slow phone, with the drawn page frozen under it; here they run a group per
// task, the same modules (the bundler's ids are per file) the root's imports ask for next.

const ENTRY_STAGES: readonly (() => unknown)[] = [
  () => require('react-dom/client'),
  () => require('react-native-web/dist/exports/AppRegistry/renderApplication'),
  () => [
    require('react-native-web/dist/exports/Text'),
    require('react-native-web/dist/exports/View'),
    require('react-native-web/dist/exports/Image'),
  ],
  () => require('expo'),
  () => require('../platform/nativeServices'),
  () => {
    const { registerRootComponent } = require('expo') as typeof import('expo');
    const { App } = require('./App') as typeof import('./App');
    registerRootComponent(App);
  },
];

function runStage(index: number): void {
  ENTRY_STAGES[index]?.();
  if (index + 1 < ENTRY_STAGES.length) setTimeout(() => runStage(index + 1), 0);
}

runStage(0);
