import { Get } from "../../../fundara/global/registry";
import { ezlog } from "../../../fundara/log/logger";
import { toNamed } from "../../../fundara/route/route";
import { TodoHomeController } from "../todo_home_controller";
import { NOTICE_READ, NOTICE_SENT, type NoticeInfo } from "./notice_info";
import { NoticeService } from "./notice_service";

/** The screen a notice opens, by its resource tag, and the argument key its resource id goes under. */
const NOTICE_ROUTES: Record<string, { route: string; key: string }> = {
  Task: { route: "/task/task", key: "taskCode" },
  TaskReturned: { route: "/task/task", key: "taskCode" },
  ProjectTask: { route: "/project/projectHome", key: "projectCode" },
  TaskApprove: { route: "/task/taskPub", key: "instanceCode" },
};

/** Recounts the inbox badges, when the inbox is there to count them. */
export function recountInbox(): void {
  if (!Get.isRegistered(TodoHomeController)) return;
  // Not awaited: a failed recount reaches the error reporter.
  void Get.find(TodoHomeController).fetchData();
}

/**
 * Opens a notice: an unread one is marked read at once (`markedRead` gets the read record) and the server told
 * in the background; then its screen opens, and when that closes the inbox recounts.
 */
export async function openNotice(notice: NoticeInfo, markedRead: (read: NoticeInfo) => void): Promise<void> {
  if (notice.noticeStatus === NOTICE_SENT) {
    if (notice.noticeCode) void NoticeService.onRead([notice.noticeCode]);
    markedRead({ ...notice, noticeStatus: NOTICE_READ });
  }
  const target = notice.resourceTag ? NOTICE_ROUTES[notice.resourceTag] : undefined;
  if (!target) return;
  if (!notice.resourceId) {
    ezlog("消息缺少资源编号，不打开页面");
    return;
  }
  await toNamed(target.route, { [target.key]: notice.resourceId });
  recountInbox();
}
