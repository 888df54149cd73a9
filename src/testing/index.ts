/**
 * The test kit: the app's screen, a finger to use it, waits, the stand-in server in the test
 * process and the one way to make things fail. The setup file resets the app (`resetAppState`)
 * before every test. How a screen test is written here: README.md beside this file.
 */
export {
  headSwitchCases,
  headSwitchUnderStatusBar,
  type HeadSwitchCase,
  underStatusBar,
} from "./collapsingHead";
export { advance, fakeClock, flush, kHang, run, settle, until, untilStill } from "./clock";
export { heldCalls, injectFault, releaseHeld, type Fault, type InjectedFault } from "./faults";
export {
  clearToasts,
  confirmMessage,
  dialogText,
  findDialog,
  findLive,
  live,
  messageBarText,
  statusTexts,
  toastText,
} from "./reading";
export { layOutLists, type ListLayout } from "./layout";
export { resetAppState } from "./resetAppState";
export { stubResizeObservers } from "./resizeObservers";
export {
  commitComposition,
  inputValue,
  leaveComingPage,
  openOverStart,
  pageComesOver,
  pointer,
  pullToRefresh,
  renderApp,
  routeNames,
  scrollTo,
  scrollToListEnd,
  scrollTravel,
  startComposing,
  tap,
  tapAndWait,
  tapBarrier,
  tapText,
  type,
  type RenderAppOptions,
} from "./screen";
export {
  lastSms,
  lastSmsCode,
  sessionOf,
  standInServer,
  type StandInServer,
  startTestServer,
  type TestServer,
} from "./server";
export { serviceTest, type ServiceTest } from "./serviceTest";
export {
  changeReplies,
  collect,
  pageWithRepeats,
  pagesWithRepeats,
  recordedReplies,
  recordUploadForms,
  recordWire,
  sentParams,
  type Outcome,
  type SentCall,
} from "./wire";
