/**
 * The folders that hold what one user recorded, picked or received, by platform directory: all of
 * the cache (voice recordings and clips, the selfie video, the chats' voice and video caches, the
 * reply cache, the group-message file), the copies of picked and sent pictures, and the partner
 * chat's received files. A logout empties them (`removeUserFiles`), so the next user of the phone
 * finds none of it.
 */
import type { AppDirectory } from "../../plugins/filesystem";
import { appFolders } from "./appFolders";
import { PartnerFiles } from "./PartnerFiles";

/** Under documents: copies of the pictures sent in a chat. */
export const kChatPicturesFolder = "chat";
/** Under documents: the single-picture picker's upload-size copies. */
export const kPickedImagesFolder = "pick_image";
/** The partner chat's received files, in whichever of the app's directories holds them. */
export const kPartnerFilesFolder = PartnerFiles.folderName;

export const kUserFolders: ReadonlyArray<{ directory: AppDirectory; path: string }> = [
  { directory: "cache", path: "" },
  { directory: "documents", path: kChatPicturesFolder },
  { directory: "documents", path: kPickedImagesFolder },
  { directory: "external", path: kPartnerFilesFolder },
  { directory: "data", path: kPartnerFilesFolder },
  { directory: "documents", path: kPartnerFilesFolder },
];

/** Empties every user folder; what cannot be removed is logged and left (`appFolders.clear`). */
export async function removeUserFiles(): Promise<void> {
  for (const { directory, path } of kUserFolders) await appFolders.clear(directory, path);
}
