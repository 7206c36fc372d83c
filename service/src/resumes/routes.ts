// Resumes: upload with extraction into the unified resume, the editor per language, AI translation,
// PDFs of the unified resume, the original file for those who may see it, and the version history.
import type { FastifyInstance } from "fastify";
import type { Services } from "../services";
import { aiRoutes } from "./ai-routes";
import { editorRoutes } from "./editor-routes";
import { fileRoutes } from "./file-routes";
import { resumeKit } from "./route-kit";
import { uploadRoutes } from "./upload-routes";
import { versionRoutes } from "./version-routes";

export { RESUME_BODY_LIMIT, RESUME_MAX_BYTES, UPLOADS_PER_HOUR } from "./route-kit";

export function resumeRoutes(app: FastifyInstance, services: Services): void {
  const kit = resumeKit(services);
  uploadRoutes(app, services);
  editorRoutes(app, services, kit);
  aiRoutes(app, services, kit);
  fileRoutes(app, services, kit);
  versionRoutes(app, services, kit);
}
