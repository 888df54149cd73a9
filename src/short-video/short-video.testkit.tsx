/** What the short-video screen tests share: the pages opened as the choosers open them, and the stand-in views. */
import { act } from "@testing-library/react";
import { expect } from "vitest";
import { DataManager } from "../core/DataManager";
import { MyPageRoute } from "../core/MyPageRoute";
import { NUInfo } from "../api/people/NUInfo";
import type { VideoInfo } from "../plugins/ugckit";
import { ugckitStandin } from "../plugins/ugckit/standin";
import type { StandinEdit } from "../plugins/ugckit/StandinEditView";
import type { StandinRecord } from "../plugins/ugckit/StandinRecordView";
import { run, until, openOverStart, routeNames } from "../testing";
import { Navigator } from "../toolkit";
import { EditVideoPage } from "./EditVideoPage";
import { RecordVideoPage } from "./RecordVideoPage";

/** What reached the opener through `onEditCompleted`. */
export const finished: Array<VideoInfo | null> = [];

/** The user's limit, as the user status sets it; null: no status yet. */
export function setMaxSeconds(seconds: number | null): void {
  if (seconds === null) {
    DataManager.instance.nUInfo = null;
    return;
  }
  const status = new NUInfo();
  status.video_max_time = seconds;
  DataManager.instance.nUInfo = status;
}

/** The record page over a publishing screen, as a video chooser pushes it. */
export async function openRecordPage(): Promise<void> {
  finished.length = 0;
  await openOverStart("RecordVideoPage", () => <RecordVideoPage onEditCompleted={(v) => finished.push(v)} />);
}

/** The edit page over the record page, as the record page pushes it. */
export async function openEditPage(video_path: string | null, index: number | null = null): Promise<void> {
  await openRecordPage();
  await act(
    async () =>
      void Navigator.push(
        MyPageRoute("EditVideoPage", {
          builder: () => (
            <EditVideoPage video_path={video_path} index={index} onEditCompleted={(v) => finished.push(v)} />
          ),
        }),
      ),
  );
  expect(routeNames()).toEqual(["/", "RecordVideoPage", "EditVideoPage"]);
}

/** The newest stand-in view of each kind. */
export const recordView = (): StandinRecord => [...ugckitStandin.recordViews.values()].at(-1)!;
export const editView = (): StandinEdit => [...ugckitStandin.editViews.values()].at(-1)!;

/** The commands a stand-in view was sent, by method, with their arguments. */
export const sent = (
  view: { host: { calls: Array<{ method: string; arguments: unknown }> } },
  method: string,
) => view.host.calls.filter((c) => c.method === method).map((c) => c.arguments);

/** The edit page's load: the 400 ms before the clip loads, and the 300 ms before the cover lifts. */
export async function loaded(): Promise<void> {
  await run(400);
  await run(300);
  await until(() => expect(document.querySelector("[data-edit-loading]")).toBeNull());
}
