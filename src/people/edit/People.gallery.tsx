/**
 * Gallery: the match-making home, the people search, the photo gallery and the privacy settings
 * opened for the session kept in the preferences; and both own-profile editors over a working copy
 * of the kept own record, in a small frame whose 保存 sends the copy as the own profile page does.
 */
import { createRef, type CSSProperties, type ReactNode } from "react";
import { firstValueFrom } from "rxjs";
import { GalleryOpeners, withKeptSession, type GalleryOpener } from "../../app/gallery/GalleryOpeners";
import { ServiceManager } from "../../api/ServiceManager";
import { userMessage } from "../../api/userMessage";
import { UserDetailTo } from "../../api/user/UserDetailTo";
import { openPage } from "../../app/routes";
import type { GallerySection } from "../../base/GallerySection";
import { Common } from "../../core/Common";
import { DataManager } from "../../core/DataManager";
import { MemoryCache } from "../../core/MemoryCache";
import { argb, StatefulComponent } from "../../toolkit";
import { EditInfoMineInfoPage } from "./EditInfoMineInfoPage";
import { EditInfoRequirementInfoPage } from "./EditInfoRequirementInfoPage";

/** What the app's start loads and these pages read: the option dictionaries and the user status. */
async function peopleLoads(): Promise<void> {
  // `??=` asks the server only while no dictionaries are cached; the user status is read again on
  // each call.
  MemoryCache.options ??= await firstValueFrom(ServiceManager.commonService.getOptionDicts());
  await DataManager.instance.initUserStatus();
}

const openers: GalleryOpener[] = [
  ["open-match-home", "单身相亲", () => openPage("HomeGeneralPage", { index: 0 })],
  ["open-people-search", "搜索", () => openPage("SqureSearch", {})],
  ["open-my-gallery", "我的相册", () => openPage("MyGalleryPage", {})],
  ["open-privacy", "隐私设置", () => openPage("HideHomePage", {})],
];

/** The two editors over one working copy, saved as a whole by 保存. */
class EditorFrame extends StatefulComponent {
  /**
   * Null until `start` has run, which is also what makes `build` show the open button instead of
   * the tabs. Both editors write into this one object, so a submit carries the facts of both.
   */
  private copy: UserDetailTo | null = null;
  /**
   * Index into the two tab labels in `build`: 0 mounts the own-info editor, 1 the requirement
   * editor.
   */
  private tab = 0;
  /**
   * Just one editor is mounted at a time, so at least one of these two refs is null; `saveForms`
   * relies on that with its optional calls.
   */
  private readonly mine = createRef<EditInfoMineInfoPage>();
  private readonly requirement = createRef<EditInfoRequirementInfoPage>();

  private readonly start = () =>
    void withKeptSession(() => {
      // Going through JSON gives a new record object, so what the forms assign does not land on
      // the cached one before the server has accepted it. Without a cached record the copy stays
      // null and the open button remains.
      const own = MemoryCache.userDetail;
      this.rebuild(() => (this.copy = own ? UserDetailTo.fromJson(own.toJson()) : null));
    }, peopleLoads);

  private saveForms() {
    this.mine.current?.save();
    this.requirement.current?.save();
  }

  private showTab(tab: number) {
    // The save must come before the rebuild: switching unmounts the current editor, and values
    // still held in its form would go with it. The editor mounted next starts from the updated
    // copy.
    this.saveForms();
    this.rebuild(() => (this.tab = tab));
  }

  private readonly submit = async () => {
    const copy = this.copy;
    if (!copy) return;
    // The visible editor's latest values may still be in its form alone, so they are written to
    // the copy before it is sent.
    this.saveForms();
    try {
      const reply = await ServiceManager.userService.modifyDetail({ detail: copy, cancel_shield: true });
      // A refusal leaves the cached record and the working copy as they are, so the user can
      // correct the values and submit again.
      if (reply.data.status_code !== 1) return Common.sToast(reply.data.status_message ?? "保存失败");
      // The cache takes the server's reply rather than the submitted copy, and is then persisted.
      // The working copy is not replaced, so the editors stay open on it.
      MemoryCache.userDetail = reply.data;
      await MemoryCache.save();
      Common.sToast("修改成功");
    } catch (e) {
      Common.sToast(userMessage(e));
    }
  };

  build(): ReactNode {
    const copy = this.copy;
    return (
      <div style={styles.frame} data-testid="editor-frame">
        <div style={styles.bar}>
          {copy === null ? (
            <button type="button" data-testid="open-editors" onClick={this.start}>
              编辑资料
            </button>
          ) : (
            <>
              {["个人资料", "择偶条件"].map((t, i) => (
                <button key={t} type="button" onClick={() => this.showTab(i)} disabled={this.tab === i}>
                  {t}
                </button>
              ))}
              <button type="button" data-testid="save-editors" onClick={() => void this.submit()}>
                确定
              </button>
            </>
          )}
        </div>
        <div style={styles.body}>
          {copy !== null && this.tab === 0 ? (
            <EditInfoMineInfoPage ref={this.mine} userDetail={copy} />
          ) : null}
          {copy !== null && this.tab === 1 ? (
            <EditInfoRequirementInfoPage ref={this.requirement} userDetail={copy} />
          ) : null}
        </div>
      </div>
    );
  }
}

const section: GallerySection = {
  title: "人 · 相亲与资料",
  render: () => (
    <div style={styles.box} data-gallery-frame="people">
      <GalleryOpeners openers={openers} prepare={peopleLoads} />
      <EditorFrame />
    </div>
  ),
};

export default section;

/**
 * `body` needs its position and fixed height because the requirement editor fills its parent
 * absolutely and scrolls inside it; without them it would have no box to fill.
 */
const styles = {
  box: { display: "flex", flexDirection: "column", gap: 12 },
  frame: { margin: "0 16px", border: `1px solid ${argb(0xffdddddd)}`, borderRadius: 8, overflow: "hidden" },
  bar: { display: "flex", gap: 8, padding: 8, background: argb(0xfffafafa) },
  body: { position: "relative", height: 600 },
} satisfies Record<string, CSSProperties>;
