/*
 * Lists a project's site records as cards and reloads them after a change made on a page opened
 * from here. The list controller supplies raw rows, and each row becomes a ProjectRecord only when
 * its card is built. Opening the detail or edit page waits for that page's result, and the list is
 * refreshed only when the result reports a deletion or a stored record.
 */
import SafeArea from "antd-mobile/es/components/safe-area";
import { AddOutline } from "antd-mobile-icons";
import { usePageController } from "../../../../fundara/route/page_owner";
import { toNamed } from "../../../../fundara/route/route";
import { buildLiteAppBar } from "../../../../fundara/ui/widgets/lite_appbar";
import { parseStringDate } from "../../../../fundara/utils/date_time_utils";
import { useListController } from "../../../../widgets/list/use_list_controller";
import { BaseButton } from "../../../components/base_button";
import { BaseContainer } from "../../../components/base_container";
import { PagedListView } from "../../../components/paged_list_view";
import { ProjectRecord } from "../projectRecord";
import { openRecordEdit, RECORD_DETAIL_ROUTE } from "../record_pages";
import { ProjectRecordListController } from "./project_record_list_controller";
import "../project_record.css";

/** The site records of one project as cards, with a button that adds one. */
export function ProjectRecordListPage() {
  const list = usePageController(ProjectRecordListController);
  const refreshController = useListController(list);

  const openDetail = async (projectRecordCode: string) => {
    // Resolves with the detail page's result once that page closes. The comparison with true is
    // strict, so leaving without a deletion, for instance with undefined, keeps the list as it is.
    const deleted = await toNamed(RECORD_DETAIL_ROUTE, { projectRecordCode });
    if (deleted === true) void list.refresh();
  };
  const addRecord = async () => {
    // The project code is the one the controller took from its route arguments when searching, so
    // a new record goes to the project being listed. The record code is sent as an empty string
    // because there is none yet.
    if (await openRecordEdit({ projectRecordCode: "", projectCode: list.projectCode })) void list.refresh();
  };

  return (
    <div className="page record-page">
      {buildLiteAppBar("现场记录")}
      <SafeArea position="top" />
      <div className="record-list-body">
        <PagedListView
          list={list}
          refreshController={refreshController}
          itemBuilder={(_i, row) => (
            <RecordCard record={ProjectRecord.fromJson(row)} onOpen={(code) => void openDetail(code)} />
          )}
        />
      </div>
      <button
        type="button"
        className="record-add-button"
        title="添加记录"
        aria-label="添加记录"
        onClick={() => void addRecord()}
      >
        <AddOutline fontSize={24} />
      </button>
      <SafeArea position="bottom" />
    </div>
  );
}

/**
 * Draws one record. A missing title, speaker, organiser or place becomes an empty string, so a
 * record without an address reads "地点：" and the card keeps its rows.
 */
function RecordCard({ record, onOpen }: { record: ProjectRecord; onOpen: (code: string) => void }) {
  // Held in a constant so that the check on it still narrows the type to string inside the click
  // handler; a property read there would not be narrowed. Null, undefined and "" all count as no
  // code.
  const code = record.projectRecordCode;
  return (
    <div className="record-card">
      <BaseContainer
        verticalPadding={8}
        child={
          <>
            <div className="record-card-title">{record.title ?? ""}</div>
            <div className="record-card-gap" />
            <div className="record-card-row">
              <span className="record-card-text record-card-compere">{`主讲人：${record.compere ?? ""}`}</span>
              <span style={{ width: 4, flex: "none" }} />
              <span className="record-card-text record-card-rest">{`主办单位：${record.sponsor ?? ""}`}</span>
            </div>
            <div className="record-card-gap" />
            <div className="record-card-text">{`日期：${parseStringDate(record.sceneDate)}`}</div>
            <div className="record-card-gap" />
            <div className="record-card-text">{`地点：${record.address ?? ""}`}</div>
            <div className="record-card-gap" />
            <div className="record-card-button">
              <BaseButton
                child="查看详情 →"
                side="1px solid #DCE6F5"
                // A row without a code has no page to open.
                onPressed={code ? () => onOpen(code) : undefined}
              />
            </div>
          </>
        }
      />
    </div>
  );
}
