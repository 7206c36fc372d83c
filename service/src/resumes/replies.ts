// Reply schemas for resume summaries. The serializer leaves out whatever a schema does not list, so a
// member added to a stored row (the owner's id, the stored file's name) cannot reach a page by accident.

const string = { type: "string" } as const;

/** A resume as lists show it: to its owner, and to an employer who received it with an application. */
export const RESUME_SUMMARY_REPLY = {
  type: "object",
  required: ["id"],
  properties: {
    id: string,
    fileName: string,
    createdAt: string,
    targetRole: string,
    phone: string,
    email: string,
    experience: string,
    candidateName: string,
    sourceType: string,
    templateVi: { type: "boolean" },
  },
} as const;
