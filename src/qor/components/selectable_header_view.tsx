import ActionSheet from "antd-mobile/es/components/action-sheet";
import Badge from "antd-mobile/es/components/badge";
import { type CSSProperties, useEffect, useRef, useState } from "react";
import { userLocalService } from "../../fundara/global/global_scope";
import { logout } from "../../fundara/services/session";
import { showConfirmDialog } from "../../fundara/ui/widgets/dialogs";
import { Utils } from "../../fundara/utils/utils";
import {
  AppUpdateService,
  handOutLatestVersion,
  type LatestVersion,
  type VersionData,
} from "../service/app_update_service";
import { SearchBar } from "./search_bar";
import "./selectable_header_view.css";

/**
 * The two index props take precedence over the header's own state, so a parent that passes one
 * must update it in its tap callback or the highlight stays put. Titles serve as React keys and
 * must be unique within their row.
 */
export interface SelectableHeaderViewProps {
  onTabTapped: (index: number) => void;
  showSearchBar: boolean;
  showSecondaryTabs: boolean;
  tabTitles?: string[];
  /**
   * Matched to the titles by position; a shorter list leaves the later tabs without a badge.
   */
  tabBadgets?: number[];
  secondaryTabTitles?: string[];
  primaryTabIndex?: number;
  seconderyIndex?: number;
  showTopTabbar?: boolean;
  showUserButton?: boolean;
  onCommit?: (text: string) => void;
  onSearchTextChange?: (text: string) => void;
  onSeconderyTabTapped?: (index: number) => void;
}

export { alreadyShow, setAlreadyShow } from "../global/qor_global";
export {
  buildUpdateModel,
  handOutLatestVersion,
  hasNewerVersion,
  packageFileName,
} from "../service/app_update_service";

export { logout };

function confirmLogout(): void {
  void showConfirmDialog("退出登录", "确定要退出登录吗？", async () => {
    logout();
    return true;
  });
}

function useScreenWidth(): number {
  // The initializer function reads the window once, on the first render; after that only resize
  // events change the value.
  const [width, setWidth] = useState(() => window.innerWidth);
  useEffect(() => {
    const onResize = () => setWidth(window.innerWidth);
    window.addEventListener("resize", onResize);
    // Removal needs the same function object that was added, which is why the listener is held in
    // a constant.
    return () => window.removeEventListener("resize", onResize);
  }, []);
  return width;
}

/** The user menu's rows: the version line (update, or check again) and logout. */
type MenuAction = "version" | "logout";

/**
 * Joined to the version in the menu line, for example "当前版本：1.2.0，发现新版本".
 */
const NEW_VERSION = "，发现新版本";
const NEWEST_VERSION = "，已是最新版本";

