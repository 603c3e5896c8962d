export {
  addBackHandler,
  type BackHandler,
  type BackOutcome,
  handleBackPress,
  installBackButton,
} from './back_button';
export {
  AppNavigator,
  type PageReplacer,
  type PreparedPage,
  type RouteEntry,
  type RouteHandle,
  type RouteKind,
  type RouteSpec,
} from './navigator';
export {
  HIDDEN_TAB,
  NavigatorView,
  type NavigatorViewProps,
  PAUSED_ANIMATIONS,
  useBackHandler,
  useCurrentRoute,
  useNavigator,
  useRootNavigator,
  useRoutes,
  useSystemBackButton,
} from './navigator_view';
