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

/** A unified version: its five sections and the note left when the file's text could not be read. */
const TEMPLATE_REPLY = {
  type: "object",
  properties: {
    summary: string,
    workExperience: string,
    education: string,
    skills: string,
    additional: string,
    extractionWarning: string,
  },
} as const;

/** The job seeker's own resumes, each with its Chinese version. */
export const RESUME_LIST_REPLY = {
  response: {
    200: {
      type: "object",
      required: ["resumes"],
      properties: {
        resumes: {
          type: "array",
          items: {
            ...RESUME_SUMMARY_REPLY,
            properties: {
              ...RESUME_SUMMARY_REPLY.properties,
              template: TEMPLATE_REPLY,
              analysisStatus: string,
            },
          },
        },
      },
    },
  },
} as const;
