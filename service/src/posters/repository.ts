// Saved recruitment posters, newest first. The poster's members are kept as one JSON text: the page
// reads and writes them whole, and nothing queries inside them.
import type { Poster, SavedPoster } from "../../../types/posters";
import type { Store } from "../store/store";
import { normalisePoster } from "./rules";

/** Saved posters a history list shows at most. */
export const POSTER_LIST_LIMIT = 200;

interface Row {
  id: number | string;
  content: string;
  source_text: string;
  created_by: string;
  created_at: string;
}

function toSaved(row: Row): SavedPoster {
  let content: unknown = {};
  try {
    content = JSON.parse(row.content);
  } catch {
    // A damaged record still lists, as a blank poster the administrator can delete.
  }
  return {
    ...normalisePoster(content),
    sourceText: row.source_text,
    id: String(row.id),
    createdAt: row.created_at,
    createdBy: row.created_by,
  };
}

const contentOf = ({ sourceText: _source, ...poster }: Poster) => JSON.stringify(normalisePoster(poster));

export function postersRepository({ db }: Store) {
  return {
    async create(poster: Poster, createdBy: string, now = new Date()): Promise<SavedPoster> {
      const row = await db
        .insertInto("posters")
        .values({
          content: contentOf(poster),
          source_text: poster.sourceText ?? "",
          created_by: createdBy,
          created_at: now.toISOString(),
          updated_at: now.toISOString(),
        })
        .returningAll()
        .executeTakeFirstOrThrow();
      return toSaved(row);
    },
    /** The updated poster, or undefined when there is none of that id. */
    async update(id: number, poster: Poster, now = new Date()): Promise<SavedPoster | undefined> {
      const row = await db
        .updateTable("posters")
        .set({
          content: contentOf(poster),
          source_text: poster.sourceText ?? "",
          updated_at: now.toISOString(),
        })
        .where("id", "=", id)
        .returningAll()
        .executeTakeFirst();
      return row && toSaved(row);
    },
    async list(limit = POSTER_LIST_LIMIT): Promise<SavedPoster[]> {
      const rows = await db.selectFrom("posters").selectAll().orderBy("id", "desc").limit(limit).execute();
      return rows.map(toSaved);
    },
    /** Whether there was such a poster. */
    async remove(id: number): Promise<boolean> {
      const result = await db.deleteFrom("posters").where("id", "=", id).executeTakeFirst();
      return Number(result.numDeletedRows) > 0;
    },
  };
}

export type PostersRepository = ReturnType<typeof postersRepository>;
