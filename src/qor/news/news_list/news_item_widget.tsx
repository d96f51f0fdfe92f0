/*
 * Draws one news item as a card for both the list and the detail screen, with `mode` deciding how
 * much of it shows. It takes no tap callback: on the list, the handler given to `PagedList` opens
 * the detail.
 */
import { parseStringDate } from "../../../fundara/utils/date_time_utils";
import { Sboxs } from "../../config/sboxs";
import { CardBox, CardInfoRow, CardTitleRow, DetailButton } from "../../todolist/card_parts";
import type { NewsItem } from "../model/newsItem";

export type NewsCardMode = "list" | "detail";

/** A news card: the title (2 lines on a list row, 10 on the detail), the publisher and date. */
export function NewsItemWidget({ mode, newsItem }: { mode: NewsCardMode; newsItem: NewsItem }) {
  // Anything but "list" gets the longer title and no button.
  const list = mode === "list";
  return (
    <CardBox>
      <CardTitleRow title={newsItem.title} lines={list ? 2 : 10} />
      {Sboxs.h12}
      <CardInfoRow
        nameLabel="发布人: "
        name={newsItem.createUserName}
        dateLabel="发布日期: "
        date={parseStringDate(newsItem.createDateTime)}
      />
      {list ? (
        <>
          {Sboxs.h12}
          <DetailButton />
        </>
      ) : null}
    </CardBox>
  );
}
