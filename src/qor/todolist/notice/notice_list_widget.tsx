import { useState } from "react";
import { parseStringDate } from "../../../fundara/utils/date_time_utils";
import { Sboxs } from "../../config/sboxs";
import { CardBox, CardTitleRow, DetailButton } from "../card_parts";
import { PagedList } from "../paged_list";
import { NoticeController } from "./notice_controller";
import { NOTICE_READ, NOTICE_SENT, type NoticeInfo, NoticeInfoRecord } from "./notice_info";
import { openNotice } from "./open_notice";

export interface NoticeItemWidgetProps {
  noticeInfo: NoticeInfo;
  itemIndex: number;
  onMarkedRead: (itemIndex: number) => void;
}

/** A notice card: its text with the unread dot, its date and "查看详情 →". */
export function NoticeItemWidget({ noticeInfo, itemIndex, onMarkedRead }: NoticeItemWidgetProps) {
  const [notice, setNotice] = useState(noticeInfo);
  const open = () =>
    void openNotice(notice, (read) => {
      setNotice(read);
      onMarkedRead(itemIndex);
    });
  return (
    <CardBox onOpen={open}>
      <CardTitleRow title={notice.body} unread={notice.noticeStatus === NOTICE_SENT} />
      {Sboxs.h12}
      <div className="qor-card-line">{parseStringDate(notice.createDateTime)}</div>
      {Sboxs.h6}
      <DetailButton />
    </CardBox>
  );
}

/** The inbox's notices: pull to refresh, more at the end. */
export function NoticeListWidget() {
  const [list] = useState(() => new NoticeController());
  const markedRead = (index: number) => {
    const row = list.items[index];
    if (!row) return;
    list.replaceRow(
      index,
      NoticeInfoRecord.toJson({ ...NoticeInfoRecord.fromJson(row), noticeStatus: NOTICE_READ }),
    );
  };
  return (
    <PagedList
      list={list}
      itemBuilder={(i, row) => <NoticeRow json={row} index={i} onMarkedRead={markedRead} />}
    />
  );
}

// The row reads its JSON while it renders, so a row that cannot be read breaks only itself.
function NoticeRow({
  json,
  index,
  onMarkedRead,
}: {
  json: unknown;
  index: number;
  onMarkedRead: (i: number) => void;
}) {
  return (
    <>
      <div className="qor-card-gap" />
      <NoticeItemWidget
        noticeInfo={NoticeInfoRecord.fromJson(json)}
        itemIndex={index}
        onMarkedRead={onMarkedRead}
      />
    </>
  );
}
