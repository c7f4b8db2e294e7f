/* eslint-disable @typescript-eslint/no-require-imports */
// The same modules the kit's index requires (the bundler's module ids are per file): run here a
// group per task, they are already there when the index asks for them. The browser build takes
// the kit's `module` copy, not the `react-native` one the phone takes: a path into the other copy
// would run a second kit the app never draws with.

export const KIT_STAGES: readonly (() => unknown)[] = [
  () => [
    require('react-native-paper/lib/module/styles/themes'),
    require('react-native-paper/lib/module/styles/fonts'),
    require('react-native-paper/lib/module/core/PaperProvider'),
  ],
  () => [
    require('react-native-paper/lib/module/components/Typography/Text'),
    require('react-native-paper/lib/module/components/ActivityIndicator'),
    require('react-native-paper/lib/module/components/Divider'),
    require('react-native-paper/lib/module/components/Badge'),
  ],
  () => [
    require('react-native-paper/lib/module/components/Button/Button'),
    require('react-native-paper/lib/module/components/IconButton/IconButton'),
  ],
  () => [
    require('react-native-paper/lib/module/components/TextInput/TextInput'),
    require('react-native-paper/lib/module/components/HelperText/HelperText'),
  ],
  () => [
    require('react-native-paper/lib/module/components/Portal/Portal'),
    require('react-native-paper/lib/module/components/Modal'),
    require('react-native-paper/lib/module/components/Dialog/Dialog'),
    require('react-native-paper/lib/module/components/Snackbar'),
  ],
  () => [
    require('react-native-paper/lib/module/components/Tooltip/Tooltip'),
    require('react-native-paper/lib/module/components/Switch/Switch'),
    require('react-native-paper/lib/module/components/Chip/Chip'),
  ],
  () => [
    require('react-native-paper/lib/module/components/List/List'),
    require('react-native-paper/lib/module/components/Appbar'),
  ],
];
