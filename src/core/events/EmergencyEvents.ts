/**
 * The emergency area's bus events, shared with the horn screens: a post published, a help post
 * hidden, a detail page opened or closed, and a voice clip starting (every other clip stops).
 */

/** The two kinds of emergency posts. */
export enum EmergencyType {
  TYPE_EMERGENCY = "EmergencyType.TYPE_EMERGENCY",
  TYPE_HORN = "EmergencyType.TYPE_HORN",
}

/** A post of this kind went out, or the place changed: its list reloads. */
export class EmergencyPublishEvent {
  constructor(readonly type: EmergencyType) {}
}

/** The help post of this id was hidden from the user. */
export class DeleteEmergencyItemEvent {
  constructor(readonly id: string) {}
}

/** A detail page opened (false) or closed (true): the emergency page's return button follows. */
export class EmergencyEvent {
  constructor(readonly isShowSatellite: boolean) {}
}

let voiceNotices = 0;

/** A voice play button of this id started; null stops every playing button that has an id. */
export class EmergencyVoiceStopEvent {
  /** Notices arrive later than they are fired: a button skips those fired before its own start. */
  readonly seq = ++voiceNotices;
  constructor(readonly id: string | null = null) {}
}
