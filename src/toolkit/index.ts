/** The UI toolkit's public surface. App code imports from here, never from the files inside. */
export { StatefulComponent } from "./StatefulComponent";
export { argb, argbWithOpacity } from "./argb";
export { Platform, type OperatingSystem } from "./Platform";
export {
  EdgeInsetsZero,
  MediaQuery,
  useMediaQuery,
  type EdgeInsets,
  type HostMediaReport,
  type MediaQueryData,
  type MediaQueryOverride,
} from "./MediaQuery";
export { AppLifecycle, type AppLifecycleState } from "./AppLifecycle";
export { TextEditingController } from "./TextEditingController";
export { StreamBuilder, type StreamBuilderProps } from "./StreamBuilder";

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

export { DialogRoute, showDialog, type DialogRouteOptions } from "./overlays/DialogRoute";
export {
  ModalBottomSheetRoute,
  showModalBottomSheet,
  type ModalBottomSheetOptions,
} from "./overlays/ModalBottomSheetRoute";
export {
  CupertinoModalPopupRoute,
  showCupertinoModalPopup,
  type CupertinoModalPopupOptions,
} from "./overlays/CupertinoModalPopupRoute";
export {
  ToastContainer,
  dismissAllToast,
  showToast,
  type ToastContainerProps,
  type ToastHandle,
  type ToastOptions,
  type ToastPosition,
} from "./overlays/ToastContainer";
export {
  TipDialogContainer,
  dismissTipDialog,
  showLoadingTip,
  showTipDialog,
  type TipDialogContainerProps,
  type TipDialogHandle,
  type TipDialogOptions,
  type TipDialogType,
} from "./overlays/TipDialogContainer";
export {
  ProgressOverlayContainer,
  hideProgress,
  isProgressShowing,
  showProgress,
  type ProgressOverlayContainerProps,
} from "./overlays/ProgressOverlayContainer";
export { Spinner } from "./overlays/Spinner";

export {
  GestureDetector,
  hasDrag,
  useGestures,
  useTapGestures,
  type DragEndDetails,
  type DragHandlers,
  type DragStartDetails,
  type DragUpdateDetails,
  type GestureDetectorProps,
} from "./gestures/GestureDetector";
export {
  TapRecognizer,
  kDoubleTapTimeout,
  kLongPressTimeout,
  kTouchSlop,
  type TapDetails,
  type TapHandlers,
} from "./gestures/TapRecognizer";
export { InkWell, type InkWellProps } from "./gestures/InkWell";
export { guardLateTap } from "./gestures/clickGuard";

export * from "./tabs/TabController";
export * from "./tabs/DefaultTabController";
export * from "./tabs/Decoration";
export * from "./tabs/TextStyle";
export * from "./tabs/CustomPaint";
export * from "./scroll/ScrollNotification";
export * from "./scroll/NotificationListener";
export * from "./scroll/ScrollController";
export * from "./scroll/ScrollView";
export * from "./scroll/ListView";
export * from "./scroll/PageController";
export * from "./scroll/PageView";
export * from "./scroll/KeepAlive";
export {
  PlatformView,
  PlatformViews,
  type PlatformViewFactory,
  type PlatformViewFactoryProps,
  type PlatformViewHitTestBehavior,
  type PlatformViewHost,
  type PlatformViewProps,
  type PlatformViewRect,
} from "./platformView/PlatformView";
