import { useState } from "react";
import { parseStringDate } from "../../../fundara/utils/date_time_utils";
import { Sboxs } from "../../config/sboxs";
import { CardBox, CardTitleRow, DetailButton } from "../card_parts";
import { PagedList } from "../paged_list";
import { NoticeController } from "./notice_controller";
import { NOTICE_SENT, type NoticeInfo, NoticeInfoRecord } from "./notice_info";
import { openNotice } from "./open_notice";

/** A notice card: its text with the unread dot, its date and "查看详情 →". */
export function NoticeItemWidget({ noticeInfo: notice }: { noticeInfo: NoticeInfo }) {
  return (
    <CardBox>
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
  // A notice read here is read in the list's copy of the row too, so the card drawn again keeps it.
  const open = (row: unknown, index: number) =>
    void openNotice(NoticeInfoRecord.fromJson(row), (read) =>
      list.replaceRow(index, NoticeInfoRecord.toJson(read)),
    );
  return <PagedList list={list} itemBuilder={(_i, row) => <NoticeRow json={row} />} onItemTap={open} />;
}

// The row reads its JSON while it renders, so a row that cannot be read breaks only itself.
function NoticeRow({ json }: { json: unknown }) {
  return (
    <>
      <div className="qor-card-gap" />
      <NoticeItemWidget noticeInfo={NoticeInfoRecord.fromJson(json)} />
    </>
  );
}
