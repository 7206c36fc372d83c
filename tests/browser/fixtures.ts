// The test object every browser test uses: baseURL points at the service the global setup started.
import { type APIRequestContext, test as base, expect, type Page, type Request } from "@playwright/test";

export const test = base.extend({
  // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a fixture's dependencies from this pattern
  baseURL: async ({}, use) => {
    const url = process.env.TEVRA_TEST_URL;
    if (!url) throw new Error("the service was not started");
    await use(url);
  },
});

export { expect };

let serial = 0;
/** An e-mail no other test uses, so tests can share one database. */
export function uniqueEmail(prefix: string): string {
  serial += 1;
  return `${prefix}-${process.pid}-${Date.now()}-${serial}@example.vn`;
}

export const TEST_PASSWORD = "secret-pass1";
export const TEST_NAME = "阮氏兰";

/** A job seeker signed in on `api` (the page's request context shares its cookies); yields the e-mail. */
export async function registerCandidate(api: APIRequestContext, prefix = "candidate"): Promise<string> {
  const email = uniqueEmail(prefix);
  const response = await api.post("/api/auth/register", {
    data: {
      role: "candidate",
      name: TEST_NAME,
      email,
      phone: "0901000111",
      location: "北宁",
      password: TEST_PASSWORD,
      cvProcessing: true,
      employerRecommendation: false,
      jobNotifications: false,
    },
  });
  expect(response.ok()).toBe(true);
  return email;
}

/** The requests of the page that match, as they are sent. */
export function watchRequests(page: Page, match: (request: Request) => boolean): Request[] {
  const seen: Request[] = [];
  page.on("request", (request) => {
    if (match(request)) seen.push(request);
  });
  return seen;
}

/**
 * A one-page PDF whose text a PDF reader finds, its cross-reference offsets counted. `padTo` fills it
 * with a comment up to exactly that many bytes.
 */
export function tinyPdf(lines: string[], padTo?: number): Buffer {
  const text = lines.map((line, index) => `${index === 0 ? "" : "0 -22 Td "}(${line}) Tj`).join(" ");
  const stream = `BT /F1 14 Tf 72 720 Td ${text} ET`;
  const objects = [
    "<< /Type /Catalog /Pages 2 0 R >>",
    "<< /Type /Pages /Kids [3 0 R] /Count 1 >>",
    "<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>",
    "<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>",
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
  ];
  const build = (padding: number) => {
    let pdf = `%PDF-1.4\n${padding > 0 ? `%${"x".repeat(padding)}\n` : ""}`;
    const offsets: number[] = [];
    objects.forEach((body, index) => {
      offsets.push(pdf.length);
      pdf += `${index + 1} 0 obj\n${body}\nendobj\n`;
    });
    const xref = pdf.length;
    pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
    for (const offset of offsets) pdf += `${String(offset).padStart(10, "0")} 00000 n \n`;
    pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
    return pdf;
  };
  let pdf = build(0);
  if (padTo !== undefined) {
    // The comment line costs its "%" and line end, and the cross-reference offset grows by digits.
    let padding = padTo - pdf.length - 2;
    for (let round = 0; round < 3 && pdf.length !== padTo; round += 1) {
      pdf = build(padding);
      padding += padTo - pdf.length;
    }
    expect(pdf.length).toBe(padTo);
  }
  return Buffer.from(pdf, "latin1");
}
