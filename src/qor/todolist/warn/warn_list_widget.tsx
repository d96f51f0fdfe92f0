import { ExclamationCircleOutline } from "antd-mobile-icons";
import { useState } from "react";
import { parseStringDate } from "../../../fundara/utils/date_time_utils";
import { BaseTag } from "../../components/base_tag";
import { Sboxs } from "../../config/sboxs";
import { CardBox, CardInfoRow, CardTitleRow, DetailButton } from "../card_parts";
import { PagedList } from "../paged_list";
import { openWarn } from "./open_warn";
import { type ProjectWarn, ProjectWarnRecord, warnTagColors } from "./project_warn";
import { WarnListController } from "./warn_list_controller";

/**
 * A warning card: the title with the unread dot, the warning in its level's colours, the receiver and date, and
 * "查看详情 →".
 */
export function WarnItemWidget({ projectWarn: warn }: { projectWarn: ProjectWarn }) {
  return (
    <CardBox>
      <CardTitleRow title={warn.resourceTitle} unread={warn.read !== true} />
      {Sboxs.h12}
      <div>
        <BaseTag
          text={warn.body ?? ""}
          {...warnTagColors(warn.warnLevel)}
          icon={<ExclamationCircleOutline />}
        />
      </div>
      {Sboxs.h6}
      {/* The receiver's name, as the server sends it, under the publisher's label. */}
      <CardInfoRow
        nameLabel="发布人: "
        name={warn.receivedUserName}
        dateLabel="预警日期: "
        date={parseStringDate(warn.createDateTime)}
      />
      {Sboxs.h6}
      <DetailButton />
    </CardBox>
  );
}

/** The warnings of one level; its first page already asks for that level. */
export function WarnListWidget({ warnLevel }: { warnLevel: string }) {
  const [list] = useState(() => {
    const c = new WarnListController();
    c.filter.warnLevel = warnLevel;
    return c;
  });
  // The read mark goes into the list's copy of the row, so the card drawn again keeps it; a refresh brings the
  // server's rows.
  const open = (row: unknown, index: number) =>
    void openWarn(ProjectWarnRecord.fromJson(row), (read) =>
      list.replaceRow(index, ProjectWarnRecord.toJson(read)),
    );
  return <PagedList list={list} itemBuilder={(_i, row) => <WarnRow json={row} />} onItemTap={open} />;
}

// The row reads its JSON while it renders, so a row that cannot be read breaks only itself.
function WarnRow({ json }: { json: unknown }) {
  return (
    <>
      <div className="qor-card-gap" />
      <WarnItemWidget projectWarn={ProjectWarnRecord.fromJson(json)} />
    </>
  );
}
