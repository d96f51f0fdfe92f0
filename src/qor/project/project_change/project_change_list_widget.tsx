import { useState } from "react";
import { AppInit } from "../../../fundara/init/app_init";
import { useListController } from "../../../widgets/list/use_list_controller";
import { PagedListView } from "../../components/paged_list_view";
import { ProjectChange } from "../model/projectChange";
import { recountInbox } from "./inbox_recount";
import { openChangeDetail, ProjectChangeItemWidget } from "./project_change_item_widget";
import { ProjectChangeListController } from "./project_change_list_controller";
import "./project_change.css";

export interface ProjectChangeListWdigetProps {
  /** "PENDING" or "AUDITED": the user's review queue (the inbox). */
  operationStatus?: string;
  /** The requests of one project (the review-record screen). */
  projectCode?: string;
}

/** A pull recounts the inbox first; a failed recount is reported and the list still reloads. */
export async function pullToRefresh(list: ProjectChangeListController): Promise<void> {
  try {
    await recountInbox();
  } catch (e) {
    void AppInit.reportErrorAndLog(AppInit.makeDetails(e));
  }
  await list.refresh();
}

function ChangeRow({ json, list }: { json: unknown; list: ProjectChangeListController }) {
  // Read while rendering: a row that cannot be read fails alone, not the list.
  const change = ProjectChange.fromJson(json);
  return (
    <div className="change-row">
      <ProjectChangeItemWidget mode="list" projectChange={change} onRefresh={() => void list.refresh()} />
    </div>
  );
}

// The list's one tap handler: a tap on a card, outside its own buttons, opens the request.
const openRow = (json: unknown) => void openChangeDetail(ProjectChange.fromJson(json));

/** The change requests of a project or of the user's review queue, paged, with pull to refresh. */
export function ProjectChangeListWdiget({ operationStatus, projectCode }: ProjectChangeListWdigetProps) {
  const [list] = useState(() => {
    const l = new ProjectChangeListController();
    // The field a caller did not set goes as null.
    l.setFilter({ projectCode: projectCode ?? null, operationStatus: operationStatus ?? null });
    return l;
  });
  const refreshController = useListController(list);
  return (
    <div className="change-list">
      <PagedListView
        list={list}
        refreshController={refreshController}
        itemBuilder={(_i, row) => <ChangeRow json={row} list={list} />}
        onItemTap={openRow}
        onRefresh={() => pullToRefresh(list)}
      />
    </div>
  );
}
