/*
 * Checks how mail settings are read from environment variables and what a mailer built from them
 * does in its two modes. Without an SMTP host, messages are written to an outbox folder and read
 * back with `readOutbox`; with one, a local server that refuses everything stands at the other
 * end. The outbox cases share one temporary data folder, removed at the end.
 */
import { mkdtempSync, readdirSync, rmSync, statSync } from "node:fs";
import { createServer, type Server, type Socket } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { createMailer, MailError } from "./mailer";
import { decodeHeader, readOutbox } from "./outbox";
import { loadMailSettings } from "./settings";

/**
 * The trailing slash matters: the settings are expected to come back without it, so that a path
 * can be appended directly.
 */
const site = { siteDomain: "tevra.vn", publicOrigin: "https://tevra.vn/" };
let dataDir = "";
beforeAll(() => {
  dataDir = mkdtempSync(join(tmpdir(), "tevra-mail-"));
});
afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

describe("loadMailSettings", () => {
  it("writes to the outbox of the data folder unless an SMTP server is named", () => {
    expect(loadMailSettings({}, "/data", site)).toEqual({
      from: "特维 TEVRA <no-reply@tevra.vn>",
      outboxDir: "/data/outbox",
      publicOrigin: "https://tevra.vn",
    });
  });

  // The default port follows the secure flag, 587 without it and 465 with it, while a port given
  // explicitly wins over both. User and password appear only when they are set.
  it.each([
    [{ TEVRA_SMTP_HOST: "smtp.example" }, { host: "smtp.example", port: 587, secure: false }],
    [
      { TEVRA_SMTP_HOST: "smtp.example", TEVRA_SMTP_SECURE: "1" },
      { host: "smtp.example", port: 465, secure: true },
    ],
    [
      {
        TEVRA_SMTP_HOST: "smtp.example",
        TEVRA_SMTP_PORT: "2525",
        TEVRA_SMTP_USER: "u",
        TEVRA_SMTP_PASSWORD: "p",
      },
      { host: "smtp.example", port: 2525, secure: false, user: "u", password: "p" },
    ],
  ])("reads the SMTP server of %j", (env, smtp) => {
    expect(loadMailSettings(env, "/data", site).smtp).toEqual(smtp);
  });

  it("takes the sender and the link origin from their settings", () => {
    const settings = loadMailSettings(
      { TEVRA_MAIL_FROM: "HR <hr@tevra.vn>", TEVRA_PUBLIC_ORIGIN: "http://127.0.0.1:8080/" },
      "/data",
      site,
    );
    expect(settings).toMatchObject({ from: "HR <hr@tevra.vn>", publicOrigin: "http://127.0.0.1:8080" });
  });

  it("refuses a port that is not one", () => {
    // Matching the variable's name ensures that the error tells an operator which setting to
    // correct.
    expect(() => loadMailSettings({ TEVRA_SMTP_HOST: "h", TEVRA_SMTP_PORT: "x" }, "/d", site)).toThrow(
      /TEVRA_SMTP_PORT/,
    );
  });
});

