/**
 * The home-screen widget as the config plugin declares it and the adapter names it when it asks
 * for a redraw. Nothing here may import a native module: the app config reads it too.
 */
export const HOME_WIDGET = {
  /** The provider class and its resource file are named after it. */
  name: 'NextPair',
  label: 'Пары ВЕСК',
  description: 'Идущая и следующая пара с временем и кабинетом',
  // The launcher's own 4×2 cells on Android 12 and later; the sizes are the older launchers'.
  targetCellWidth: 4,
  targetCellHeight: 2,
  minWidth: '250dp',
  minHeight: '110dp',
  // The picture is drawn for whatever size the widget is given.
  resizeMode: 'horizontal|vertical',
  // The shortest period the system allows; the app redraws it besides (see homeWidgetRedraws).
  updatePeriodMillis: 30 * 60 * 1000,
} as const;
