/**
 * Scales design sizes to the screen. Screens are drawn against a design of `width` × `height`
 * (the start-up screen sets 375 × 667); `setWidth(30)` is 30 design pixels in logical pixels on
 * this screen. The screen facts are those read at the last `init`, which the start-up screen
 * makes at each of its builds.
 */
import { MediaQuery, type MediaQueryData } from "../toolkit";

export interface ScreenUtilOptions {
  /** Design width (1080 unless given). */
  width?: number;
  /** Design height (1920 unless given). */
  height?: number;
  /** Whether scaled font sizes follow the system text scale. */
  allowFontScaling?: boolean;
}

/** The design size of the app's screens; used when a size is asked for before any `init`. */
const appDesign = { width: 375, height: 667 };

export class ScreenUtil {
  private static _instance: ScreenUtil | null = null;
  private static _mediaQueryData: MediaQueryData | null = null;
  private static _pixelRatio = 1;
  private static _screenWidth = 0;
  private static _screenHeight = 0;
  private static _statusBarHeight = 0;
  private static _bottomBarHeight = 0;
  private static _textScaleFactor = 1;

  width = 1080;
  height = 1920;
  allowFontScaling = false;

  private constructor() {}

  /** Sets the design size and reads the screen. */
  static init({ width = 1080, height = 1920, allowFontScaling = false }: ScreenUtilOptions = {}): ScreenUtil {
    const instance = (ScreenUtil._instance ??= new ScreenUtil());
    instance.width = width;
    instance.height = height;
    instance.allowFontScaling = allowFontScaling;
    ScreenUtil.read(MediaQuery.of());
    return instance;
  }

  /** The instance; a screen shown before the start-up screen (a test, the gallery) gets the app's design. */
  static getInstance(): ScreenUtil {
    return ScreenUtil._instance ?? ScreenUtil.init(appDesign);
  }

  private static read(data: MediaQueryData) {
    ScreenUtil._mediaQueryData = data;
    ScreenUtil._pixelRatio = data.devicePixelRatio;
    ScreenUtil._screenWidth = data.size.width;
    ScreenUtil._screenHeight = data.size.height;
    ScreenUtil._statusBarHeight = data.padding.top;
    ScreenUtil._bottomBarHeight = data.padding.bottom;
    ScreenUtil._textScaleFactor = data.textScaleFactor;
  }

  static get mediaQueryData(): MediaQueryData | null {
    return ScreenUtil._mediaQueryData;
  }
  static get pixelRatio(): number {
    return ScreenUtil._pixelRatio;
  }
  static get screenWidth(): number {
    return ScreenUtil._screenWidth;
  }
  static get screenHeight(): number {
    return ScreenUtil._screenHeight;
  }
  static get statusBarHeight(): number {
    return ScreenUtil._statusBarHeight;
  }
  static get bottomBarHeight(): number {
    return ScreenUtil._bottomBarHeight;
  }
  static get textScaleFactor(): number {
    return ScreenUtil._textScaleFactor;
  }

  /** Screen width per design width. */
  get scaleText(): number {
    return ScreenUtil._screenWidth / this.width;
  }

  setWidth(value: number): number {
    return (value * ScreenUtil._screenWidth) / this.width;
  }

  setHeight(value: number): number {
    return (ScreenUtil._screenHeight / this.height) * value;
  }

  /** A font size scaled to the screen; by default the system text scale is cancelled out. */
  setSp(fontSize: number, { allowFontScalingSelf }: { allowFontScalingSelf?: boolean } = {}): number {
    const scaled = fontSize * this.scaleText;
    const follow = allowFontScalingSelf ?? this.allowFontScaling;
    return follow ? scaled : scaled / ScreenUtil._textScaleFactor;
  }

  // Screens call these on the class.
  static setWidth(value: number): number {
    return ScreenUtil.getInstance().setWidth(value);
  }
  static setHeight(value: number): number {
    return ScreenUtil.getInstance().setHeight(value);
  }
  static setSp(fontSize: number, options: { allowFontScalingSelf?: boolean } = {}): number {
    return ScreenUtil.getInstance().setSp(fontSize, options);
  }
  static get scaleText(): number {
    return ScreenUtil.getInstance().scaleText;
  }

  /** Tests: forget the instance. */
  static debugReset(): void {
    ScreenUtil._instance = null;
    ScreenUtil._mediaQueryData = null;
  }
}
