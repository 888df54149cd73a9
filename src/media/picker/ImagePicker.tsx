/**
 * The app's single-picture picker: one photo from the camera (as the camera wrote it) or one
 * picture from the gallery, copied as an upload-size JPEG into the folder "pick_image" of the
 * documents directory. `showPickerDialog` lets the user choose the source first and offers the
 * system settings after a refused access.
 */
import type { CSSProperties } from "react";
import { AlertMessageDialog } from "../../controls/dialogs/AlertMessageDialog";
import { safeSegments } from "../../core/CacheManager";
import { kPickedImagesFolder } from "../../core/files/userFiles";
import { debugPrint } from "../../base/debug";
import { AppSettings } from "../../plugins/app-settings";
import { AppFiles } from "../../plugins/filesystem";
import { takePhoto } from "../../plugins/camera";
import { PlatformException } from "../../plugins/channel";
import { GalleryErrors, MultiImagePicker } from "../../plugins/gallery";
import { Navigator, showDialog, showModalBottomSheet } from "../../toolkit";
import { LocalFile } from "../grids/LocalFile";
import { MediaUpload } from "../../core/upload/MediaUpload";

export enum PickSource {
  camera = "camera",
  gallery = "gallery",
}

export interface PickOptions {
  maxWidth?: number | null;
  maxHeight?: number | null;
  isExtraPop?: boolean;
}

/**
 * Writes `bytes` as the file `name` in the documents folder `folder` (both made when missing)
 * and gives its path; nothing when anything fails, also for a name that would leave the folder.
 */
export async function createFile(folder: string, name: string, bytes: Uint8Array): Promise<string | null> {
  try {
    safeSegments(`${folder}/${name}`);
    const path = `${folder}/${name}`;
    await AppFiles.write(path, bytes, { directory: "documents", recursive: true });
    return await AppFiles.uri(path, { directory: "documents" });
  } catch (e) {
    debugPrint("createFile failed:", e);
    return null;
  }
}

export class ImagePicker {
  /** Set when the last pick failed because access to the camera or the photos was refused. */
  accessDenied = false;

  async getImage(
    source: PickSource,
    { isExtraPop = false, maxWidth, maxHeight }: PickOptions = {},
  ): Promise<LocalFile | null> {
    this.accessDenied = false;
    let result: LocalFile | null;
    try {
      result =
        source === PickSource.camera ? await this.fromCamera(maxWidth, maxHeight) : await this.fromGallery();
    } catch (e) {
      const code = e instanceof PlatformException ? e.code : null;
      if (code === GalleryErrors.photoAccessDenied || code === GalleryErrors.cameraAccessDenied)
        this.accessDenied = true;
      result = null;
    }
    if (isExtraPop) Navigator.pop();
    return result;
  }

  private async fromCamera(maxWidth?: number | null, maxHeight?: number | null): Promise<LocalFile | null> {
    const path = await takePhoto({ maxWidth, maxHeight, imageQuality: 80 });
    return path ? new LocalFile(path) : null;
  }

  private async fromGallery(): Promise<LocalFile | null> {
    const assets = await MultiImagePicker.pickImages({
      maxImages: 1,
      enableCamera: true,
      look: MediaUpload.imagePickerPotion,
    });
    if (assets.length === 0) return null;
    const path = await MultiImagePicker.requestFilePath(assets[0].identifier);
    // The copy keeps the picture's name, less what a file address would decode or cut at.
    const name = path.slice(path.lastIndexOf("/") + 1).replace(/[%?#]/g, "_");
    const bytes = await MediaUpload.getUploadImageData(assets[0]);
    const written = await createFile(kPickedImagesFolder, name, bytes);
    return written ? new LocalFile(written) : null;
  }

  /** The source sheet, then the pick; nothing when the sheet is closed without a choice. */
  showPickerDialog({ maxWidth, maxHeight }: PickOptions = {}): Promise<LocalFile | null> {
    return new Promise((resolve) => {
      let chosen = false;
      const pick = (source: PickSource) => {
        chosen = true;
        Navigator.pop();
        void this.getImage(source, { maxWidth, maxHeight, isExtraPop: false }).then((file) => {
          if (!file && this.accessDenied) showPermissionDialog();
          resolve(file);
        });
      };
      void showModalBottomSheet({
        builder: () => (
          <div style={styles.sheet} data-image-picker="">
            <div role="button" style={styles.row} onClick={() => pick(PickSource.camera)}>
              拍照
            </div>
            <div style={styles.divider} />
            <div role="button" style={styles.row} onClick={() => pick(PickSource.gallery)}>
              相册
            </div>
          </div>
        ),
      }).then(() => {
        if (!chosen) resolve(null);
      });
    });
  }
}

function showPermissionDialog(): void {
  void showDialog({
    builder: () => (
      <AlertMessageDialog
        content="已拒绝权限，去手动设置权限"
        showCancel
        button="设置"
        onDismiss={() =>
          void AppSettings.open("permissions").catch((e: unknown) => debugPrint("settings:", e))
        }
      />
    ),
  });
}

const styles = {
  sheet: { height: 101, background: "#fff", display: "flex", flexDirection: "column" },
  row: {
    height: 50,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    fontSize: 15,
    fontWeight: 700,
    color: "#333",
    cursor: "pointer",
  },
  divider: { height: 1, background: "#f5f5f5" },
} satisfies Record<string, CSSProperties>;
