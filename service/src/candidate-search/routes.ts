// Employers with an active VIP search the job seekers who agreed to be recommended. Replies carry a
// reference per candidate and work-related fields only: never a name, an e-mail or a phone number.
import type { FastifyInstance } from "fastify";
import {
  CANDIDATE_QUERY_FIELDS,
  CANDIDATE_QUERY_MAX_LENGTH,
  CANDIDATE_RESULT_LIMIT,
  type CandidateQuery,
} from "../../../types/candidate-search";
import { requireEmployer } from "../enterprise/routes";
import { ERRORS } from "../http/errors";
import { maySearchCandidates, membershipRecord } from "../membership/rules";
import { only } from "../security/access";
import type { Services } from "../services";
import { candidateMatches, toCandidateResult } from "./matching";

/**
 * No field is marked required, so a search may leave out whichever fields it likes, while a value
 * longer than the cap is refused before the handler runs.
 */
const querySchema = {
  type: "object",
  properties: Object.fromEntries(
    CANDIDATE_QUERY_FIELDS.map((field) => [field, { type: "string", maxLength: CANDIDATE_QUERY_MAX_LENGTH }]),
  ),
};

export function candidateSearchRoutes(app: FastifyInstance, services: Services): void {
  const { memberships, talentPool } = services;

  app.get(
    "/api/my/candidate-search",
    { schema: { querystring: querySchema }, ...only("enterprise") },
    async (request, reply) => {
      const account = requireEmployer(request, services);
      // Membership is judged before the talent pool is read, so a refused employer costs no
      // candidate lookup.
      if (!maySearchCandidates(membershipRecord(await memberships.find(account.id), new Date())))
        return reply.code(403).send({ upgradeRequired: true, error: ERRORS.searchNeedsVip });
      const raw = request.query as Partial<CandidateQuery>;
      // Copies the listed fields and turns absent ones into "", so the matcher gets a string for
      // each field.
      const query = Object.fromEntries(
        CANDIDATE_QUERY_FIELDS.map((field) => [field, raw[field] ?? ""]),
      ) as CandidateQuery;
      // Matching runs with a blank reference, so none has to be fetched for entries that will not
      // be returned.
      const matching = (await talentPool.consenting()).filter((entry) =>
        candidateMatches({ ...entry, reference: "" }, query),
      );
      const candidates = [];
      for (const entry of matching.slice(0, CANDIDATE_RESULT_LIMIT))
        candidates.push(
          toCandidateResult({
            ...entry,
            reference: entry.reference ?? (await talentPool.referenceOf(entry.accountId)),
          }),
        );
      // The total counts matches before the cut, so it can exceed the number of candidates sent.
      return { upgradeRequired: false, total: matching.length, candidates };
    },
  );
}
