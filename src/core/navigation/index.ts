export { handleBackPress } from './back_button';
export {
  AppNavigator,
  type PageReplacer,
  type PreparedPage,
  type RouteHandle,
  type RouteSpec,
} from './navigator';
export {
  HIDDEN_TAB,
  NavigatorView,
  PAUSED_ANIMATIONS_CLASS,
  useBackHandler,
  useCurrentRoute,
  useNavigator,
  useRootNavigator,
  useSystemBackButton,
} from './navigator_view';