/** The header of the module's tab screens: top tabs with badges and the user menu, search, secondary tabs. */
export function SelectableHeaderView(props: SelectableHeaderViewProps) {
  const {
    tabTitles = [],
    tabBadgets = [],
    secondaryTabTitles = [],
    showTopTabbar = true,
    showUserButton = true,
  } = props;
  const [topTabIndex, setTopTabIndex] = useState(0);
  const [secondaryTabIndex, setSecondaryTabIndex] = useState(0);
  // A new number of top titles starts the header again on its first tabs (the taps are not reported).
  const [titleCount, setTitleCount] = useState(tabTitles.length);
  if (titleCount !== tabTitles.length) {
    setTitleCount(tabTitles.length);
    setTopTabIndex(0);
    setSecondaryTabIndex(0);
  }
  const [hasNewVersion, setHasNewVersion] = useState(false);
  const latestVersionData = useRef<VersionData>({});
  const alive = useRef(true);
  /** The installed version while the user menu is open; null while it is closed. */
  const [menuVersion, setMenuVersion] = useState<string | null>(null);
  const screenWidth = useScreenWidth();

  /** Checks the latest version and keeps what was found; null when the header went away meanwhile. */
  const checkLatestVersion = async (): Promise<LatestVersion | null> => {
    const found = await AppUpdateService.checkLatestVersion(() => alive.current);
    if (found === null) return null;
    latestVersionData.current = found.latest;
    setHasNewVersion(found.newer);
    return found;
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: once per shown header; the check reads only refs and a setter
  useEffect(() => {
    alive.current = true;
    void (async () => {
      const found = await checkLatestVersion();
      if (found !== null) await AppUpdateService.handOutOncePerRun(found.latest);
    })();
    return () => {
      alive.current = false;
    };
  }, []);

  const wantedTop = props.primaryTabIndex ?? topTabIndex;
  const currentTop = wantedTop >= 0 && wantedTop < tabTitles.length ? wantedTop : 0;
  const wantedSecondary = props.seconderyIndex ?? secondaryTabIndex;
  const currentSecondary =
    wantedSecondary >= 0 && wantedSecondary < secondaryTabTitles.length ? wantedSecondary : 0;

  const tapTop = (i: number) => {
    setTopTabIndex(i);
    setSecondaryTabIndex(0);
    props.onTabTapped(i);
    props.onSeconderyTabTapped?.(0);
  };

  const tapSecondary = (j: number) => {
    setSecondaryTabIndex(j);
    props.onSeconderyTabTapped?.(j);
  };

  const openUserMenu = async () => {
    const info = await Utils.getPackageInfo();
    if (alive.current) setMenuVersion(info.version);
  };

  const onMenuAction = (action: MenuAction) => {
    if (action === "logout") setTimeout(confirmLogout, 300);
    else if (hasNewVersion) void handOutLatestVersion(latestVersionData.current);
    else void AppUpdateService.checkAgain(checkLatestVersion);
    setMenuVersion(null);
  };
  const versionLine =
    menuVersion === null ? "" : `当前版本：${menuVersion}${hasNewVersion ? NEW_VERSION : NEWEST_VERSION}`;

  // The selected top tab is scrolled into view when the labels are wider than the bar.
  const topTabs = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const bar = topTabs.current;
    const tab = bar?.children[currentTop] as HTMLElement | undefined;
    if (!bar || !tab) return;
    const b = bar.getBoundingClientRect();
    const t = tab.getBoundingClientRect();
    if (t.left < b.left) bar.scrollLeft -= Math.ceil(b.left - t.left);
    else if (t.right > b.right) bar.scrollLeft += Math.ceil(t.right - b.right);
  }, [currentTop]);
  // Every tab is sized for the longest label, so the tabs stay of equal width and each label on one line.
  const tabSizing = {
    "--tab-count": Math.max(1, tabTitles.length),
    "--label-chars": Math.max(1, ...tabTitles.map((t) => t.length)),
  } as CSSProperties;

  // Label space that never goes negative on a narrow screen.
  const labelPadding = Math.max(0, (screenWidth / 5 - 54) / 2);
  const indicatorWidth = Math.max(0, screenWidth / Math.max(1, secondaryTabTitles.length) - 36);

  return (
    <div className="qor-header">
      {showTopTabbar || showUserButton ? (
        <div className="qor-header-top">
          {showTopTabbar ? (
            <div className="qor-header-tabs" role="tablist" ref={topTabs} style={tabSizing}>
              {tabTitles.map((title, i) => (
                <button
                  type="button"
                  role="tab"
                  key={title}
                  aria-selected={i === currentTop}
                  className={`qor-header-tab${i === currentTop ? " active" : ""}`}
                  onClick={() => tapTop(i)}
                >
                  {i < tabBadgets.length ? (
                    <Badge content={tabBadgets[i]} style={{ "--right": "-4px", "--top": "2px" }}>
                      <span className="qor-header-tab-title">{title}</span>
                    </Badge>
                  ) : (
                    <span className="qor-header-tab-title">{title}</span>
                  )}
                </button>
              ))}
            </div>
          ) : (
            <div className="qor-header-tabs" />
          )}
          {showUserButton ? (
            <button type="button" className="qor-header-user" onClick={() => void openUserMenu()}>
              {userLocalService().getOguName() ?? ""}
            </button>
          ) : null}
        </div>
      ) : null}
      {props.showSearchBar ? (
        <SearchBar onSearchTextChange={props.onSearchTextChange} onCommit={props.onCommit} />
      ) : null}
      {props.showSecondaryTabs ? (
        <div className="qor-header-secondary" role="tablist">
          {secondaryTabTitles.map((title, j) => (
            <button
              type="button"
              role="tab"
              key={title}
              aria-selected={j === currentSecondary}
              className={`qor-header-secondary-tab${j === currentSecondary ? " active" : ""}`}
              style={{ paddingLeft: labelPadding, paddingRight: labelPadding }}
              onClick={() => tapSecondary(j)}
            >
              <span>{title}</span>
              {j === currentSecondary ? (
                <span className="qor-header-indicator" style={{ width: indicatorWidth }} />
              ) : null}
            </button>
          ))}
        </div>
      ) : null}
      <ActionSheet
        visible={menuVersion !== null}
        actions={[
          {
            key: "version" satisfies MenuAction,
            text: (
              <span className={hasNewVersion ? "qor-header-version-link" : undefined}>{versionLine}</span>
            ),
          },
          { key: "logout" satisfies MenuAction, text: <span className="qor-header-logout">退出登录</span> },
        ]}
        cancelText="取消"
        onAction={(action) => onMenuAction(action.key as MenuAction)}
        onClose={() => setMenuVersion(null)}
      />
    </div>
  );
}
