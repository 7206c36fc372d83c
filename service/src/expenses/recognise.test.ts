/*
 * Checks the order in which a receipt is recognised: the model's answer first, the text rules over
 * OCR output when the model fails, and an empty draft marked manual when neither yields anything.
 * Model and OCR are stubs, so no network or OCR engine is needed.
 */
import { describe, expect, it } from "vitest";
import { createAi } from "../ai";
import type { ChatProvider, ChatRequest } from "../ai/provider";
import type { OcrEngine } from "../resumes/ocr";
import { recogniseReceipt } from "./recognise";

/**
 * The stubs never look at these bytes. The picture's format comes from the separate argument,
 * which is why the same bytes serve as "jpeg" and "png".
 */
const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);
/**
 * Null means there is no OCR engine at all; a blank text means an engine that ran and read
 * nothing.
 */
const ocrOf = (text: string | null) => async (): Promise<OcrEngine | null> =>
  text === null ? null : { languages: ["eng"], recognise: async () => text };
/**
 * The request is recorded before the answer is given or the error thrown, so a test can inspect it
 * either way.
 */
const chat = (answer: string | Error, seen: ChatRequest[] = []): ChatProvider => ({
  model: "test",
  async complete(request) {
    seen.push(request);
    if (answer instanceof Error) throw answer;
    return { text: answer };
  },
});

describe("recognising a receipt", () => {
  // With no OCR, the fields can come only from the model. The name is trimmed, "vnd" is raised to
  // "VND" and the extra member is dropped.
  it("asks the model with the picture and keeps only well-formed fields", async () => {
    const seen: ChatRequest[] = [];
    const ai = createAi(
      chat('{"date":"2026-03-05","merchant":" Phở 24 ","amount":85000,"currency":"vnd","extra":1}', seen),
    );
    expect(await recogniseReceipt(bytes, "jpeg", { ai, ocr: ocrOf(null) })).toEqual({
      date: "2026-03-05",
      merchant: "Phở 24",
      amount: 85000,
      currency: "VND",
      manual: false,
    });
    expect(seen[0]?.messages[1]?.content).toEqual([
      { type: "image_url", image_url: { url: expect.stringMatching(/^data:image\/jpeg;base64,/) } },
    ]);
  });

  // A thrown error and an answer that is not JSON must end the same way, in the fields read from
  // the OCR text.
  it.each([
    ["a model that fails", chat(new Error("down"))],
    ["a model answering nonsense", chat("not json")],
  ])("falls back to the text rules after %s", async (_case, provider) => {
    const found = await recogniseReceipt(bytes, "png", {
      ai: createAi(provider),
      ocr: ocrOf("Circle K\n2026-01-02\nTotal 45.000 VND"),
    });
    expect(found).toEqual({
      date: "2026-01-02",
      merchant: "Circle K",
      amount: 45000,
      currency: "VND",
      manual: false,
    });
  });

  it("gives an empty draft for manual entry without a model and without OCR", async () => {
    expect(await recogniseReceipt(bytes, "png", { ai: createAi(undefined), ocr: ocrOf(null) })).toEqual({
      date: "",
      merchant: "",
      amount: null,
      currency: "",
      manual: true,
    });
  });

  it("drafts an empty manual entry when OCR reads nothing useful", async () => {
    const found = await recogniseReceipt(bytes, "png", { ai: createAi(undefined), ocr: ocrOf("  ") });
    expect(found.manual).toBe(true);
  });
});
