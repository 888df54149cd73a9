/** The video-room events the native side reports, in the order of their indices. */
export class ListenerTypeEnum {
  /**
   * Private, so the static fields below are the instances there are, and two events can be
   * compared with `===`. `name` and `index` are both given by hand.
   */
  private constructor(
    readonly name: string,
    readonly index: number,
  ) {}

  /**
   * Prefixes the class name, so `Warning` prints as "ListenerTypeEnum.Warning". Text that has to
   * match an event's type, such as "Warning", must come from `name` instead.
   */
  toString(): string {
    return `ListenerTypeEnum.${this.name}`;
  }

  /**
   * The numbers run from 0 without a gap, and each equals the event's position in `values`:
   * SdkError is 0 and `values[0]`. Static fields initialise from top to bottom, so these must stay
   * above `values`, which would otherwise collect undefined entries.
   */
  static readonly SdkError = new ListenerTypeEnum("SdkError", 0);
  /**
   * The params of an event are text and need not be JSON: the room tests push "weak network" with
   * this one, so a listener should not parse blindly.
   */
  static readonly Warning = new ListenerTypeEnum("Warning", 1);
  /**
   * In the room tests `result` is 1 for an accepted entry; a refused one carries the negative
   * error code, after an SdkError with the same code.
   */
  static readonly EnterRoom = new ListenerTypeEnum("EnterRoom", 2);
  /**
   * The room tests see `reason` 0 after the user's own exit and 2 when the same user enters from a
   * second device.
   */
  static readonly ExitRoom = new ListenerTypeEnum("ExitRoom", 3);
  static readonly SwitchRole = new ListenerTypeEnum("SwitchRole", 4);
  static readonly ConnectOtherRoom = new ListenerTypeEnum("ConnectOtherRoom", 5);
  /**
   * The capital C is in the string as well as in the field name, so a comparison by text needs
   * this exact spelling.
   */
  static readonly DisConnectOtherRoom = new ListenerTypeEnum("DisConnectOtherRoom", 6);
  static readonly RemoteUserEnterRoom = new ListenerTypeEnum("RemoteUserEnterRoom", 7);
  /**
   * `reason` separates a deliberate exit (0) from an app whose link closed (1) in the room tests.
   */
  static readonly RemoteUserLeaveRoom = new ListenerTypeEnum("RemoteUserLeaveRoom", 8);
  static readonly UserVideoAvailable = new ListenerTypeEnum("UserVideoAvailable", 9);
  static readonly UserSubStreamAvailable = new ListenerTypeEnum("UserSubStreamAvailable", 10);
  /**
   * One event covers both directions: `available` is true once the microphone starts and false
   * once it stops.
   */
  static readonly UserAudioAvailable = new ListenerTypeEnum("UserAudioAvailable", 11);
  static readonly FirstVideoFrame = new ListenerTypeEnum("FirstVideoFrame", 12);
  static readonly FirstAudioFrame = new ListenerTypeEnum("FirstAudioFrame", 13);
  static readonly SendFirstLocalAudioFrame = new ListenerTypeEnum("SendFirstLocalAudioFrame", 14);
  static readonly SendFirstLocalVideoFrame = new ListenerTypeEnum("SendFirstLocalVideoFrame", 15);
  static readonly NetworkQuality = new ListenerTypeEnum("NetworkQuality", 16);
  static readonly Statistics = new ListenerTypeEnum("Statistics", 17);
  static readonly ConnectionLost = new ListenerTypeEnum("ConnectionLost", 18);
  static readonly TryToReconnect = new ListenerTypeEnum("TryToReconnect", 19);
  static readonly ConnectionRecovery = new ListenerTypeEnum("ConnectionRecovery", 20);
  static readonly SpeedTest = new ListenerTypeEnum("SpeedTest", 21);
  static readonly CameraDidReady = new ListenerTypeEnum("CameraDidReady", 22);
  static readonly MicDidReady = new ListenerTypeEnum("MicDidReady", 23);
  static readonly AudioRouteChanged = new ListenerTypeEnum("AudioRouteChanged", 24);
  static readonly UserVoiceVolume = new ListenerTypeEnum("UserVoiceVolume", 25);
  static readonly RecvCustomCmdMsg = new ListenerTypeEnum("RecvCustomCmdMsg", 26);
  static readonly MissCustomCmdMsg = new ListenerTypeEnum("MissCustomCmdMsg", 27);
  static readonly RecvSEIMsg = new ListenerTypeEnum("RecvSEIMsg", 28);
  static readonly StartPublishCDNStream = new ListenerTypeEnum("StartPublishCDNStream", 29);
  static readonly StopPublishCDNStream = new ListenerTypeEnum("StopPublishCDNStream", 30);
  static readonly SetMixTranscodingConfig = new ListenerTypeEnum("SetMixTranscodingConfig", 31);
  /**
   * Index 32 makes 33 entries. A further event takes 33 and must also be appended to `values`; the
   * compiler does not check that number and position agree.
   */
  static readonly AudioEffectFinished = new ListenerTypeEnum("AudioEffectFinished", 32);

  /** Every value, by index. */
  static readonly values: readonly ListenerTypeEnum[] = [
    ListenerTypeEnum.SdkError,
    ListenerTypeEnum.Warning,
    ListenerTypeEnum.EnterRoom,
    ListenerTypeEnum.ExitRoom,
    ListenerTypeEnum.SwitchRole,
    ListenerTypeEnum.ConnectOtherRoom,
    ListenerTypeEnum.DisConnectOtherRoom,
    ListenerTypeEnum.RemoteUserEnterRoom,
    ListenerTypeEnum.RemoteUserLeaveRoom,
    ListenerTypeEnum.UserVideoAvailable,
    ListenerTypeEnum.UserSubStreamAvailable,
    ListenerTypeEnum.UserAudioAvailable,
    ListenerTypeEnum.FirstVideoFrame,
    ListenerTypeEnum.FirstAudioFrame,
    ListenerTypeEnum.SendFirstLocalAudioFrame,
    ListenerTypeEnum.SendFirstLocalVideoFrame,
    ListenerTypeEnum.NetworkQuality,
    ListenerTypeEnum.Statistics,
    ListenerTypeEnum.ConnectionLost,
    ListenerTypeEnum.TryToReconnect,
    ListenerTypeEnum.ConnectionRecovery,
    ListenerTypeEnum.SpeedTest,
    ListenerTypeEnum.CameraDidReady,
    ListenerTypeEnum.MicDidReady,
    ListenerTypeEnum.AudioRouteChanged,
    ListenerTypeEnum.UserVoiceVolume,
    ListenerTypeEnum.RecvCustomCmdMsg,
    ListenerTypeEnum.MissCustomCmdMsg,
    ListenerTypeEnum.RecvSEIMsg,
    ListenerTypeEnum.StartPublishCDNStream,
    ListenerTypeEnum.StopPublishCDNStream,
    ListenerTypeEnum.SetMixTranscodingConfig,
    ListenerTypeEnum.AudioEffectFinished,
  ];
}
