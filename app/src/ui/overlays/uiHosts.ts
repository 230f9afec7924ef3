// What UiHost draws, in a chunk of its own: dialogs, sheets and snack messages pull in most of
// the toolkit's widgets, and the first screen shows none of them.
export { OverlayHost } from './OverlayHost';
export { SnackHost } from '../feedback/SnackHost';
export { ConfirmDialog } from './ConfirmDialog';
export { ScreenErrorView } from '../feedback/ScreenErrorView';
