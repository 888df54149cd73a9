/**
 * The home screen's tab switches: the index of each tab as it comes on show. A tab body that acts
 * on being shown again listens here, so a switch need not redraw the tab pages.
 */
import { Subject } from "rxjs";

export const homeTabShows = new Subject<number>();
