/*
 * Draws one news item from top to bottom: an app bar, the item's card, its HTML content and, when
 * the item has an id, its attachments. Everything on the page comes from the controller's title
 * and newsItem, read again on each build. The card is the widget the list rows use, switched to
 * its detail mode, which leaves out the tap handler and the button.
 */
import SafeArea from "antd-mobile/es/components/safe-area";
import type { ReactNode } from "react";
import { BaseGetView } from "../../../fundara/base/get_page";
import { FileTransmit } from "../../../fundara/ui/file_transmit/file_transmit";
import { buildLiteAppBar } from "../../../fundara/ui/widgets/lite_appbar";
import { BaseContainer } from "../../components/base_container";
import { HtmlView } from "../../components/html_view";
import { Sboxs } from "../../config/sboxs";
import { NewsItemWidget } from "../news_list/news_item_widget";
import { NewsDetailController } from "./news_detail_controller";
import "../news_list/news.css";

/** A news item: its card, its content as sanitised HTML and its attachments, read-only. */
export class NewsDetailPage extends BaseGetView<NewsDetailController> {
  /**
   * The type argument is erased at run time, so the class itself is handed over here as a value.
   */
  protected readonly controllerType = NewsDetailController;

  buildObserved(): ReactNode {
    const c = this.controller;
    // An empty entityId counts as absent below.
    const item = c.newsItem;
    return (
      <div className="qor-news-detail">
        {buildLiteAppBar(c.title)}
        <div className="qor-news-detail-scroll">
          <NewsItemWidget mode="detail" newsItem={item} />
          <BaseContainer
            verticalPadding={12}
            child={
              <>
                <HtmlView html={item.content} className="qor-news-content" />
                {Sboxs.h8}
                {/* Without its id the item has no attachments to ask for. */}
                {item.entityId ? (
                  <FileTransmit
                    resourceId={item.entityId}
                    fieldCode="formCode_TZGG"
                    fieldName="相关附件"
                    disabled
                  />
                ) : null}
              </>
            }
          />
          <SafeArea position="bottom" />
        </div>
      </div>
    );
  }
}
