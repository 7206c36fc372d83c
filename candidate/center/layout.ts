// The candidate center's workspace: five groups as tabs, the recommendations below them.
import type { WorkspaceConfig } from "../../runtime/account-workspace/config";
import { APPLICATION_LIST_TOOL } from "../../runtime/account-workspace/lists";

/**
 * The panel names resume-form, profile-form and favorite-list are also the ids that profile.ts and
 * job-lists.ts look up, so a rename has to reach both places. The type omits supportEmail, which
 * must be added to obtain a full WorkspaceConfig.
 */
export const CANDIDATE_WORKSPACE: Omit<WorkspaceConfig, "supportEmail"> = {
  role: "candidate",
  navClass: "workspace-tabs",
  groups: [
    { key: "resume", label: "简历管理", panels: ["resume-form", "resume-list"] },
    { key: "profile", label: "求职档案", panels: ["profile-form"] },
    { key: "favorites", label: "收藏的职位", panels: ["favorite-list"] },
    { key: "applications", label: "投递进度", panels: ["application-list"] },
    { key: "privacy", label: "隐私与授权", panels: ["privacy-settings"] },
  ],
  aliases: { "privacy-settings": "privacy" },
  lists: [APPLICATION_LIST_TOOL],
  countPrefixes: { zh: "显示 ", vi: "Hiển thị ", en: "Showing " },
  toBody: ["resume-preview"],
};
