/*
 * Checks what a downloaded file leads to on screen, with the platform replaced by fakes and the
 * real navigator and image viewer in place. A path goes through `openFile`, and the results are
 * read from the navigator's stack, the toasts, the system bars, the document and the paths the
 * fake opener recorded. Navigator and viewer are shared between the tests, so the one is reset
 * before each test and the other cleared after it.
 */
import { act, render, waitFor } from "@testing-library/react";
import ImageViewer from "antd-mobile/es/components/image-viewer";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { usePlatformWithStore } from "../../../test_support/file_transmit";
import type { FakeFileOpener } from "../../platform/file_opener";
import type { FakeSystemBars } from "../../platform/system_bars";
import { navigator } from "../../route/navigator";
import { NavigatorView } from "../../route/navigator_view";
import { ToastUtils } from "../../utils/toast_utils";
import { openFile } from "./file_open";

describe("openFile", () => {
  let p: ReturnType<typeof usePlatformWithStore>;

  beforeEach(() => {
    p = usePlatformWithStore();
    navigator.reset();
  });
  afterEach(async () => {
    vi.restoreAllMocks();
    // The viewer draws outside the test's tree: one left open would be found by the next test.
    act(() => ImageViewer.clear());
    await waitFor(() => expect(document.querySelector(".adm-image-viewer-content")).toBeNull(), {
      timeout: 3000,
    });
  });

  const opened = () => (p.fileOpener as FakeFileOpener).opened;

  // No row writes its file to the store first, so the JPG shows that a picture which can't be read
  // opens no viewer, yet its path still reaches the opener. A null page with a null toast stands
  // for a path that goes to the opener alone.
  it.each([
    ["/attachments/a.pdf", "FileReaderPage", null],
    ["/attachments/a.txt", "FileReaderPage", null],
    ["/attachments/report.tar.gz", null, "不支持预览压缩包文件"],
    ["/attachments/drawing.dwg", null, "不支持预览dwg 文件"],
    ["/attachments/clip.mp4", null, null],
    ["/attachments/PHOTO.JPG", null, null],
    ["/attachments/README", null, null],
  ])("shows %s by its type, then hands it to the opener", async (path, page, toast) => {
    const toasts = vi.spyOn(ToastUtils, "toast");
    render(<NavigatorView />);
    await act(() => openFile(path));
    expect(navigator.stack.map((r) => r.name)).toEqual(page ? [page] : []);
    expect(toasts.mock.calls).toEqual(toast ? [[toast]] : []);
    expect(opened()).toEqual([path]);
  });

  it("shows a picture over the page with a black navigation bar, white again once it closes", async () => {
    await p.fileStore.write("/attachments/photo.gif", new Blob(["GIF89a"]));
    const bars = p.systemBars as FakeSystemBars;
    // The starting colour is neither black nor white, so both later checks prove a change. Closing
    // sets white outright: the bar ends at #FFFFFF, not back at #123456.
    bars.apply({ statusBarColor: "transparent", statusBarIconsDark: true, navigationBarColor: "#123456" });
    await act(() => openFile("/attachments/photo.gif"));
    expect(bars.current()?.navigationBarColor).toBe("#000000");
    await waitFor(() => expect(document.querySelector(".adm-image-viewer-content img")).toBeTruthy());
    expect(document.querySelector<HTMLImageElement>(".adm-image-viewer-content img")?.src).toMatch(/^blob:/);
    expect(opened()).toEqual(["/attachments/photo.gif"]);

    // The colour changes in the viewer's `afterClose`, which runs once the closing is over, hence
    // the wait after this call.
    act(() => ImageViewer.clear());
    await waitFor(() => expect(bars.current()?.navigationBarColor).toBe("#FFFFFF"), { timeout: 3000 });
  });

  it("gives an SVG picture a data: address, never one of the app's origin", async () => {
    await p.fileStore.write("/attachments/plan.svg", new Blob(['<svg xmlns="http://www.w3.org/2000/svg"/>']));
    await act(() => openFile("/attachments/plan.svg"));
    await waitFor(() => expect(document.querySelector(".adm-image-viewer-content img")).toBeTruthy());
    expect(document.querySelector<HTMLImageElement>(".adm-image-viewer-content img")?.src).toMatch(
      /^data:image\/svg\+xml;base64,/,
    );
    act(() => ImageViewer.clear());
  });
});
