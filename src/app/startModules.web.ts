/* eslint-disable @typescript-eslint/no-require-imports */
// Written by `node scripts/start-modules.mjs` from a web export; run it again after
// upgrading a library. The libraries the first screen imports, each after the modules it
// imports itself, so that running one runs only its own top-level code. Paths go through
// node_modules because some packages export only their index; the bundler's module ids
// are per file, so these are the same modules the libraries import.

export const START_MODULES: readonly (() => unknown)[] = [
  () => require('../../node_modules/@tanstack/react-query/build/modern/IsRestoringProvider.js'),
  () => require('../../node_modules/@tanstack/react-query/build/modern/QueryClientProvider.js'),
  () => require('../../node_modules/@tanstack/react-query/build/modern/QueryErrorResetBoundary.js'),
  () => require('../../node_modules/@tanstack/query-core/build/modern/subscribable.js'),
  () => require('../../node_modules/@tanstack/query-core/build/modern/focusManager.js'),
  () => require('../../node_modules/@tanstack/query-core/build/modern/timeoutManager.js'),
  () => require('../../node_modules/@tanstack/query-core/build/modern/utils.js'),
  () => require('../../node_modules/@tanstack/query-core/build/modern/environmentManager.js'),
  () => require('../../node_modules/@tanstack/query-core/build/modern/hydration.js'),
  () => require('../../node_modules/@tanstack/query-core/build/modern/infiniteQueryBehavior.js'),
  () => require('../../node_modules/@babel/runtime/helpers/esm/classPrivateFieldLooseBase.js'),
  () => require('../../node_modules/@babel/runtime/helpers/esm/classPrivateFieldLooseKey.js'),
  () => require('../../node_modules/@tanstack/query-core/build/modern/notifyManager.js'),
  () => require('../../node_modules/@tanstack/query-core/build/modern/removable.js'),
  () => require('../../node_modules/@tanstack/query-core/build/modern/onlineManager.js'),
  () => require('../../node_modules/@tanstack/query-core/build/modern/retryer.js'),
  () => require('../../node_modules/@tanstack/query-core/build/modern/query.js'),
  () => require('../../node_modules/@tanstack/query-core/build/modern/queryObserver.js'),
  () => require('../../node_modules/@tanstack/query-core/build/modern/infiniteQueryObserver.js'),
  () => require('../../node_modules/@tanstack/query-core/build/modern/mutation.js'),
  () => require('../../node_modules/@tanstack/query-core/build/modern/mutationCache.js'),
  () => require('../../node_modules/@tanstack/query-core/build/modern/mutationObserver.js'),
  () => require('../../node_modules/@tanstack/query-core/build/modern/queriesObserver.js'),
  () => require('../../node_modules/@tanstack/query-core/build/modern/queryCache.js'),
  () => require('../../node_modules/@tanstack/query-core/build/modern/queryClient.js'),
  () => require('../../node_modules/@tanstack/query-core/build/modern/types.js'),
  () => require('../../node_modules/@tanstack/react-query/build/modern/errorBoundaryUtils.js'),
  () => require('../../node_modules/@tanstack/react-query/build/modern/suspense.js'),
  () => require('../../node_modules/@tanstack/react-query/build/modern/useQueries.js'),
  () => require('../../node_modules/@tanstack/react-query/build/modern/useBaseQuery.js'),
  () => require('../../node_modules/@tanstack/react-query/build/modern/useQuery.js'),
  () => require('../../node_modules/@tanstack/react-query/build/modern/useSuspenseQuery.js'),
  () =>
    require('../../node_modules/@tanstack/react-query/build/modern/useSuspenseInfiniteQuery.js'),
  () => require('../../node_modules/@tanstack/react-query/build/modern/useSuspenseQueries.js'),
  () => require('../../node_modules/@tanstack/react-query/build/modern/usePrefetchQuery.js'),
  () =>
    require('../../node_modules/@tanstack/react-query/build/modern/usePrefetchInfiniteQuery.js'),
  () => require('../../node_modules/@tanstack/react-query/build/modern/queryOptions.js'),
  () => require('../../node_modules/@tanstack/react-query/build/modern/infiniteQueryOptions.js'),
  () => require('../../node_modules/@tanstack/react-query/build/modern/HydrationBoundary.js'),
  () => require('../../node_modules/@tanstack/react-query/build/modern/useIsFetching.js'),
  () => require('../../node_modules/@tanstack/react-query/build/modern/useMutationState.js'),
  () => require('../../node_modules/@tanstack/react-query/build/modern/useMutation.js'),
  () => require('../../node_modules/@tanstack/react-query/build/modern/mutationOptions.js'),
  () => require('../../node_modules/@tanstack/react-query/build/modern/useInfiniteQuery.js'),
  () =>
    require('../../node_modules/@callstack/react-theme-provider/node_modules/deepmerge/dist/umd.js'),
  () => require('../../node_modules/@callstack/react-theme-provider/lib/createThemeProvider.js'),
  () => require('../../node_modules/hoist-non-react-statics/node_modules/react-is/index.js'),
  () => require('../../node_modules/hoist-non-react-statics/dist/hoist-non-react-statics.cjs.js'),
  () => require('../../node_modules/@callstack/react-theme-provider/lib/createWithTheme.js'),
  () => require('../../node_modules/@callstack/react-theme-provider/lib/createTheming.js'),
  () => require('../../node_modules/@callstack/react-theme-provider/lib/index.js'),
  () => require('../../node_modules/color-name/index.js'),
  () => require('../../node_modules/simple-swizzle/node_modules/is-arrayish/index.js'),
  () => require('../../node_modules/simple-swizzle/index.js'),
  () => require('../../node_modules/color-string/index.js'),
  () => require('../../node_modules/color-convert/conversions.js'),
  () => require('../../node_modules/color-convert/route.js'),
  () => require('../../node_modules/color-convert/index.js'),
  () => require('../../node_modules/color/index.js'),
  () => require('../../node_modules/react-native-paper/lib/module/styles/themes/v3/tokens.js'),
  () => require('../../node_modules/react-native-web/dist/exports/Platform/index.js'),
  () => require('../../node_modules/react-native-paper/lib/module/styles/fonts.js'),
  () => require('../../node_modules/react-native-paper/lib/module/styles/themes/v3/LightTheme.js'),
  () => require('../../node_modules/react-native-paper/lib/module/styles/themes/v3/DarkTheme.js'),
  () => require('../../node_modules/react-native-paper/lib/module/styles/themes/v2/colors.js'),
  () => require('../../node_modules/react-native-paper/lib/module/styles/themes/v2/LightTheme.js'),
  () => require('../../node_modules/react-native-paper/lib/module/styles/themes/v2/DarkTheme.js'),
  () => require('../../node_modules/react-native-paper/lib/module/core/theming.js'),
  () => require('../../node_modules/react-native-web/dist/exports/AccessibilityInfo/index.js'),
  () => require('../../node_modules/react-native-web/dist/exports/Appearance/index.js'),
  () =>
    require('../../node_modules/react-native-safe-area-context/lib/module/NativeSafeAreaProvider.web.js'),
  () => require('../../node_modules/react-native-safe-area-context/lib/module/SafeAreaContext.js'),
  () => require('../../node_modules/react-native-safe-area-context/lib/module/SafeAreaView.web.js'),
  () => require('../../node_modules/react-native-safe-area-context/lib/module/InitialWindow.js'),
  () => require('../../node_modules/react-native-safe-area-context/lib/module/index.js'),
  () => require('../../node_modules/react-native-paper/lib/module/core/SafeAreaProviderCompat.js'),
  () => require('../../node_modules/react-native-paper/lib/module/core/settings.js'),
  () =>
    require('../../node_modules/react-native-paper/lib/module/components/Portal/PortalManager.js'),
  () => require('../../node_modules/react-native-paper/lib/module/components/Portal/PortalHost.js'),
  () => require('../../node_modules/react-native-paper/lib/module/utils/addEventListener.js'),
  () => require('../../node_modules/react-native-paper/lib/module/core/PaperProvider.js'),
  () => require('../../node_modules/react-native-paper/lib/module/utils/getContrastingColor.js'),
  () => require('../../node_modules/react-native-web/dist/exports/I18nManager/index.js'),
  () => require('../../node_modules/react-native-paper/lib/module/components/Icon.js'),
  () => require('../../node_modules/react-native-paper/lib/module/components/Avatar/AvatarIcon.js'),
  () =>
    require('../../node_modules/react-native-paper/lib/module/components/Avatar/AvatarImage.js'),
  () => require('../../node_modules/react-native-web/dist/exports/useWindowDimensions/index.js'),
  () => require('../../node_modules/react-native-web/dist/vendor/react-native/deepDiffer/index.js'),
  () => require('../../node_modules/@babel/runtime/helpers/esm/arrayLikeToArray.js'),
  () => require('../../node_modules/@babel/runtime/helpers/esm/unsupportedIterableToArray.js'),
  () => require('../../node_modules/@babel/runtime/helpers/esm/createForOfIteratorHelperLoose.js'),
  () => require('../../node_modules/react-native-web/dist/exports/RefreshControl/index.js'),
  () => require('../../node_modules/react-native-web/dist/modules/TextInputState/index.js'),
  () => require('../../node_modules/react-native-web/dist/modules/dismissKeyboard/index.js'),
  () => require('../../node_modules/react-native-web/dist/exports/ScrollView/ScrollViewBase.js'),
  () => require('../../node_modules/fbjs/lib/emptyFunction.js'),
  () => require('../../node_modules/fbjs/lib/warning.js'),
  () => require('../../node_modules/react-native-web/dist/exports/ScrollView/index.js'),
  () => require('../../node_modules/react-native-web/dist/exports/InteractionManager/TaskQueue.js'),
  () => require('../../node_modules/react-native-web/dist/modules/requestIdleCallback/index.js'),
  () => require('../../node_modules/react-native-web/dist/exports/InteractionManager/index.js'),
  () =>
    require('../../node_modules/react-native-web/dist/vendor/react-native/Batchinator/index.js'),
  () => require('../../node_modules/react-native-web/dist/vendor/react-native/Utilities/clamp.js'),
  () => require('../../node_modules/react-native-web/dist/vendor/react-native/infoLog/index.js'),
  () =>
    require('../../node_modules/react-native-web/dist/vendor/react-native/VirtualizedList/CellRenderMask.js'),
  () =>
    require('../../node_modules/react-native-web/dist/vendor/react-native/VirtualizedList/ChildListCollection.js'),
  () =>
    require('../../node_modules/react-native-web/dist/vendor/react-native/FillRateHelper/index.js'),
  () =>
    require('../../node_modules/react-native-web/dist/vendor/react-native/VirtualizedList/StateSafePureComponent.js'),
  () =>
    require('../../node_modules/react-native-web/dist/vendor/react-native/ViewabilityHelper/index.js'),
  () =>
    require('../../node_modules/react-native-web/dist/vendor/react-native/VirtualizedList/VirtualizedListContext.js'),
  () =>
    require('../../node_modules/react-native-web/dist/vendor/react-native/VirtualizedList/VirtualizedListCellRenderer.js'),
  () =>
    require('../../node_modules/react-native-web/dist/vendor/react-native/VirtualizeUtils/index.js'),
  () => require('../../node_modules/nullthrows/nullthrows.js'),
  () =>
    require('../../node_modules/react-native-web/dist/vendor/react-native/VirtualizedList/index.js'),
  () =>
    require('../../node_modules/react-native-web/node_modules/memoize-one/dist/memoize-one.esm.js'),
  () => require('../../node_modules/react-native-web/dist/vendor/react-native/FlatList/index.js'),
  () => require('../../node_modules/react-native-web/dist/exports/FlatList/index.js'),
  () =>
    require('../../node_modules/react-native-web/dist/vendor/react-native/TurboModule/TurboModuleRegistry.js'),
  () =>
    require('../../node_modules/react-native-web/dist/vendor/react-native/Animated/NativeAnimatedModule.js'),
  () =>
    require('../../node_modules/react-native-web/dist/vendor/react-native/EventEmitter/RCTDeviceEventEmitter.js'),
  () =>
    require('../../node_modules/react-native-web/dist/vendor/react-native/EventEmitter/NativeEventEmitter.js'),
  () =>
    require('../../node_modules/react-native-web/dist/vendor/react-native/ReactNative/ReactNativeFeatureFlags.js'),
  () =>
    require('../../node_modules/react-native-web/dist/vendor/react-native/Animated/NativeAnimatedHelper.js'),
  () =>
    require('../../node_modules/react-native-web/dist/vendor/react-native/Animated/nodes/AnimatedNode.js'),
  () =>
    require('../../node_modules/react-native-web/dist/vendor/react-native/Animated/nodes/AnimatedWithChildren.js'),
  () =>
    require('../../node_modules/react-native-web/dist/vendor/react-native/Animated/nodes/AnimatedInterpolation.js'),
  () =>
    require('../../node_modules/react-native-web/dist/vendor/react-native/Animated/nodes/AnimatedValue.js'),
  () =>
    require('../../node_modules/react-native-web/dist/vendor/react-native/Animated/AnimatedEvent.js'),
  () =>
    require('../../node_modules/react-native-web/dist/vendor/react-native/Animated/nodes/AnimatedTransform.js'),
  () =>
    require('../../node_modules/react-native-web/dist/vendor/react-native/Animated/nodes/AnimatedStyle.js'),
  () =>
    require('../../node_modules/react-native-web/dist/vendor/react-native/Animated/nodes/AnimatedProps.js'),
  () =>
    require('../../node_modules/react-native-web/dist/vendor/react-native/Utilities/useRefEffect.js'),
  () =>
    require('../../node_modules/react-native-web/dist/vendor/react-native/Animated/useAnimatedProps.js'),
  () =>
    require('../../node_modules/react-native-web/dist/vendor/react-native/Utilities/useMergeRefs.js'),
  () =>
    require('../../node_modules/react-native-web/dist/vendor/react-native/Animated/createAnimatedComponent.js'),
  () =>
    require('../../node_modules/react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList.js'),
  () =>
    require('../../node_modules/react-native-web/dist/vendor/react-native/Animated/components/AnimatedImage.js'),
  () =>
    require('../../node_modules/react-native-web/dist/vendor/react-native/Animated/components/AnimatedScrollView.js'),
  () =>
    require('../../node_modules/react-native-web/dist/vendor/react-native/VirtualizedSectionList/index.js'),
  () =>
    require('../../node_modules/react-native-web/dist/vendor/react-native/SectionList/index.js'),
  () => require('../../node_modules/react-native-web/dist/exports/SectionList/index.js'),
  () =>
    require('../../node_modules/react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList.js'),
  () =>
    require('../../node_modules/react-native-web/dist/vendor/react-native/Animated/components/AnimatedText.js'),
  () =>
    require('../../node_modules/react-native-web/dist/vendor/react-native/Animated/components/AnimatedView.js'),
  () =>
    require('../../node_modules/react-native-web/dist/vendor/react-native/Animated/nodes/AnimatedAddition.js'),
  () =>
    require('../../node_modules/react-native-web/dist/vendor/react-native/Animated/nodes/AnimatedDiffClamp.js'),
  () =>
    require('../../node_modules/react-native-web/dist/vendor/react-native/Animated/nodes/AnimatedDivision.js'),
  () =>
    require('../../node_modules/react-native-web/dist/vendor/react-native/Animated/nodes/AnimatedModulo.js'),
  () =>
    require('../../node_modules/react-native-web/dist/vendor/react-native/Animated/nodes/AnimatedMultiplication.js'),
  () =>
    require('../../node_modules/react-native-web/dist/vendor/react-native/Animated/nodes/AnimatedSubtraction.js'),
  () =>
    require('../../node_modules/react-native-web/dist/vendor/react-native/Animated/nodes/AnimatedTracking.js'),
  () =>
    require('../../node_modules/react-native-web/dist/vendor/react-native/Animated/nodes/AnimatedValueXY.js'),
  () =>
    require('../../node_modules/react-native-web/dist/vendor/react-native/Animated/animations/Animation.js'),
  () =>
    require('../../node_modules/react-native-web/dist/vendor/react-native/Animated/animations/DecayAnimation.js'),
  () =>
    require('../../node_modules/react-native-web/dist/vendor/react-native/Animated/SpringConfig.js'),
  () =>
    require('../../node_modules/react-native-web/dist/vendor/react-native/Animated/animations/SpringAnimation.js'),
  () => require('../../node_modules/react-native-web/dist/vendor/react-native/Animated/Easing.js'),
  () => require('../../node_modules/react-native-web/dist/exports/Easing/index.js'),
  () =>
    require('../../node_modules/react-native-web/dist/vendor/react-native/Animated/animations/TimingAnimation.js'),
  () =>
    require('../../node_modules/react-native-web/dist/vendor/react-native/Animated/nodes/AnimatedColor.js'),
  () =>
    require('../../node_modules/react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation.js'),
  () =>
    require('../../node_modules/react-native-web/dist/vendor/react-native/Animated/AnimatedMock.js'),
  () =>
    require('../../node_modules/react-native-web/dist/vendor/react-native/Animated/Animated.js'),
  () => require('../../node_modules/react-native-web/dist/exports/Animated/index.js'),
  () => require('../../node_modules/react-native-paper/lib/module/utils/forwardRef.js'),
  () =>
    require('../../node_modules/react-native-paper/lib/module/components/Typography/AnimatedText.js'),
  () =>
    require('../../node_modules/react-native-paper/lib/module/components/Typography/v2/Text.js'),
  () =>
    require('../../node_modules/react-native-paper/lib/module/components/Typography/v2/StyledText.js'),
  () => require('../../node_modules/react-native-paper/lib/module/components/Typography/Text.js'),
  () => require('../../node_modules/react-native-paper/lib/module/components/Avatar/AvatarText.js'),
  () => require('../../node_modules/react-native-web/dist/modules/addEventListener/index.js'),
  () => require('../../node_modules/react-native-web/dist/modules/modality/index.js'),
  () => require('../../node_modules/react-native-web/dist/modules/useEvent/index.js'),
  () => require('../../node_modules/react-native-web/dist/modules/useHover/index.js'),
  () =>
    require('../../node_modules/react-native-web/dist/modules/usePressEvents/PressResponder.js'),
  () => require('../../node_modules/react-native-web/dist/modules/usePressEvents/index.js'),
  () => require('../../node_modules/react-native-web/dist/exports/Pressable/index.js'),
  () =>
    require('../../node_modules/react-native-paper/lib/module/components/TouchableRipple/Pressable.js'),
  () =>
    require('../../node_modules/react-native-paper/lib/module/components/TouchableRipple/utils.js'),
  () => require('../../node_modules/react-native-paper/lib/module/utils/hasTouchHandler.js'),
  () =>
    require('../../node_modules/react-native-paper/lib/module/components/TouchableRipple/TouchableRipple.js'),
  () => require('../../node_modules/react-native-paper/lib/module/components/Drawer/DrawerItem.js'),
  () => require('../../node_modules/react-native-paper/lib/module/components/Badge.js'),
  () =>
    require('../../node_modules/react-native-paper/lib/module/components/Drawer/DrawerCollapsedItem.js'),
  () => require('../../node_modules/react-native-paper/lib/module/components/Divider.js'),
  () =>
    require('../../node_modules/react-native-paper/lib/module/components/Drawer/DrawerSection.js'),
  () =>
    require('../../node_modules/react-native-paper/lib/module/components/List/ListAccordionGroup.js'),
  () => require('../../node_modules/react-native-paper/lib/module/components/List/utils.js'),
  () =>
    require('../../node_modules/react-native-paper/lib/module/components/List/ListAccordion.js'),
  () => require('../../node_modules/react-native-paper/lib/module/components/List/ListIcon.js'),
  () => require('../../node_modules/react-native-paper/lib/module/components/List/ListItem.js'),
  () =>
    require('../../node_modules/react-native-paper/lib/module/components/List/ListSubheader.js'),
  () => require('../../node_modules/react-native-paper/lib/module/components/List/ListSection.js'),
  () => require('../../node_modules/react-native-paper/lib/module/components/List/ListImage.js'),
  () => require('../../node_modules/react-native-paper/lib/module/components/ActivityIndicator.js'),
  () => require('../../node_modules/react-native-paper/lib/module/utils/splitStyles.js'),
  () => require('../../node_modules/react-native-paper/lib/module/components/Button/utils.js'),
  () => require('../../node_modules/react-native-paper/lib/module/styles/overlay.js'),
  () => require('../../node_modules/react-native-paper/lib/module/styles/shadow.js'),
  () => require('../../node_modules/react-native-paper/lib/module/components/Surface.js'),
  () => require('../../node_modules/react-native-paper/lib/module/components/Button/Button.js'),
  () => require('../../node_modules/use-latest-callback/lib/src/index.js'),
  () => require('../../node_modules/use-latest-callback/esm.mjs'),
  () => require('../../node_modules/react-native-paper/lib/module/components/Chip/helpers.js'),
  () => require('../../node_modules/react-native-paper/lib/module/components/Chip/Chip.js'),
  () =>
    require('../../node_modules/react-native-paper/lib/module/components/Dialog/DialogActions.js'),
  () =>
    require('../../node_modules/react-native-paper/lib/module/components/Dialog/DialogContent.js'),
  () => require('../../node_modules/react-native-paper/lib/module/components/Dialog/DialogIcon.js'),
  () =>
    require('../../node_modules/react-native-paper/lib/module/components/Dialog/DialogScrollArea.js'),
  () =>
    require('../../node_modules/react-native-paper/lib/module/components/Typography/v2/Title.js'),
  () =>
    require('../../node_modules/react-native-paper/lib/module/components/Dialog/DialogTitle.js'),
  () =>
    require('../../node_modules/react-native-paper/lib/module/utils/BackHandler/BackHandler.js'),
  () => require('../../node_modules/react-native-paper/lib/module/utils/useLazyRef.js'),
  () => require('../../node_modules/react-native-paper/lib/module/utils/useAnimatedValue.js'),
  () => require('../../node_modules/react-native-paper/lib/module/components/Modal.js'),
  () => require('../../node_modules/react-native-paper/lib/module/components/Dialog/Dialog.js'),
  () => require('../../node_modules/react-native-paper/lib/module/components/HelperText/utils.js'),
  () =>
    require('../../node_modules/react-native-paper/lib/module/components/HelperText/HelperText.js'),
  () => require('../../node_modules/react-native-paper/lib/module/components/IconButton/utils.js'),
  () => require('../../node_modules/react-native-paper/lib/module/components/CrossFadeIcon.js'),
  () =>
    require('../../node_modules/react-native-paper/lib/module/components/IconButton/IconButton.js'),
  () =>
    require('../../node_modules/react-native-paper/lib/module/components/Portal/PortalConsumer.js'),
  () => require('../../node_modules/react-native-paper/lib/module/components/Portal/Portal.js'),
  () => require('../../node_modules/react-native-paper/lib/module/components/Snackbar.js'),
  () =>
    require('../../node_modules/react-native-web/dist/modules/multiplyStyleLengthValue/index.js'),
  () => require('../../node_modules/react-native-web/dist/exports/Switch/index.js'),
  () => require('../../node_modules/react-native-paper/lib/module/components/Switch/utils.js'),
  () => require('../../node_modules/react-native-paper/lib/module/components/Switch/Switch.js'),
  () => require('../../node_modules/react-native-paper/lib/module/components/Appbar/utils.js'),
  () =>
    require('../../node_modules/react-native-paper/lib/module/components/Appbar/AppbarContent.js'),
  () => require('../../node_modules/react-native-paper/lib/module/components/Appbar/Appbar.js'),
  () =>
    require('../../node_modules/react-native-paper/lib/module/components/Appbar/AppbarAction.js'),
  () =>
    require('../../node_modules/react-native-paper/lib/module/components/Appbar/AppbarBackIcon.js'),
  () =>
    require('../../node_modules/react-native-paper/lib/module/components/Appbar/AppbarBackAction.js'),
  () =>
    require('../../node_modules/react-native-paper/lib/module/components/Appbar/AppbarHeader.js'),
  () => require('../../node_modules/react-native-paper/lib/module/components/Appbar/index.js'),
  () => require('../../node_modules/react-native-web/dist/exports/TextInput/index.js'),
  () =>
    require('../../node_modules/react-native-paper/lib/module/components/TextInput/Adornment/enums.js'),
  () =>
    require('../../node_modules/react-native-paper/lib/module/components/TextInput/Adornment/utils.js'),
  () =>
    require('../../node_modules/react-native-paper/lib/module/components/TextInput/constants.js'),
  () => require('../../node_modules/react-native-paper/lib/module/components/TextInput/helpers.js'),
  () =>
    require('../../node_modules/react-native-paper/lib/module/components/TextInput/Adornment/TextInputAffix.js'),
  () =>
    require('../../node_modules/react-native-paper/lib/module/components/TextInput/Adornment/TextInputIcon.js'),
  () =>
    require('../../node_modules/react-native-paper/lib/module/components/TextInput/Addons/Underline.js'),
  () =>
    require('../../node_modules/react-native-paper/lib/module/components/TextInput/Adornment/TextInputAdornment.js'),
  () =>
    require('../../node_modules/react-native-paper/lib/module/components/TextInput/Label/InputLabel.js'),
  () =>
    require('../../node_modules/react-native-paper/lib/module/components/TextInput/TextInputFlat.js'),
  () =>
    require('../../node_modules/react-native-paper/lib/module/components/TextInput/Addons/Outline.js'),
  () =>
    require('../../node_modules/react-native-paper/lib/module/components/TextInput/Label/LabelBackground.js'),
  () =>
    require('../../node_modules/react-native-paper/lib/module/components/TextInput/TextInputOutlined.js'),
  () => require('../../node_modules/react-native-paper/lib/module/utils/roundLayoutSize.js'),
  () =>
    require('../../node_modules/react-native-paper/lib/module/components/TextInput/TextInput.js'),
  () => require('../../node_modules/react-native-paper/lib/module/components/Tooltip/utils.js'),
  () => require('../../node_modules/react-native-paper/lib/module/components/Tooltip/Tooltip.js'),
  () => require('../../node_modules/fontfaceobserver/fontfaceobserver.standalone.js'),
  () => require('../../node_modules/expo-font/build/Font.types.js'),
  () => require('../../node_modules/expo-font/build/ExpoFontLoader.web.js'),
  () => require('../../node_modules/expo-asset/build/AssetSourceResolver.js'),
  () => require('../../node_modules/expo-asset/build/PlatformUtils.web.js'),
  () => require('../../node_modules/expo-asset/build/AssetSources.js'),
  () => require('../../node_modules/expo-asset/build/AssetUris.js'),
  () => require('../../node_modules/expo-asset/build/ExpoAsset.web.js'),
  () => require('../../node_modules/expo-asset/build/ImageAssets.js'),
  () => require('../../node_modules/expo-asset/build/LocalAssets.web.js'),
  () => require('../../node_modules/expo-asset/build/resolveAssetSource.js'),
  () => require('../../node_modules/expo-asset/build/Asset.js'),
  () => require('../../node_modules/expo-asset/build/Asset.fx.js'),
  () => require('../../node_modules/expo-font/build/FontLoader.web.js'),
  () => require('../../node_modules/expo-font/build/memory.js'),
  () => require('../../node_modules/expo-font/build/server.js'),
  () => require('../../node_modules/expo-font/build/Font.js'),
  () => require('../../node_modules/expo-font/build/ExpoFontUtils.web.js'),
  () => require('../../node_modules/expo-font/build/FontUtils.js'),
  () => require('../../node_modules/expo-font/build/FontHooks.js'),
  () =>
    require('../../node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/lib/ensure-native-module-available.js'),
  () =>
    require('../../node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/lib/create-icon-source-cache.js'),
  () => require('../../node_modules/react-native-web/dist/exports/TouchableHighlight/index.js'),
  () =>
    require('../../node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/lib/object-utils.js'),
  () =>
    require('../../node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/lib/icon-button.js'),
  () =>
    require('../../node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/lib/create-icon-set.js'),
  () => require('../../node_modules/@expo/vector-icons/build/createIconSet.js'),
  () => require('../../node_modules/@expo/vector-icons/createIconSet.js'),
  () => require('../../node_modules/@react-navigation/routers/lib/module/CommonActions.js'),
  () => require('../../node_modules/nanoid/non-secure/index.js'),
  () => require('../../node_modules/@react-navigation/routers/lib/module/BaseRouter.js'),
  () =>
    require('../../node_modules/@react-navigation/routers/lib/module/createParamsFromAction.js'),
  () => require('../../node_modules/@react-navigation/routers/lib/module/createRouteFromAction.js'),
  () => require('../../node_modules/@react-navigation/routers/lib/module/StackRouter.js'),
  () => require('../../node_modules/@react-navigation/core/lib/module/ConsumedParamsContext.js'),
  () =>
    require('../../node_modules/@react-navigation/core/lib/module/createNavigationContainerRef.js'),
  () =>
    require('../../node_modules/@react-navigation/core/lib/module/DeprecatedNavigationInChildContext.js'),
  () => require('../../node_modules/@react-navigation/core/lib/module/EnsureSingleNavigator.js'),
  () => require('../../node_modules/@react-navigation/core/lib/module/findFocusedRoute.js'),
  () => require('../../node_modules/@react-navigation/core/lib/module/NavigationBuilderContext.js'),
  () =>
    require('../../node_modules/@react-navigation/core/lib/module/NavigationContainerRefContext.js'),
  () =>
    require('../../node_modules/@react-navigation/core/lib/module/NavigationIndependentTreeContext.js'),
  () => require('../../node_modules/@react-navigation/core/lib/module/NavigationStateContext.js'),
  () => require('../../node_modules/@react-navigation/core/lib/module/theming/ThemeContext.js'),
  () => require('../../node_modules/@react-navigation/core/lib/module/theming/ThemeProvider.js'),
  () => require('../../node_modules/@react-navigation/core/lib/module/UnhandledActionContext.js'),
  () => require('../../node_modules/@react-navigation/core/lib/module/useChildListeners.js'),
  () => require('../../node_modules/@react-navigation/core/lib/module/useEventEmitter.js'),
  () => require('../../node_modules/@react-navigation/core/lib/module/useKeyedChildListeners.js'),
  () => require('../../node_modules/@react-navigation/core/lib/module/useLazyValue.js'),
  () =>
    require('../../node_modules/@react-navigation/core/lib/module/useNavigationIndependentTree.js'),
  () => require('../../node_modules/@react-navigation/core/lib/module/useOptionsGetters.js'),
  () => require('../../node_modules/@react-navigation/core/lib/module/deepFreeze.js'),
  () => require('../../node_modules/@react-navigation/core/lib/module/useSyncState.js'),
  () => require('../../node_modules/@react-navigation/core/lib/module/BaseNavigationContainer.js'),
  () => require('../../node_modules/@react-navigation/core/lib/module/Group.js'),
  () => require('../../node_modules/@react-navigation/core/lib/module/Screen.js'),
  () => require('../../node_modules/react-is/index.js'),
  () => require('../../node_modules/@react-navigation/core/lib/module/NavigationContext.js'),
  () => require('../../node_modules/@react-navigation/core/lib/module/useNavigation.js'),
  () => require('../../node_modules/@react-navigation/core/lib/module/useIsFocused.js'),
  () => require('../../node_modules/@react-navigation/core/lib/module/NavigationProvider.js'),
  () => require('../../node_modules/@react-navigation/core/lib/module/useRoute.js'),
  () => require('../../node_modules/@react-navigation/core/lib/module/StaticNavigation.js'),
  () => require('../../node_modules/@react-navigation/core/lib/module/createNavigatorFactory.js'),
  () => require('../../node_modules/@react-navigation/core/lib/module/getActionFromState.js'),
  () => require('../../node_modules/@react-navigation/core/lib/module/getPatternParts.js'),
  () => require('../../node_modules/@react-navigation/core/lib/module/getStateFromRouteParams.js'),
  () => require('../../node_modules/@react-navigation/core/lib/module/queryString.js'),
  () => require('../../node_modules/@react-navigation/core/lib/module/getPathFromState.js'),
  () => require('../../node_modules/escape-string-regexp/index.js'),
  () => require('../../node_modules/@react-navigation/core/lib/module/arrayStartsWith.js'),
  () => require('../../node_modules/@react-navigation/core/lib/module/isArrayEqual.js'),
  () => require('../../node_modules/@react-navigation/core/lib/module/getStateFromPath.js'),
  () => require('../../node_modules/@react-navigation/core/lib/module/NavigationHelpersContext.js'),
  () => require('../../node_modules/@react-navigation/core/lib/module/theming/useTheme.js'),
  () => require('../../node_modules/fast-deep-equal/index.js'),
  () => require('../../node_modules/@react-navigation/core/lib/module/NavigationMetaContext.js'),
  () => require('../../node_modules/@react-navigation/core/lib/module/PreventRemoveContext.js'),
  () => require('../../node_modules/@react-navigation/core/lib/module/PreventRemoveProvider.js'),
  () => require('../../node_modules/@react-navigation/core/lib/module/types.js'),
  () => require('../../node_modules/@react-navigation/core/lib/module/useComponent.js'),
  () => require('../../node_modules/@react-navigation/core/lib/module/CurrentRenderContext.js'),
  () => require('../../node_modules/@react-navigation/core/lib/module/useCurrentRender.js'),
  () => require('../../node_modules/@react-navigation/core/lib/module/isRecordEqual.js'),
  () =>
    require('../../node_modules/@react-navigation/core/lib/module/NavigationFocusedRouteStateContext.js'),
  () => require('../../node_modules/@react-navigation/core/lib/module/StaticContainer.js'),
  () => require('../../node_modules/@react-navigation/core/lib/module/SceneView.js'),
  () => require('../../node_modules/@react-navigation/core/lib/module/useNavigationCache.js'),
  () => require('../../node_modules/@react-navigation/core/lib/module/useRouteCache.js'),
  () => require('../../node_modules/@react-navigation/core/lib/module/useDescriptors.js'),
  () =>
    require('../../node_modules/@react-navigation/core/lib/module/useFocusedListenersChildrenAdapter.js'),
  () => require('../../node_modules/@react-navigation/core/lib/module/useFocusEvents.js'),
  () => require('../../node_modules/@react-navigation/core/lib/module/useNavigationHelpers.js'),
  () => require('../../node_modules/@react-navigation/core/lib/module/useClientLayoutEffect.js'),
  () => require('../../node_modules/@react-navigation/core/lib/module/useNavigationState.js'),
  () => require('../../node_modules/@react-navigation/core/lib/module/useOnPreventRemove.js'),
  () => require('../../node_modules/@react-navigation/core/lib/module/useOnAction.js'),
  () => require('../../node_modules/@react-navigation/core/lib/module/useOnGetState.js'),
  () => require('../../node_modules/@react-navigation/core/lib/module/useOnRouteFocus.js'),
  () => require('../../node_modules/@react-navigation/core/lib/module/useRegisterNavigator.js'),
  () => require('../../node_modules/@react-navigation/core/lib/module/useScheduleUpdate.js'),
  () => require('../../node_modules/@react-navigation/core/lib/module/useNavigationBuilder.js'),
  () => require('../../node_modules/@react-navigation/core/lib/module/useStateForPath.js'),
  () => require('../../node_modules/@react-navigation/core/lib/module/validatePathConfig.js'),
  () => require('../../node_modules/@react-navigation/native/lib/module/LinkingContext.js'),
  () => require('../../node_modules/@react-navigation/native/lib/module/LocaleDirContext.js'),
  () => require('../../node_modules/@react-navigation/native/lib/module/theming/fonts.js'),
  () => require('../../node_modules/@react-navigation/native/lib/module/theming/DefaultTheme.js'),
  () => require('../../node_modules/@react-navigation/native/lib/module/useBackButton.js'),
  () => require('../../node_modules/@react-navigation/native/lib/module/useDocumentTitle.js'),
  () => require('../../node_modules/@react-navigation/native/lib/module/createMemoryHistory.js'),
  () => require('../../node_modules/@react-navigation/native/lib/module/ServerContext.js'),
  () => require('../../node_modules/@react-navigation/native/lib/module/useLinking.js'),
  () => require('../../node_modules/@react-navigation/native/lib/module/useThenable.js'),
  () => require('../../node_modules/@react-navigation/native/lib/module/NavigationContainer.js'),
  () => require('../../node_modules/@react-navigation/native/lib/module/useLinkBuilder.js'),
  () => require('../../node_modules/@react-navigation/native/lib/module/useDeepStableValue.js'),
  () => require('../../node_modules/@react-navigation/native/lib/module/useLinkProps.js'),
  () => require('../../node_modules/@react-navigation/native/lib/module/useLocale.js'),
  () => require('../../node_modules/@react-navigation/elements/lib/module/Background.js'),
  () => require('../../node_modules/@react-navigation/elements/lib/module/Badge.js'),
  () => require('../../node_modules/@react-navigation/elements/lib/module/Text.js'),
  () => require('../../node_modules/@react-navigation/elements/lib/module/Button.js'),
  () =>
    require('../../node_modules/@react-navigation/elements/lib/module/getDefaultSidebarWidth.js'),
  () =>
    require('../../node_modules/@react-navigation/elements/lib/module/Header/getDefaultHeaderHeight.js'),
  () =>
    require('../../node_modules/@react-navigation/elements/lib/module/Header/getHeaderTitle.js'),
  () => require('../../node_modules/use-sync-external-store/with-selector.js'),
  () => require('../../node_modules/@react-navigation/elements/lib/module/getNamedContext.js'),
  () =>
    require('../../node_modules/@react-navigation/elements/lib/module/useClientLayoutEffect.js'),
  () => require('../../node_modules/@react-navigation/elements/lib/module/useFrameSize.js'),
  () => require('../../node_modules/@react-navigation/elements/lib/module/MaskedView.js'),
  () => require('../../node_modules/@react-navigation/elements/lib/module/Header/HeaderButton.js'),
  () => require('../../node_modules/@react-navigation/elements/lib/module/Header/HeaderIcon.js'),
  () =>
    require('../../node_modules/@react-navigation/elements/lib/module/Header/HeaderBackButton.js'),
  () =>
    require('../../node_modules/@react-navigation/elements/lib/module/Header/HeaderBackground.js'),
  () =>
    require('../../node_modules/@react-navigation/elements/lib/module/Header/HeaderSearchBar.js'),
  () =>
    require('../../node_modules/@react-navigation/elements/lib/module/Header/HeaderShownContext.js'),
  () => require('../../node_modules/@react-navigation/elements/lib/module/Header/HeaderTitle.js'),
  () => require('../../node_modules/@react-navigation/elements/lib/module/Header/Header.js'),
  () =>
    require('../../node_modules/@react-navigation/elements/lib/module/Header/HeaderBackContext.js'),
  () =>
    require('../../node_modules/@react-navigation/elements/lib/module/Header/HeaderHeightContext.js'),
  () =>
    require('../../node_modules/@react-navigation/elements/lib/module/Header/useHeaderHeight.js'),
  () => require('../../node_modules/@react-navigation/elements/lib/module/Label/getLabel.js'),
  () => require('../../node_modules/@react-navigation/elements/lib/module/Label/Label.js'),
  () => require('../../node_modules/@react-navigation/elements/lib/module/Lazy.js'),
  () => require('../../node_modules/@react-navigation/elements/lib/module/MissingIcon.js'),
  () => require('../../node_modules/@react-navigation/elements/lib/module/ResourceSavingView.js'),
  () =>
    require('../../node_modules/@react-navigation/elements/lib/module/SafeAreaProviderCompat.js'),
  () => require('../../node_modules/@react-navigation/elements/lib/module/Screen.js'),
  () => require('../../node_modules/@react-navigation/elements/lib/module/index.js'),
  () =>
    require('../../node_modules/@react-navigation/native-stack/lib/module/utils/useAnimatedHeaderHeight.js'),
  () =>
    require('../../node_modules/@react-navigation/native-stack/lib/module/views/NativeStackView.js'),
  () =>
    require('../../node_modules/@react-navigation/native-stack/lib/module/navigators/createNativeStackNavigator.js'),
  () => require('../../node_modules/react-native-web/dist/exports/KeyboardAvoidingView/index.js'),
];
