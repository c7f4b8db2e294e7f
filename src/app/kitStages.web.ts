/* eslint-disable @typescript-eslint/no-require-imports */
// The same modules the kit's index requires (the bundler's module ids are per file): run here a
// group per task, they are already there when the index asks for them.

export const KIT_STAGES: readonly (() => unknown)[] = [
  () => [
    require('react-native-paper/src/styles/themes'),
    require('react-native-paper/src/styles/fonts'),
    require('react-native-paper/src/core/PaperProvider'),
  ],
  () => [
    require('react-native-paper/src/components/Typography/Text'),
    require('react-native-paper/src/components/ActivityIndicator'),
    require('react-native-paper/src/components/Divider'),
    require('react-native-paper/src/components/Badge'),
  ],
  () => [
    require('react-native-paper/src/components/Button/Button'),
    require('react-native-paper/src/components/IconButton/IconButton'),
  ],
  () => [
    require('react-native-paper/src/components/TextInput/TextInput'),
    require('react-native-paper/src/components/HelperText/HelperText'),
  ],
  () => [
    require('react-native-paper/src/components/Portal/Portal'),
    require('react-native-paper/src/components/Modal'),
    require('react-native-paper/src/components/Dialog/Dialog'),
    require('react-native-paper/src/components/Snackbar'),
  ],
  () => [
    require('react-native-paper/src/components/Tooltip/Tooltip'),
    require('react-native-paper/src/components/Switch/Switch'),
    require('react-native-paper/src/components/Chip/Chip'),
  ],
  () => [
    require('react-native-paper/src/components/List/List'),
    require('react-native-paper/src/components/Appbar'),
  ],
];