describe("the outbox", () => {
  it("keeps every message as an .eml file that reads back with its texts and links", async () => {
    const settings = loadMailSettings({}, dataDir, site);
    const mailer = createMailer(settings);
    expect(mailer.mode).toBe("outbox");
    const link = "https://tevra.vn/api/company-email/verify?token=abcDEF_-123";
    // The text mixes scripts and ends in one line of 200 characters, which is 600 bytes in UTF-8.
    // Whatever encoding and wrapping the file uses must be undone on reading, without breaking the
    // link.
    await mailer.send({
      to: "hr@example.vn",
      subject: "请验证企业邮箱 · Xác minh email doanh nghiệp",
      text: `您好，请打开链接：\n${link}\n\nXin chào!\n${"长".repeat(200)}`,
    });
    await mailer.send({ to: "second@example.vn", subject: "Second", text: "plain ascii" });

    const files = readdirSync(settings.outboxDir);
    expect(files).toHaveLength(2);
    // The mask removes the file type bits and leaves the permissions. Messages can carry links
    // with tokens, so only the owner may read or write them.
    for (const file of files) expect(statSync(join(settings.outboxDir, file)).mode & 0o777).toBe(0o600);
    // Messages are expected back in the order they were sent, even when they were written in quick
    // succession.
    const [first, second] = await readOutbox(settings.outboxDir);
    expect(first).toMatchObject({
      to: "hr@example.vn",
      subject: "请验证企业邮箱 · Xác minh email doanh nghiệp",
      links: [link],
    });
    expect(first?.text).toContain("长".repeat(200));
    expect(second).toMatchObject({ to: "second@example.vn", subject: "Second", text: "plain ascii" });
  });

  it("is empty before the first message", async () => {
    // The folder does not exist at all, so the reader has to treat a missing folder as an empty
    // outbox and not throw.
    expect(await readOutbox(join(dataDir, "nothing-here"))).toEqual([]);
  });
});

describe("decodeHeader", () => {
  // In the Q form an underscore stands for a space. Blanks between two adjacent encoded words
  // belong to the encoding and disappear, so the second case gives three characters in a row.
  it.each([
    ["=?UTF-8?Q?=E7=89=B9=E7=BB=B4_TEVRA?= <a@b.vn>", "特维 TEVRA <a@b.vn>"],
    ["=?UTF-8?B?5rWL6K+V?= =?UTF-8?B?5rWL?=", "测试测"],
    // A character cut between two encoded words is put together again.
    ["=?UTF-8?Q?=E6=B5?= =?UTF-8?Q?=8B?=", "测"],
    ["plain", "plain"],
  ])("%s", (value, decoded) => {
    expect(decodeHeader(value)).toBe(decoded);
  });
});

describe("SMTP", () => {
  let server: Server;
  let port = 0;
  // Kept so that the connections can be cut: `server.close` calls back only after every open
  // connection has ended, and `afterAll` would otherwise wait for a client that stays connected.
  const sockets = new Set<Socket>();
  beforeAll(async () => {
    // A server that accepts the connection and then refuses every command.
    server = createServer((socket) => {
      sockets.add(socket);
      // An SMTP client waits for the server's 220 greeting before it speaks. The refusal therefore
      // meets its first command, not the connection itself.
      socket.write("220 test ESMTP\r\n");
      socket.on("data", () => socket.write("554 no thanks\r\n"));
    });
    // Port 0 lets the system pick a free port, which is known only once the server is listening.
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    port = (server.address() as { port: number }).port;
  });
  afterEach(() => {
    for (const socket of sockets) socket.destroy();
  });
  afterAll(() => new Promise((resolve) => server.close(resolve)));

  it("reports a refusal as a MailError that names no credential", async () => {
    const settings = loadMailSettings(
      {
        TEVRA_SMTP_HOST: "127.0.0.1",
        TEVRA_SMTP_PORT: String(port),
        TEVRA_SMTP_USER: "mailer",
        TEVRA_SMTP_PASSWORD: "smtp-secret-42",
      },
      dataDir,
      site,
    );
    const mailer = createMailer(settings);
    expect(mailer.mode).toBe("smtp");
    // Turns the rejection into a value to inspect. Should the send succeed, its result lands here
    // instead and the `MailError` check fails.
    const error = await mailer.send({ to: "a@example.vn", subject: "s", text: "t" }).catch((e: Error) => e);
    // Closed before the expectations, so a failing one does not leave the mailer open.
    mailer.close();
    expect(error).toBeInstanceOf(MailError);
    expect(String(error)).not.toContain("smtp-secret-42");
    // The comparison is case-sensitive, so the class name `MailError` in the text does not count
    // as the user name "mailer".
    expect(String(error)).not.toContain("mailer");
  });
});
