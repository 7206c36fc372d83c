// The applications list's tools, the same on both centers.
import { APPLICATION_STATUSES, type ApplicationStatus } from "../../types/application";
import type { ListTool } from "./config";

/** The labels the lists show for the application statuses. */
export const APPLICATION_STATUS_LABELS: Readonly<Record<ApplicationStatus, string>> = Object.freeze({
  submitted: "已投递",
  reviewing: "沟通中",
  interview: "面试中",
  hired: "已录用",
  rejected: "暂不合适",
});

export const APPLICATION_LIST_TOOL: ListTool = {
  list: "application-list",
  placeholder: "搜索职位或姓名",
  filterName: "处理进度",
  options: [
    ["", "全部进度"],
    ...APPLICATION_STATUSES.map((status) => [status, APPLICATION_STATUS_LABELS[status]] as const),
  ],
};
