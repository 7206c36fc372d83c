// Which answer the reply rules give an enquiry. A rule answers when its keyword occurs in the enquiry,
// compared folded (case, accents and widths aside); the longest matching keyword is the most specific
// and wins, and among equals the rule saved first.
import { foldText } from "../../../types/fold";
import { NO_RULE_REPLY } from "../../../types/outreach";

export { NO_RULE_REPLY };

export interface ReplyRule {
  title: string;
  text: string;
}

export function replyFor(rules: readonly ReplyRule[], message: string): string {
  const enquiry = foldText(message);
  let best: { keyword: string; text: string } | undefined;
  for (const rule of rules) {
    const keyword = foldText(rule.title);
    if (!keyword || !enquiry.includes(keyword)) continue;
    if (!best || keyword.length > best.keyword.length) best = { keyword, text: rule.text };
  }
  return best?.text ?? NO_RULE_REPLY;
}
