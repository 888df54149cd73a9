/** The UI toolkit's public surface. App code imports from here, never from the files inside. */
export { StatefulComponent } from "./StatefulComponent";
export { argb, argbWithOpacity } from "./argb";
export { Platform, type OperatingSystem } from "./Platform";

export {
  AnimationBase,
  AlwaysStoppedAnimation,
  CurvedAnimation,
  ProxyAnimation,
  kAlwaysCompleteAnimation,
  kAlwaysDismissedAnimation,
  type Animation,
  type AnimationListener,
  type AnimationStatus,
  type AnimationStatusListener,
} from "./animation/Animation";
export {
  AnimationController,
  type AnimateOptions,
  type AnimationControllerOptions,
  type RepeatOptions,
} from "./animation/AnimationController";
export { AnimatedBuilder, useAnimation, useAnimationController } from "./animation/AnimatedBuilder";
export { Cubic, Curve, Curves, FlippedCurve, Interval, Threshold, lerp } from "./animation/Curves";
export { frameScheduler, setFrameScheduler, type FrameScheduler } from "./animation/FrameScheduler";

export { Navigator, handleSystemBack } from "./navigator/Navigator";
export { NavigatorHost, type NavigatorHostProps } from "./navigator/NavigatorHost";
export type { NavigatorObserver } from "./navigator/NavigatorObserver";
export {
  Route,
  isFirstRoute,
  withName,
  type RoutePopDisposition,
  type RouteSettings,
  type WillPopCallback,
} from "./navigator/Route";
export { RouteContext, useRoute } from "./navigator/RouteContext";
export { TransitionRoute } from "./navigator/TransitionRoute";
export { ModalRoute } from "./navigator/ModalRoute";
export { PageRoute } from "./navigator/PageRoute";
export {
  CupertinoPageRoute,
  kCupertinoPageTransitionDuration,
  type CupertinoPageRouteOptions,
} from "./navigator/CupertinoPageRoute";
export { PopupRoute } from "./navigator/PopupRoute";
export { FadeScaleTransition } from "./navigator/FadeScaleTransition";
export { WillPopScope, type WillPopScopeProps } from "./navigator/WillPopScope";

export { ErrorBoundary, type ErrorBoundaryProps } from "./errors/ErrorBoundary";
export {
  installGlobalErrorHandlers,
  reportError,
  setErrorReporter,
  setShowErrorDetails,
  type ErrorDetails,
  type ErrorReporter,
} from "./errors/errorReporting";
