// The screen toolkit: the navigation stack, dialogs, sheets, snack messages, busy buttons,
// pull-to-refresh, paging and debouncing, and the brand theme.
export { NavigatorRoot } from './navigation/NavigatorRoot';
export type { NavigatorRootProps } from './navigation/NavigatorRoot';
export type { Nav } from './navigation/nav';
export type { PushOptions, ScreenTransition } from './navigation/navStack';
export { rootNav } from './navigation/rootNav';
export type { RootNav } from './navigation/rootNav';
export { useNav } from './navigation/useNav';
export { useStillShown } from './navigation/useStillShown';
export { useBackHandler } from './navigation/useBackHandler';
export { usePartsToDraw } from './navigation/usePartsToDraw';
export { lazyScreen } from './navigation/lazyScreen';
export type { LazyScreen } from './navigation/lazyScreen';
export { ScreenAppBar } from './navigation/ScreenAppBar';
export { EmbeddedScreen, useEmbedded } from './navigation/EmbeddedScreen';
export type { ScreenAppBarProps } from './navigation/ScreenAppBar';
export { StickyFab } from './layout/StickyFab';
export { HeaderBadge } from './layout/HeaderBadge';
export { PasswordField } from './inputs/PasswordField';
export { SearchField } from './inputs/SearchField';
export { useKeyboardInset } from './hooks/useKeyboardInset';
export { scrollParentOf } from './lists/scrollParent';

export { UiHost } from './overlays/UiHost';
export { loadUiHosts } from './overlays/loadUiHosts';
export { showSheet, showDialog, confirm } from './overlays/showOverlay';
export type { ConfirmOptions } from './overlays/showOverlay';
export type { CloseOverlay, OverlayOptions } from './overlays/overlayStore';

export { snack } from './feedback/snackStore';
export type { SnackColour } from './feedback/snackStore';
export { BusyButton } from './feedback/BusyButton';
export { EmptyText } from './feedback/EmptyText';
export { ScreenErrorBoundary, CRASH_TEXT, CRASH_BACK_LABEL } from './feedback/ScreenErrorBoundary';
export { appShell, installAppShell } from './shell/appShell';
export type { AppShell } from './shell/appShell';
export { LoadView, LoadBlock, RETRY_LABEL } from './feedback/LoadView';
export type { LoadViewProps } from './feedback/LoadView';
export { useLoad } from './hooks/useLoad';
export type { Loaded, LoadOptions } from './hooks/useLoad';
export type { BusyButtonProps } from './feedback/BusyButton';

export { PullToRefresh } from './lists/PullToRefresh';
export type { PullToRefreshProps } from './lists/PullToRefresh';
export { useNearEnd } from './lists/useNearEnd';
export { VirtualList, rowIndexOf } from './lists/VirtualList';
export { PressableRows, PRESSABLE_ROW, pressableRowStyle } from './lists/PressableRows';
export type { PressableRowsProps } from './lists/PressableRows';
export type { VirtualListProps } from './lists/VirtualList';
export { useDebounced, useDebouncedCallback } from './hooks/useDebounced';
export { useLongPress, LONG_PRESS_MS } from './hooks/useLongPress';
export { afterNextPaint } from './scheduling/afterNextPaint';
export type { LongPressHandlers } from './hooks/useLongPress';

export { createAppTheme, BRAND_COLOR, EMPTY_GREY } from './theme';
