// Running the one-time analysis of a resume: the file's text, the analysis, and the proposals it leaves.
// Offline it ends before the request that started it answers; with a model it runs on after the
// answer, and the page sees it move from "queued" through "processing" to its end.
import type { FastifyBaseLogger } from "fastify";
import { ANALYSIS_STALE_MS, type StoredResume } from "../resumes/repository";
import type { Services } from "../services";
import { analyseResumeText } from "./analysis";
import { proposals } from "./review";

export type AnalysisStart = "started" | "running" | "noFile";

export function analysisRunner(
  { ai, files, work, talent }: Pick<Services, "ai" | "files" | "work" | "talent">,
  log: FastifyBaseLogger,
) {
  async function run(resume: StoredResume, text: string | undefined): Promise<void> {
    const resumeId = Number(resume.record.id);
    const accountId = resume.accountId;
    try {
      await talent.markProcessing(resumeId);
      let source = text;
      if (source === undefined) {
        const bytes = await files.read("resumes", resume.storedName);
        source = bytes && resume.fileKind ? (await work.extractText(resume.fileKind, bytes)).text : "";
      }
      // Without readable text there is nothing to analyse, however often it is tried.
      if (source.trim() === "") {
        await talent.finishAnalysis(resumeId, accountId, { status: "unsupported" });
        return;
      }
      const analysis = await analyseResumeText(ai, source);
      const current = await talent.currentFacts(accountId);
      const skipped = await talent.skipped(accountId);
      await talent.finishAnalysis(resumeId, accountId, {
        status: "completed",
        score: analysis.score,
        proposals: proposals(analysis.facts, current, skipped),
      });
    } catch (error) {
      log.warn({ reason: error instanceof Error ? error.message : String(error) }, "resume analysis failed");
      await talent.finishAnalysis(resumeId, accountId, { status: "failed" }).catch(() => undefined);
    }
  }

  return {
    /**
     * Starts the analysis of an uploaded resume, from `text` when the caller has just read the file.
     * Yields "running" while another analysis of it has not ended, "noFile" for an AI draft.
     */
    async start(resume: StoredResume, text?: string): Promise<AnalysisStart> {
      if (resume.record.sourceType === "ai" || !resume.storedName) return "noFile";
      const staleBefore = new Date(Date.now() - ANALYSIS_STALE_MS).toISOString();
      const offline = ai.mode === "offline";
      const began = await talent.beginAnalysis(
        Number(resume.record.id),
        offline ? "processing" : "queued",
        staleBefore,
      );
      if (!began) return "running";
      const running = run(resume, text);
      if (offline) await running;
      return "started";
    },
  };
}
