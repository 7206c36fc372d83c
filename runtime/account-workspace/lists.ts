// The applications list's tools, the same on both centers.
import type { ListTool } from "./config";

/** The application status set in its fixed order, with the labels the lists show. */
export const APPLICATION_STATUSES = [
  ["submitted", "已投递"],
  ["reviewing", "沟通中"],
  ["interview", "面试中"],
  ["hired", "已录用"],
  ["rejected", "暂不合适"],
] as const;

export const APPLICATION_LIST_TOOL: ListTool = {
  list: "application-list",
  placeholder: "搜索职位或姓名",
  filterName: "处理进度",
  options: [["", "全部进度"], ...APPLICATION_STATUSES],
};
