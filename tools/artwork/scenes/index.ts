import type { Entry } from "../manifest";
import { animationDrawings, clipDrawings } from "./anim";
import { bigDrawings } from "./big";
import { pictureDrawings } from "./pictures";
import { sampleDrawings } from "./samples";
import { smallDrawings } from "./small";

export type { Animation, Clip } from "./anim";

/** Every still drawing by the name a manifest entry gives as "scene:<name>". */
export const stills: Record<string, (e: Entry) => string> = {
  ...smallDrawings,
  ...pictureDrawings,
  ...bigDrawings,
  ...sampleDrawings,
};
export const animations = animationDrawings;
export const clips = clipDrawings;
