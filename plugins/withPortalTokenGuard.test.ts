import { addTokenGuardInstall } from './withPortalTokenGuard';

const MAIN_APPLICATION = `class MainApplication : Application(), ReactApplication {
  override fun onCreate() {
    super.onCreate()
    loadReactNative(this)
  }

  override fun onConfigurationChanged(newConfig: Configuration) {
    super.onConfigurationChanged(newConfig)
  }
}
`;

describe('installing the token guard in MainApplication', () => {
  // A prebuild without --clean runs the plugins again over the code they changed before.
  it('adds the call once, right after super.onCreate(), however often it runs', () => {
    const once = addTokenGuardInstall(MAIN_APPLICATION);
    expect(addTokenGuardInstall(once)).toBe(once);
    expect(once).toContain(
      '    super.onCreate()\n    PortalTokenGuard.install(applicationContext)\n    loadReactNative(this)\n',
    );
    expect(once.split('PortalTokenGuard.install').length).toBe(2);
  });

  it('stops the build when the template no longer has the line it expects', () => {
    expect(() => addTokenGuardInstall('class MainApplication : Application()\n')).toThrow(
      /no super\.onCreate\(\)/,
    );
  });
});
