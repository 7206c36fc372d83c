// The applications list's tools, the same on both centers.

import type { ApplicationStatus } from "../../types/application";
import { APPLICATION_STATUS_LABELS } from "../../types/application-status";
import type { ListTool } from "./config";

/** The labels the lists show for the application statuses. */
export const APPLICATION_LABELS: Readonly<Record<ApplicationStatus, string>> = Object.freeze(
  Object.fromEntries(APPLICATION_STATUS_LABELS) as Record<ApplicationStatus, string>,
);

export const APPLICATION_LIST_TOOL: ListTool = {
  list: "application-list",
  placeholder: "搜索职位或姓名",
  filterName: "处理进度",
  options: [["", "全部进度"], ...APPLICATION_STATUS_LABELS],
};
