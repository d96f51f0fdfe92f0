import { Config } from "../../../fundara/config/config";
import { homePage } from "../../../fundara/pages/home_page";
import { currentArguments, navigator } from "../../../fundara/route/navigator";
import { makePageRoute, toNamed } from "../../../fundara/route/route";
import { buildLiteAppBar } from "../../../fundara/ui/widgets/lite_appbar";
import { Attachment } from "../../attachment/attachment";
import { NewsListWidget } from "../../news/news_list/news_list_widget";
import { NoticeListWidget } from "../notice/notice_list_widget";
import { WarnListWidget } from "../warn/warn_list_widget";

// End-to-end build only: until the inbox and the news tab have their home screen, a route page shows one of
// their lists inside the route stack, so the screens a list opens stack above it and come back to it.

export const E2E_LISTS_ROUTE = "/e2e/inboxLists";

export type E2eList = "notice" | "GENERAL" | "SERIOUS" | "news";

function ListsPage({ which }: { which: E2eList }) {
  const body =
    which === "notice" ? (
      <NoticeListWidget />
    ) : which === "news" ? (
      <NewsListWidget />
    ) : (
      <WarnListWidget warnLevel={which} />
    );
  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column" }}>
      {which === "news" ? null : buildLiteAppBar(which === "notice" ? "消息" : which)}
      {body}
    </div>
  );
}

function addListsRoute(): void {
  if (navigator.hasRoute(E2E_LISTS_ROUTE)) return;
  const route = makePageRoute(E2E_LISTS_ROUTE, () => <ListsPage which={currentArguments<E2eList>()} />);
  navigator.configure([...Config.getRoute(), route], homePage);
}

export function installInboxSeam(): void {
  const e2e = window.__e2e;
  if (!e2e) return;
  e2e.openInboxList = (which: E2eList) => {
    addListsRoute();
    void toNamed(E2E_LISTS_ROUTE, which);
  };
  /** The attachments page, opened as the screens open it: with an `Attachment`. */
  e2e.openAttachments = (businessCode: string, fieldCode: string, title: string) => {
    void toNamed("/common/attachments", new Attachment(businessCode, fieldCode, title));
  };
}
