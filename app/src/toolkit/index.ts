export { clock, type Cancel } from './clock';
export { Disposables } from './Disposables';
export { Controller, type ControllerPhase } from './Controller';
export { Container, container, type Type, type PutOptions, type Owner } from './container';
export {
  Navigator,
  type Route,
  type RouteDef,
  type RouteKind,
  type RouteOptions,
  type RouteProps,
  type Transition,
  type PageModule,
} from './navigator';
export { NavigatorView, type Redraw } from './NavigatorView';
export { ModuleSlot, whenIdle } from './moduleSlot';
export { RouteContext, NavigatorContext, useNavigator, useRoute, type RouteScope } from './RouteContext';
export { useController, useIsActive, useRefuseBack, useViewController } from './hooks';
export { bindBackButtons, type HistoryPort, type BackButtonSources } from './backButtons';
export { useTapAction } from './tapAction';
