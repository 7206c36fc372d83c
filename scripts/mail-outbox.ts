// Operator command: npm run mail:outbox [-- --full]
// Lists the messages the service wrote to its outbox (TEVRA_DATA_DIR/outbox) while no SMTP server is
// set, oldest first, with their links; --full prints each message's text as well.
import { loadConfig } from "../service/src/config";
import { readOutbox } from "../service/src/mail/outbox";
import { loadMailSettings } from "../service/src/mail/settings";

async function main(args: string[]): Promise<number> {
  const full = args.includes("--full");
  if (args.some((arg) => arg !== "--full")) {
    console.error("usage: npm run mail:outbox [-- --full]");
    return 1;
  }
  const config = loadConfig();
  const { outboxDir } = loadMailSettings(process.env, config.dataDir, config.site);
  const messages = await readOutbox(outboxDir);
  if (!messages.length) {
    console.log(`The outbox ${outboxDir} is empty.`);
    return 0;
  }
  for (const message of messages) {
    console.log(`${message.date} · ${message.to} · ${message.subject}`);
    console.log(`  ${message.file}`);
    if (full) console.log(message.text.replace(/^/gm, "  | "));
    else for (const link of message.links) console.log(`  ${link}`);
  }
  console.log(`${messages.length} message(s) in ${outboxDir}.`);
  return 0;
}

process.exitCode = await main(process.argv.slice(2));
