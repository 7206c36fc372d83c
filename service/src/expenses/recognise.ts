// Turning a receipt picture into a draft: the AI endpoint reads the picture when one is configured;
// otherwise Tesseract's text (where the machine has it) goes through the receipt rules; otherwise the
// draft is empty and marked for manual entry. A failure of one way falls back to the next.
import { currencyOf, type ExpenseCurrency, isCalendarDate } from "../../../types/expenses";
import type { Ai } from "../ai";
import { AiReplyError } from "../ai";
import type { FileKind } from "../files/uploads";
import type { OcrEngine, PictureKind } from "../resumes/ocr";
import { receiptFields } from "./receipt-text";

export interface Recognised {
  date: string;
  merchant: string;
  amount: number | null;
  currency: ExpenseCurrency | "";
  /** True when nothing could be read: staff enter the expense by hand. */
  manual: boolean;
}

const EMPTY: Recognised = { date: "", merchant: "", amount: null, currency: "", manual: true };

const INSTRUCTION =
  "You read one shop receipt. Answer with a JSON object only: " +
  '{"date": "YYYY-MM-DD" or "", "merchant": seller name or "", "amount": total paid as a number or null, ' +
  '"currency": "CNY", "VND", "INR", "USD" or ""}. Never guess what the picture does not show.';

/** The model's answer, kept only where each field has the form asked for. */
export function fieldsOfReply(text: string): Omit<Recognised, "manual"> {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new AiReplyError("receipt reply is not JSON");
  }
  if (!parsed || typeof parsed !== "object") throw new AiReplyError("receipt reply is not an object");
  const reply = parsed as Record<string, unknown>;
  const date = typeof reply.date === "string" && isCalendarDate(reply.date.trim()) ? reply.date.trim() : "";
  const merchant =
    typeof reply.merchant === "string" ? [...reply.merchant.trim()].slice(0, 300).join("") : "";
  const amount =
    typeof reply.amount === "number" && Number.isFinite(reply.amount) && reply.amount >= 0
      ? reply.amount
      : null;
  return { date, merchant, amount, currency: currencyOf(reply.currency) ?? "" };
}

const withManual = (fields: Omit<Recognised, "manual">): Recognised => ({
  ...fields,
  manual: !fields.date && !fields.merchant && fields.amount === null,
});

export interface Readers {
  ai: Ai;
  /** The machine's OCR engine, looked for once; null without one. */
  ocr: () => Promise<OcrEngine | null>;
}

export async function recogniseReceipt(
  bytes: Uint8Array,
  kind: FileKind,
  { ai, ocr }: Readers,
): Promise<Recognised> {
  if (ai.mode === "remote") {
    try {
      const url = `data:image/${kind};base64,${Buffer.from(bytes).toString("base64")}`;
      return withManual(
        await ai.request("receipt_reading", {
          async remote(chat) {
            const reply = await chat.complete({
              json: true,
              temperature: 0,
              maxTokens: 300,
              messages: [
                { role: "system", content: INSTRUCTION },
                { role: "user", content: [{ type: "image_url", image_url: { url } }] },
              ],
            });
            return fieldsOfReply(reply.text);
          },
        }),
      );
    } catch {
      // Counted by the accounting; the machine's own reading follows.
    }
  }
  const engine = await ocr();
  if (engine && (kind === "png" || kind === "jpeg" || kind === "webp")) {
    const text = await engine.recognise(bytes, kind as PictureKind);
    if (text.trim()) return withManual(receiptFields(text));
  }
  return { ...EMPTY };
}
