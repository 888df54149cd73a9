/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite exposes only variables whose names start with VITE_ to client code, and fills them in at
   * build time, so a changed value needs a new build. These are all optional: code that reads one
   * has to handle undefined.
   */
  readonly VITE_APP_SERVER_ADDRESS?: string;
  readonly VITE_IM_SDK_APPID?: string;
  readonly VITE_BAIDU_API_KEY?: string;
  readonly VITE_AMAP_KEY?: string;
  readonly VITE_WECHAT_APP_ID?: string;
  readonly VITE_BUGLY_APP_ID?: string;
  readonly VITE_JPUSH_APPKEY?: string;
  readonly VITE_JPUSH_CHANNEL?: string;
  readonly VITE_GAME_PRCK_IMID?: string;
  readonly VITE_GAME_PRISON_MAN_IMID?: string;
  readonly VITE_GAME_PRISON_WOMAN_IMID?: string;
  readonly VITE_VARN_ID_PREFIX?: string;
  readonly VITE_VARN_PASSWORD?: string;
  readonly VITE_PLATFORM?: string;
  /**
   * The value arrives as text, so even "false" or "0" is truthy; compare it with a string instead
   * of testing it bare.
   */
  readonly VITE_DEBUG_MODE?: string;
  readonly VITE_GALLERY?: string;
  readonly VITE_STANDIN_HOSTS?: string;
  readonly VITE_APP_BUILD_NUMBER?: string;
  readonly VITE_IMAGE_HOST_MARKER?: string;
  readonly VITE_IMAGE_WATERMARK_URL?: string;
  readonly VITE_QINIU_UPLOAD_URL?: string;
  readonly VITE_IMAGE_HOST_BASE?: string;
  readonly VITE_FACEID_API_URL?: string;
  readonly VITE_APK_DOWNLOAD_URL?: string;
  readonly VITE_WALLET_HELP_URL?: string;
  readonly VITE_CUSTOMER_SERVICE_QQ?: string;
  readonly VITE_APP_VERSION_NAME?: string;
}
