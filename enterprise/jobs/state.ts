// The page state of the employer's jobs: the own jobs as last loaded and the one being edited.
import type { JobRecord } from "../../types/job";

export const jobs: { editableJobs: JobRecord[]; editingId: string | undefined } = {
  editableJobs: [],
  editingId: undefined,
};
